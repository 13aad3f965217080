import type { Type } from '@angular/core';

import { PageName } from '@app/store/models';
import { PAGE_REGISTRY } from './page-registry';

describe('PAGE_REGISTRY', () => {
  const loaded = new Map<string, Type<unknown>>();

  // The first lazy import of a test run takes seconds: every page is loaded once, up front.
  beforeAll(async () => {
    for (const [name, load] of Object.entries(PAGE_REGISTRY)) {
      loaded.set(name, await load());
    }
  }, 60_000);

  // A page name is its page's class name; the test build may put underscores before a class name.
  it.each(Object.keys(PAGE_REGISTRY))('%s loads the page of that name', (name) => {
    expect(loaded.get(name)?.name.replace(/^_+/, '')).toBe(name);
  });

  it.each([PageName.NO_PAGE, PageName.FINGERPRINT_PAGE])('%s is no page of its own and is not listed', (name) => {
    expect(Object.hasOwn(PAGE_REGISTRY, name)).toBe(false);
  });
});

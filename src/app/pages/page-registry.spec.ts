import { PageName } from '@app/store/models';
import { PAGE_REGISTRY } from './page-registry';

describe('PAGE_REGISTRY', () => {
  // A page name is its page's class name; the test build may put underscores before a class name.
  it.each(Object.entries(PAGE_REGISTRY))('%s loads the page of that name', async (name, load) => {
    const page = await load();
    expect(page.name.replace(/^_+/, '')).toBe(name);
  });

  it.each([PageName.NO_PAGE, PageName.OVERVIEW_PAGE, PageName.EGA_START_PAGE, PageName.FINGERPRINT_PAGE])(
    '%s is no page of its own and is not listed',
    (name) => {
      expect(Object.hasOwn(PAGE_REGISTRY, name)).toBe(false);
    },
  );
});

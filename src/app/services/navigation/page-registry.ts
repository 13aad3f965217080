import { InjectionToken, type Type } from '@angular/core';

import type { PageName } from '@app/store/models';

/** Loads a page's standalone component on first use, so every page is a chunk of its own. */
export type PageLoader = () => Promise<Type<unknown>>;

export type PageRegistry = Partial<Record<PageName, PageLoader>>;

/**
 * The pages that are built, by page name. A page name that is not listed cannot be opened: the
 * navigation service logs it and leaves the current page as it is.
 */
export const PAGE_REGISTRY: PageRegistry = {};

/** The registry the navigation service opens pages from; tests supply their own. */
export const PAGE_REGISTRY_TOKEN = new InjectionToken<PageRegistry>('PageRegistry', {
  providedIn: 'root',
  factory: () => PAGE_REGISTRY,
});

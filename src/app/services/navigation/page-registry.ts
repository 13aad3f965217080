import { InjectionToken, type Type } from '@angular/core';

import type { PageName } from '@app/store/models/page-name';
import type { BuiltPageName, PageParamsByName } from './page-params';

/** Loads a page's standalone component on first use, so every page is a chunk of its own. */
export type PageLoader = () => Promise<Type<unknown>>;

/** What the navigation service opens pages from. */
export type PageRegistry = Partial<Record<PageName, PageLoader>>;

/** A page component with a member for each of its parameters. */
export type PageWithInputsFor<Params> = string extends keyof Params ? object : { [K in keyof Params]-?: unknown };

/** The loader of one built page, whose component must take that page's parameters. */
export type PageLoaderFor<P extends BuiltPageName> = () => Promise<Type<PageWithInputsFor<PageParamsByName[P]>>>;

/** One loader for every page that is built, and none for any other name. */
export type BuiltPageRegistry = { readonly [P in BuiltPageName]: PageLoaderFor<P> };

/**
 * The registry the navigation service opens pages from. The list names the pages, so it stands above
 * them and is bound by the app's composition root; tests bind their own.
 */
export const PAGE_REGISTRY_TOKEN = new InjectionToken<PageRegistry>('PageRegistry');

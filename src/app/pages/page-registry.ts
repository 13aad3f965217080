import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';
import { DIGITALID_PAGES } from './digitalid/digitalid-pages';
import { HOME_PAGES } from './home/home-pages';
import { MYPROFILE_PAGES } from './myprofile/myprofile-pages';
import { STATUS_PAGES } from './status-pages';

/**
 * Every page that is built, by page name, each a lazy import so that no page is in the first
 * bundle. A page name that is not listed cannot be opened: the navigation service logs it and
 * leaves the current page as it is.
 */
export const PAGE_REGISTRY: BuiltPageRegistry = { ...STATUS_PAGES, ...HOME_PAGES, ...DIGITALID_PAGES, ...MYPROFILE_PAGES };

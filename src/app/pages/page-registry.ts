import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';
import { CONTACT_PAGES } from './contact/contact-pages';
import { CONTRACT_PAGES } from './contract/contract-pages';
import { DIGITALID_PAGES } from './digitalid/digitalid-pages';
import { EGA_PAGES } from './ega/ega-pages';
import { HELP_PAGES } from './help/help-pages';
import { HOME_PAGES } from './home/home-pages';
import { NEWS_PAGES } from './news/news-pages';
import { POSTBOX_PAGES } from './postbox/postbox-pages';
import { MYPROFILE_PAGES } from './myprofile/myprofile-pages';
import { STATUS_PAGES } from './status-pages';
import { SUBMISSION_PAGES } from './submissions/submission-pages';

/**
 * Every page that is built, by page name, each a lazy import so that no page is in the first
 * bundle. A page name that is not listed cannot be opened: the navigation service logs it and
 * leaves the current page as it is.
 */
export const PAGE_REGISTRY: BuiltPageRegistry = {
  ...STATUS_PAGES,
  ...HOME_PAGES,
  ...DIGITALID_PAGES,
  ...HELP_PAGES,
  ...NEWS_PAGES,
  ...CONTACT_PAGES,
  ...EGA_PAGES,
  ...SUBMISSION_PAGES,
  ...MYPROFILE_PAGES,
  ...POSTBOX_PAGES,
  ...CONTRACT_PAGES,
};

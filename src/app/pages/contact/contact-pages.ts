import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The contact page with the service lines. */
export const CONTACT_PAGES = {
  [PageName.CONTACT_PAGE]: () => import('@app/pages/contact/contact-page.component').then((m) => m.ContactPage),
} satisfies Partial<BuiltPageRegistry>;

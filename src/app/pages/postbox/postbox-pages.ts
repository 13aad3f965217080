import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The postbox and the pages that show one PDF: a file of the data directory, or a web address. */
export const POSTBOX_PAGES = {
  [PageName.POSTBOX_PAGE]: () => import('@app/pages/postbox/postbox-page.component').then((m) => m.PostboxPage),
  [PageName.PDF_FILE_VIEW]: () => import('@app/pages/pdfview/fileview/pdf-fileview-page.component').then((m) => m.PdfFileViewPage),
  [PageName.PDF_URL_VIEW]: () => import('@app/pages/pdfview/urlview/pdf-urlview-page.component').then((m) => m.PdfUrlViewPage),
} satisfies Partial<BuiltPageRegistry>;

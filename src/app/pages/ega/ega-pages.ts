import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The health record's start page, the first page of the home page's "eGA" tab. */
export const EGA_PAGES = {
  [PageName.EGA_START_PAGE]: () => import('@app/pages/ega/ega-start-page.component').then((m) => m.EgaStartPage),
} satisfies Partial<BuiltPageRegistry>;

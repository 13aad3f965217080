import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The home tab page and the screens of its tabs that are opened by name. */
export const HOME_PAGES = {
  [PageName.HOME_PAGE]: () => import('@app/pages/home/home-page.component').then((m) => m.HomePage),
  [PageName.MORE_PAGE]: () => import('@app/pages/home/more/more-page.component').then((m) => m.MorePage),
  [PageName.OVERVIEW_PAGE]: () => import('@app/pages/overview/overview-page.component').then((m) => m.OverviewPage),
} satisfies Partial<BuiltPageRegistry>;

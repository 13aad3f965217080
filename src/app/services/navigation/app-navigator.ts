import type { NavigationOptions } from '@app/store/models/navigation-options';
import type { PageName } from '@app/store/models/page-name';
import type { PageParamsOf } from './page-params';

/** Opens a page on the caller's page stack; the navigation service is one. */
export interface PagePusher {
  push<P extends PageName>(page: P, params: PageParamsOf<P>, options?: NavigationOptions): Promise<unknown>;
}

/** The page on top of the root navigator: its page name and the page object itself. */
export interface ActivePage {
  name: string;
  instance: unknown;
}

/**
 * The root navigator as the global error handler uses it: replace everything by a page, and tell
 * which page is on top (undefined while there is none).
 */
export interface RootNavigator {
  setRoot<P extends PageName>(page: P, params: PageParamsOf<P>, options?: NavigationOptions): Promise<unknown>;
  getActive(): ActivePage | undefined | Promise<ActivePage | undefined>;
}

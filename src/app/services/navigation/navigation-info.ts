import type { PageName } from '@app/store/models/page-name';

/** Where a page goes after a detour; handed from the page that starts the detour to the detour page. */
export interface NavigationInfo {
  /** The page that started the detour. */
  sourcePage?: PageName;
  /** The page to open afterwards. */
  targetPage?: PageName;
  /** The target is a tab of the home page. */
  targetIsTab?: boolean;
  targetTabIndex?: number;
  hasToThrowEvent?: boolean;
  /** Event published once the tab is selected. */
  eventName?: string;
  eventPayload?: unknown;
  abortNavigation?: boolean;
}

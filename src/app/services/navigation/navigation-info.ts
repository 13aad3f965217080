import { PageName } from '@app/store/models/page-name';
import { TimelineFilter } from '../timeline/timeline.models';
import { START_WITH_FILTER_EVENT } from '../ui/eventing.service';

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

/**
 * The overview's record when the user picks the documents filter: the detour ends on the overview
 * tab. The event and its filter travel along but are not published.
 */
export const DOCUMENTS_FILTER_NAVIGATION_INFO: Readonly<NavigationInfo> = Object.freeze({
  targetIsTab: true,
  targetTabIndex: 1,
  hasToThrowEvent: false,
  eventName: START_WITH_FILTER_EVENT,
  eventPayload: TimelineFilter.RECEIVED,
  abortNavigation: false,
  sourcePage: PageName.OVERVIEW_PAGE,
});

/** The same record when the overview is shown with the documents filter: no page asked, so no prompt is tracked for one. */
export const DOCUMENTS_FILTER_SHOWN_NAVIGATION_INFO: Readonly<NavigationInfo> = Object.freeze({
  targetIsTab: true,
  targetTabIndex: 1,
  hasToThrowEvent: false,
  eventName: START_WITH_FILTER_EVENT,
  eventPayload: TimelineFilter.RECEIVED,
  abortNavigation: false,
});

import { Injectable, inject } from '@angular/core';

import { PageName } from '@app/store/models';
import { LoggingService } from '../logging/logging.service';
import { AppEvents } from '../ui/app-events';
import type { NavigationInfo } from './navigation-info';
import { NavigationService } from './navigation.service';
import type { PageStack } from './page-stack';

/** Page parameter under which a detour page receives its `NavigationInfo`. */
export const NAV_PARAM_NAVIGATION_INFO = 'navParamNavigationInfo';

/** Tabs of the home tab page a detour can return to. */
export const HomeTabIndex = {
  START: 0,
  OVERVIEW: 1,
  EGA: 2,
  MORE: 3,
} as const;

/** How a detour page leaves its stack once it is finished or cancelled, following its `NavigationInfo`. */
@Injectable({ providedIn: 'root' })
export class DetourNavigationService {
  static readonly COMPONENT_NAME = 'DetourNavigationService';

  private readonly navigation = inject(NavigationService);
  private readonly events = inject(AppEvents);
  private readonly logger = inject(LoggingService);

  /**
   * Finishing a detour. A target page: the detour page goes and the target opens on the same stack,
   * except the home tab page, which only ever is the root of the root navigator. A tab: that tab is
   * shown at its root, then the event follows when asked for. Anything else: back to the stack's root.
   */
  async navigateToNextPage(stack: PageStack | undefined, info: NavigationInfo | undefined): Promise<void> {
    const own = stack ?? this.navigation.activeStack();
    if (info && info.targetIsTab !== true && info.targetPage) {
      await this.openTargetPage(own, info.targetPage);
    } else if (info && info.targetIsTab === true && typeof info.targetTabIndex === 'number') {
      await this.selectTab(own, info);
    } else if (own) {
      await this.navigation.popToRootOn(own);
    }
  }

  /** Cancelling the postbox consent: tab 0 when the record asks for it, otherwise back one page. */
  async cancel(stack: PageStack | undefined, info: NavigationInfo | undefined): Promise<void> {
    const own = stack ?? this.navigation.activeStack();
    if (info?.abortNavigation === true) {
      await this.selectTab(own, { targetIsTab: true, targetTabIndex: HomeTabIndex.START });
    } else if (own) {
      await this.navigation.popOn(own);
    }
  }

  private async openTargetPage(stack: PageStack | undefined, page: PageName): Promise<void> {
    if (page === PageName.HOME_PAGE) {
      await this.navigation.setRoot(PageName.HOME_PAGE, {});
      return;
    }
    if (!stack) {
      this.logger.error(DetourNavigationService.COMPONENT_NAME, 'no stack to return from, target page', page);
      return;
    }
    await this.navigation.popOn(stack);
    await this.navigation.pushOn(stack, page, {});
  }

  private async selectTab(stack: PageStack | undefined, info: NavigationInfo): Promise<void> {
    try {
      await this.navigation.selectHomeTab(info.targetTabIndex ?? HomeTabIndex.START);
    } catch (error) {
      this.logger.error(DetourNavigationService.COMPONENT_NAME, 'Error while selecting Tab', error);
      return;
    }
    // The detour page goes: its own tab shows its root, also when it is the tab just selected or
    // when it is shown again later.
    if (stack) {
      await this.navigation.popToRootOn(stack);
    }
    this.logger.debug(DetourNavigationService.COMPONENT_NAME, 'Tab is selected');
    if (info.hasToThrowEvent === true && info.eventName) {
      this.events.publish(info.eventName, info.eventPayload);
    }
  }
}

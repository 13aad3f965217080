import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { DEEP_LINKS } from '@app/platform/deep-links/deep-links';
import type { AppState } from '@app/store/app-state';
import { DeepLinkActions } from '@app/store/deep-link/deep-link.actions';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import { getStoreSnapshot } from '@app/store/store-utils';
import { LoggingService } from '../logging/logging.service';
import { NavigationService } from '../navigation/navigation.service';

/** The app's one deep-link route and the page it opens. */
export const DEEP_LINK_ROUTES: Readonly<Record<string, PageName>> = Object.freeze({ '/submission': PageName.SUBMISSION_PAGE });

/**
 * The deep link "/submission": a logged-in user is taken to the submission page on the current
 * stack; otherwise the link waits in the store and the login page opens it after login.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  static readonly COMPONENT_NAME = 'DeeplinksService';

  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly deepLinkActions = inject(DeepLinkActions);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggingService);
  private routed = false;

  /** Sets up the routing once per start; a link that matches no route is only logged. */
  initialize(): void {
    if (this.routed) {
      return;
    }
    this.routed = true;
    this.deepLinks.route(DEEP_LINK_ROUTES).subscribe({
      next: (match) => {
        this.logger.info(DeeplinksService.COMPONENT_NAME, 'Got a deeplink', match.$link.path);
        this.executeDeepLinkHandling();
      },
      error: (noMatch: unknown) => this.logger.warn(DeeplinksService.COMPONENT_NAME, "Got a deeplink that didn't match", noMatch),
    });
  }

  /** The Android path: any link whose text holds "submission". */
  handleForAndroid(url: string): void {
    if (url.includes('submission')) {
      this.executeDeepLinkHandling();
    } else {
      this.logger.info(DeeplinksService.COMPONENT_NAME, "Got a deeplink that didn't match");
    }
  }

  executeDeepLinkHandling(): void {
    if (!this.isUserLoggedIn()) {
      this.store.dispatch(this.deepLinkActions.changeDeeplinkState({ page: PageName.SUBMISSION_PAGE }));
      return;
    }
    // The push waits until the pop has finished; a failure of either leaves the user where it stopped.
    this.navigation
      .popToRoot()
      .then((popped) => popped && this.navigation.push(PageName.SUBMISSION_PAGE, {}, forwardNavigationOptions))
      .then((opened) => {
        if (!opened) {
          this.logger.error(DeeplinksService.COMPONENT_NAME, 'Error while navigating to submission page');
        }
      })
      .catch((error: unknown) => this.logger.error(DeeplinksService.COMPONENT_NAME, 'Error while navigating to submission page', error));
  }

  isUserLoggedIn(): boolean {
    return getStoreSnapshot(this.store).loginState.loggedIn === true;
  }
}

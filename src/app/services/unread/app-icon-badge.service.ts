import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';

import { BADGE } from '@app/platform/badge/badge';
import type { AppState } from '@app/store/app-state';
import { isDefinedAndNotNull } from '@app/store/store-utils';
import type { UnreadItemsStateModel } from '@app/store/unread-items/unread-items.models';
import { countUnreadItems, selectUnreadItemsState } from '@app/store/unread-items/unread-items.selectors';
import { LoggingService } from '../logging/logging.service';

const TAG = 'AppIconBadgeService';

/** Mirrors the number of unread items on the app icon; only on iOS, elsewhere the system keeps the badge. */
@Injectable({ providedIn: 'root' })
export class AppIconBadgeService {
  static readonly COMPONENT_NAME = TAG;

  private readonly logger = inject(LoggingService);
  private readonly badge = inject(BADGE);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly platform = inject(Platform);
  private subscription: Subscription | undefined;

  initialize(): void {
    void this.requestBadgePermissions();
    this.registerSubscribers();
  }

  /** For the rest of the run; a second start does not follow the counts twice. */
  registerSubscribers(): void {
    this.subscription ??= this.store
      .select(selectUnreadItemsState)
      .pipe(filter(isDefinedAndNotNull))
      .subscribe((model) => this.reactOnUnreadMessageCount(model));
  }

  async requestBadgePermissions(): Promise<void> {
    try {
      if (await this.badge.hasPermission()) {
        return;
      }
      const granted = await this.badge.requestPermission();
      this.logger.info(TAG, 'badge permission granted:', granted);
    } catch (error) {
      this.logger.error(TAG, 'the badge permission could not be asked for', error);
    }
  }

  reactOnUnreadMessageCount(model: UnreadItemsStateModel): void {
    if (!this.platform.is('ios')) {
      return;
    }
    const count = countUnreadItems(model);
    const change = count > 0 ? this.badge.set(count) : this.badge.clear();
    change.catch((error: unknown) => this.logger.error(TAG, 'the badge could not be changed', error));
  }
}

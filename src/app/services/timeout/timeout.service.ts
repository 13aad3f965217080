import { Injectable, type OnDestroy, inject } from '@angular/core';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { initialDeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectLockTime } from '@app/store/device-installation/device-installation.selectors';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot, isDefined } from '@app/store/store-utils';
import { LoggingService } from '../logging/logging.service';
import { NavigationService } from '../navigation/navigation.service';
import { IDLE_DETECTION } from './idle-detection';

/** Seconds of the countdown between the idle state and the lock, whatever the lock time. */
export const LOCK_COUNTDOWN_SECONDS = 5;

const DEFAULT_LOCK_MINUTES = initialDeviceInstallationInformation.loginsperre ?? 30;

/**
 * Locks the app after the chosen lock time without use, in the foreground (idle detection) and on
 * a return from the background. The lock only runs while a user is logged in: before login it
 * would throw away what the user typed on the login and registration pages.
 */
@Injectable({ providedIn: 'root' })
export class TimeoutService implements OnDestroy {
  static readonly COMPONENT_NAME = 'TimeoutService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly menu = inject(MenuController);
  private readonly idle = inject(IDLE_DETECTION);
  private readonly navigation = inject(NavigationService);

  /** Epoch milliseconds of the last pause; absent until the first one. */
  pauseStarted: number | undefined;
  /** The idle period in seconds as configured at the last pause. */
  secondsLeft: number | undefined;
  /** Last state of the counter, for the log. */
  idleState = 'Not started.';

  private configured = false;
  private lastActivity: number | undefined;
  private activityBeforePause: number | undefined;
  private lockTimeSubscription: Subscription | undefined;
  private readonly idleSubscriptions: Subscription[] = [];

  /** Follows the lock time of the device record; resolves at once. */
  initialize(): Promise<boolean> {
    this.lockTimeSubscription ??= this.store
      .select(selectLockTime)
      .pipe(filter(isDefined))
      .subscribe((minutes) => this.initTimout(minutes));
    return Promise.resolve(true);
  }

  /** Sets the idle period from the lock time in minutes; a running counter starts a new period when it changes. */
  initTimout(minutes: number | null | undefined): void {
    const seconds = 60 * this.validLockMinutes(minutes);
    if (this.idle.isRunning()) {
      if (this.idle.getIdle() !== seconds) {
        this.configure(seconds);
        this.startCounter();
      }
      return;
    }
    this.configure(seconds);
    this.idle.useDefaultInterrupts();
    this.attachIdleHandlers();
    this.restartLogoutCounter();
  }

  /** Starts a full idle period, when a user is logged in. */
  restartLogoutCounter(): void {
    if (!this.userLoggedIn()) {
      this.logger.debug(TimeoutService.COMPONENT_NAME, 'No user logged in, the inactivity lock stays off');
      return;
    }
    if (!this.configured) {
      this.initTimout(getStoreSnapshot(this.store).deviceInstallationInformationState?.loginsperre);
      return;
    }
    this.startCounter();
  }

  stopLogoutCounter(): void {
    this.idle.stop();
    this.idleState = 'Stopped.';
  }

  appPauseHappened(): void {
    const now = Date.now();
    this.pauseStarted = now;
    this.secondsLeft = this.idle.getIdle();
    this.activityBeforePause = this.idle.isRunning() && this.lastActivity !== undefined ? Math.min(this.lastActivity, now) : now;
  }

  /** Locks when the lock time has passed since the last use, the time before the pause counted; otherwise starts a full period. */
  appResumeHappened(): void {
    if (!this.userLoggedIn()) {
      return;
    }
    if (this.timeoutReached()) {
      this.logger.info(TimeoutService.COMPONENT_NAME, 'Lock time passed in the background');
      this.idle.stop();
      void this.lock();
      return;
    }
    this.restartLogoutCounter();
  }

  /** Whether more than the idle period lies between the last use before the last pause and now; false without a pause. */
  timeoutReached(): boolean {
    if (this.pauseStarted === undefined || this.secondsLeft === undefined) {
      return false;
    }
    const lastUse = this.activityBeforePause ?? this.pauseStarted;
    return lastUse + this.secondsLeft * 1000 < Date.now();
  }

  ngOnDestroy(): void {
    this.lockTimeSubscription?.unsubscribe();
    this.idleSubscriptions.forEach((s) => s.unsubscribe());
    this.idle.stop();
  }

  private configure(seconds: number): void {
    this.idle.setIdle(seconds);
    this.idle.setTimeout(LOCK_COUNTDOWN_SECONDS);
    this.configured = true;
  }

  private startCounter(): void {
    this.idle.stop();
    this.idle.watch();
    this.lastActivity = Date.now();
    this.idleState = 'Started.';
  }

  /** Once for the life of the app. */
  private attachIdleHandlers(): void {
    if (this.idleSubscriptions.length) {
      return;
    }
    this.idleSubscriptions.push(
      this.idle.onInterrupt.subscribe(() => (this.lastActivity = Date.now())),
      this.idle.onIdleStart.subscribe(() => this.logState('You have gone idle!')),
      this.idle.onIdleEnd.subscribe(() => this.logState('No longer idle.')),
      this.idle.onTimeoutWarning.subscribe((seconds: number) => this.logState(`You will time out in ${seconds} seconds!`)),
      this.idle.onTimeout.subscribe(() => this.onTimeout()),
    );
  }

  private async onTimeout(): Promise<void> {
    this.logState('Timed out!');
    if (!this.userLoggedIn()) {
      return;
    }
    await this.menu.close().catch((error: unknown) => this.logger.warn(TimeoutService.COMPONENT_NAME, 'Side menu not closed', error));
    await this.lock();
  }

  /** The logout page signs the user out; until it is built the start page stands in for it. */
  private async lock(): Promise<void> {
    const page = this.navigation.isRegistered(PageName.LOGOUT_PAGE) ? PageName.LOGOUT_PAGE : PageName.STARTUP_PAGE;
    this.logger.info(TimeoutService.COMPONENT_NAME, 'Inactivity lock, showing', page);
    await this.navigation.setRoot(page, {}, forwardNavigationOptions);
  }

  private userLoggedIn(): boolean {
    return getStoreSnapshot(this.store).loginState?.loggedIn === true;
  }

  /** A lock time that is not a positive whole number of minutes would lock at once. */
  private validLockMinutes(minutes: number | null | undefined): number {
    if (typeof minutes === 'number' && Number.isInteger(minutes) && minutes > 0) {
      return minutes;
    }
    this.logger.warn(TimeoutService.COMPONENT_NAME, `Lock time ${String(minutes)} not usable, using ${DEFAULT_LOCK_MINUTES} minutes`);
    return DEFAULT_LOCK_MINUTES;
  }

  private logState(state: string): void {
    this.idleState = state;
    this.logger.debug(TimeoutService.COMPONENT_NAME, state);
  }
}

/*
 * Runs TimeoutService with the real idle library on a fake clock and records which page it puts at
 * the root. initialize() follows the lock time in the store, logIn() dispatches the login and
 * starts the counter, and from there either advance() lets the idle timers fire or inBackground()
 * moves the clock past them. Both paths end in setRoot on FakeNavigation, whose roots the tests
 * read through locks().
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';

import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { setUpAppStore } from '@testing/store-testing';
import { LoggingService } from '../logging/logging.service';
import { NavigationService } from '../navigation/navigation.service';
import { type DeferredIdleDetection, IDLE_DETECTION } from './idle-detection';
import { TimeoutService } from './timeout.service';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Records root changes; `registered` decides which pages exist. */
class FakeNavigation {
  registered = new Set<string>();
  readonly roots: [string, unknown, unknown][] = [];
  /**
   * Shared with the menu fake, which makes the sequence of closing the menu and changing the root
   * comparable.
   */
  readonly order: string[];
  constructor(order: string[]) {
    this.order = order;
  }
  isRegistered(page: string) {
    return this.registered.has(page);
  }
  setRoot(page: string, params: unknown, options: unknown) {
    this.order.push(`setRoot ${page}`);
    this.roots.push([page, params, options]);
    return Promise.resolve(true);
  }
}

describe('TimeoutService', () => {
  let store: Store<AppState>;
  let timeout: TimeoutService;
  let navigation: FakeNavigation;
  let order: string[];
  let deviceActions: DeviceInstallationInformationActions;
  let loginActions: LoginStateActions;

  beforeEach(async () => {
    // Comes before the service is created, so that the library's timers and Date.now() in the
    // service run on one fake clock.
    vi.useFakeTimers();
    order = [];
    navigation = new FakeNavigation(order);
    const menu = { close: vi.fn(() => (order.push('menu closed'), Promise.resolve(true))) };
    ({ store } = setUpAppStore([
      { provide: NavigationService, useValue: navigation },
      { provide: MenuController, useValue: menu },
    ]));
    deviceActions = TestBed.inject(DeviceInstallationInformationActions);
    loginActions = TestBed.inject(LoginStateActions);
    for (const level of ['debug', 'info', 'warn'] as const) {
      vi.spyOn(TestBed.inject(LoggingService), level).mockImplementation(() => undefined);
    }
    timeout = TestBed.inject(TimeoutService);
    // The library loads on first use in the app; here it is there from the start.
    await (TestBed.inject(IDLE_DETECTION) as DeferredIdleDetection).load();
  });

  afterEach(() => {
    // The reset destroys the service, whose ngOnDestroy stops the counter while the fake clock is
    // still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const setLockTime = (loginsperre: number | null) =>
    store.dispatch(deviceActions.updateDeviceInstallationInformationState({ loginsperre: loginsperre as number }));
  /** What the root component does on a login. */
  const logIn = () => {
    // The dispatch goes first: restartLogoutCounter reads loggedIn from the store and returns
    // without starting when it is not true.
    store.dispatch(loginActions.notifyUserLoggedIn());
    timeout.restartLogoutCounter();
  };
  const logOut = () => {
    store.dispatch(loginActions.notifyUserLoggedOut());
    timeout.stopLogoutCounter();
  };
  const useTheApp = () => document.documentElement.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Time passing while the app is in the background, where no timer of the web view runs. */
  const inBackground = (ms: number) => {
    timeout.appPauseHappened();
    // Moves Date.now() without firing a timer, so the gap shows up in the comparison made by
    // timeoutReached.
    vi.setSystemTime(Date.now() + ms);
    timeout.appResumeHappened();
  };
  const locks = () => navigation.roots.map(([page]) => page);
  /** No lock up to one millisecond before `ms` from now, the lock at `ms`. */
  const expectLockAfter = async (ms: number) => {
    await advance(ms - 1);
    expect(locks()).toEqual([]);
    await advance(1);
    expect(locks()).toHaveLength(1);
  };

  describe('in the foreground', () => {
    it.each([
      [30, 30 * MINUTE],
      [5, 5 * MINUTE],
    ])('with lock time %i min locks after the idle period plus the 5 s countdown, not before', async (minutes, period) => {
      setLockTime(minutes);
      // Nobody is logged in yet, so this configures the counter without starting it. With 5
      // minutes, idle begins 300 s after logIn() and the lock follows at 305 s: none at 304,999
      // ms, one at 305,000 ms.
      await timeout.initialize();
      logIn();
      await expectLockAfter(period + 5 * SECOND);
      expect(navigation.roots[0]).toEqual([PageName.STARTUP_PAGE, {}, forwardNavigationOptions]);
    });

    it('closes the side menu before the lock page is shown', async () => {
      await timeout.initialize();
      logIn();
      await advance(30 * MINUTE + 5 * SECOND);
      expect(order).toEqual(['menu closed', `setRoot ${PageName.STARTUP_PAGE}`]);
    });

    it('shows the logout page once it is built', async () => {
      navigation.registered.add(PageName.LOGOUT_PAGE);
      await timeout.initialize();
      logIn();
      await advance(30 * MINUTE + 5 * SECOND);
      expect(locks()).toEqual([PageName.LOGOUT_PAGE]);
    });

    it('activity starts the idle period again', async () => {
      setLockTime(5);
      await timeout.initialize();
      logIn();
      await advance(4 * MINUTE);
      useTheApp();
      await expectLockAfter(5 * MINUTE + 5 * SECOND);
    });

    it('activity within the countdown keeps the user signed in', async () => {
      setLockTime(5);
      await timeout.initialize();
      logIn();
      await advance(5 * MINUTE + 3 * SECOND);
      // 3 s into the countdown the interrupt ends it and a whole 305 s begin, so the lock comes 10
      // min 8 s after the login.
      useTheApp();
      await expectLockAfter(5 * MINUTE + 5 * SECOND);
    });

    it('locks once, not again while the user stays on the lock page', async () => {
      setLockTime(5);
      await timeout.initialize();
      logIn();
      // Eleven whole periods of 305 s fit into the hour, so a counter that started again by itself
      // would add further roots.
      await advance(60 * MINUTE);
      expect(locks()).toHaveLength(1);
    });
  });

  describe('only while a user is logged in', () => {
    it('does not lock before a login, also with the app left idle on the login page', async () => {
      setLockTime(5);
      await timeout.initialize();
      await advance(60 * MINUTE);
      inBackground(60 * MINUTE);
      expect(locks()).toEqual([]);
    });

    it('stops with the logout and does not start again at a resume', async () => {
      setLockTime(5);
      await timeout.initialize();
      logIn();
      await advance(4 * MINUTE);
      logOut();
      await advance(10 * MINUTE);
      // One minute away would normally restart the counter, the later ten minutes would lock at
      // once; the login check in appResumeHappened comes before both.
      inBackground(MINUTE);
      await advance(10 * MINUTE);
      inBackground(10 * MINUTE);
      expect(locks()).toEqual([]);
    });

    it('a login restarts the counter with the lock time already set', async () => {
      setLockTime(5);
      await timeout.initialize();
      await advance(4 * MINUTE);
      logIn();
      await expectLockAfter(5 * MINUTE + 5 * SECOND);
    });

    it('a login before the service has seen a lock time uses the stored one', async () => {
      setLockTime(10);
      // Without initialize() nothing is configured yet, so restartLogoutCounter takes the stored
      // 10 minutes through initTimout, which calls it back once configure has set the flag.
      logIn();
      await expectLockAfter(10 * MINUTE + 5 * SECOND);
    });
  });

  describe('return from the background', () => {
    beforeEach(async () => {
      await timeout.initialize();
      logIn();
    });

    it('after 29 of 30 minutes a full period starts again', async () => {
      inBackground(29 * MINUTE);
      expect(locks()).toEqual([]);
      await expectLockAfter(30 * MINUTE + 5 * SECOND);
    });

    it('after 31 minutes the lock page is shown at once, without closing the menu', () => {
      inBackground(31 * MINUTE);
      // Readable without awaiting: lock() runs synchronously up to its first await, and setRoot is
      // called before it suspends.
      expect(locks()).toEqual([PageName.STARTUP_PAGE]);
      expect(order).toEqual([`setRoot ${PageName.STARTUP_PAGE}`]);
    });

    it('exactly at the lock time is not past it: a full period starts again', async () => {
      // The comparison is strict: last use + 1,800,000 ms equals now, which is not less than now.
      inBackground(30 * MINUTE);
      expect(locks()).toEqual([]);
      await advance(30 * MINUTE + 5 * SECOND - 1);
      expect(locks()).toEqual([]);
    });

    it('one millisecond past the lock time locks', () => {
      inBackground(30 * MINUTE + 1);
      expect(locks()).toHaveLength(1);
    });

    it('counts the idle time before the pause too', async () => {
      await advance(20 * MINUTE);
      // Passing time does not touch lastActivity, so the pause keeps the login as last use: 20 +
      // 10 minutes and 1 ms exceed 30.
      inBackground(10 * MINUTE + 1);
      expect(locks()).toHaveLength(1);
    });

    it('counts from the last use before the pause', async () => {
      await advance(15 * MINUTE);
      useTheApp();
      await advance(5 * MINUTE);
      // Use at minute 15, pause at 20, resume at 31: 16 minutes without use. Counted from the
      // login it would be 31 and lock. The resume restarts the counter, so the next gap counts
      // from there.
      inBackground(11 * MINUTE);
      expect(locks()).toEqual([]);
      inBackground(30 * MINUTE + 1);
      expect(locks()).toHaveLength(1);
    });

    it('the lock after a resume is not followed by a second one from the idle timer', async () => {
      inBackground(31 * MINUTE);
      await advance(60 * MINUTE);
      expect(locks()).toHaveLength(1);
    });
  });

  describe('timeoutReached', () => {
    it('is false before any pause', async () => {
      await timeout.initialize();
      expect(timeout.timeoutReached()).toBe(false);
    });

    it('after a pause and a logout compares with the idle period set at the pause', async () => {
      await timeout.initialize();
      logIn();
      timeout.appPauseHappened();
      logOut();
      // The counter is stopped, so this sets the idle period to 300 s, yet secondsLeft still holds
      // the 1,800 s of the pause. With 300 s, 29 minutes would already count as reached.
      setLockTime(5);
      vi.setSystemTime(Date.now() + 29 * MINUTE);
      expect(timeout.timeoutReached()).toBe(false);
      vi.setSystemTime(Date.now() + MINUTE + 1);
      expect(timeout.timeoutReached()).toBe(true);
    });
  });

  describe('lock time changes', () => {
    beforeEach(async () => {
      await timeout.initialize();
      logIn();
      await advance(2 * MINUTE);
    });

    it('another value starts the new period at once', async () => {
      setLockTime(5);
      await expectLockAfter(5 * MINUTE + 5 * SECOND);
    });

    it('the same value again changes nothing', async () => {
      setLockTime(30);
      // Called directly as well, to reach the comparison with getIdle() even if the store emits
      // nothing for an equal value. 2 of the 30 minutes are used up, so 28 remain.
      timeout.initTimout(30);
      await expectLockAfter(28 * MINUTE + 5 * SECOND);
    });

    it.each([[null], [0], [-5], [2.5]])('an unusable lock time %s counts as the default 30 minutes', async (value) => {
      // Five minutes first, so that the fallback to 30 is a change and starts a new period; from
      // 30 to 30 the counter would run on with 28 left.
      setLockTime(5);
      setLockTime(value);
      await expectLockAfter(30 * MINUTE + 5 * SECOND);
    });
  });
});

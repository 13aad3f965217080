/*
 * Exercises the one-time Android restart with a fake web view and a fake key-value store behind
 * the real store wiring. The version rule is tested directly; the other tests go through
 * `restartAppIfNecessary` and look at the saved record, the number of cold restarts and the error
 * log. Each test calls `setUp` first, since that creates the fakes, and only then arranges the web
 * view's version or a failure.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';
import type { MockInstance } from 'vitest';

import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import { PersistenceKey } from '@app/store/models';
import { FakeWebViewRestart } from '@testing/fake-web-view-restart';
import type { FakeKeyValueStore } from '@testing/fake-key-value-store';
import { setUpAppStore } from '@testing/store-testing';
import { LoggingService } from '../logging/logging.service';
import { RESTART_DELAY_MS, RestartService } from './restart.service';

describe('RestartService', () => {
  let webView: FakeWebViewRestart;
  let keyValueStore: FakeKeyValueStore;
  let errorLog: MockInstance<LoggingService['error']>;

  // Replaces the shared fakes on each call, so a version set on `webView` before it would be lost.
  // The platform answers true for the given name alone.
  function setUp(platformName: 'android' | 'ios' | 'desktop'): RestartService {
    webView = new FakeWebViewRestart();
    ({ keyValueStore } = setUpAppStore([
      { provide: WEB_VIEW_RESTART, useValue: webView },
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
    ]));
    errorLog = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
    return TestBed.inject(RestartService);
  }

  // Reads what was really written to storage, not the store's state. With nothing written it gives
  // an empty object, so the flag reads as undefined.
  const savedRecord = () => JSON.parse(keyValueStore.entries.get(PersistenceKey.DEVICE_INSTALLATION_INFORMATION) ?? '{}');

  afterEach(() => vi.useRealTimers());

  describe('restartNecessaryForWebView', () => {
    // Only four parts with a major of 76 and a fourth part below 111 ask for a restart, hence the
    // pair 110 and 111 at the limit. Leading digits are enough: "76beta" reads as 76 and "100rc"
    // as 100, while "v76" and "x100" give no number and count as no reason.
    it.each([
      // A version the check cannot read is no reason to restart.
      ['no package information', undefined, false],
      ['no version name', {}, false],
      ['an empty version name', { versionName: '' }, false],
      ['two parts, as a browser reports "Chrome/130.0"', { versionName: '130.0' }, false],
      ['three parts of 76', { versionName: '76.0.3809' }, false],
      ['five parts of 76', { versionName: '76.0.3809.100.1' }, false],
      ['76 with fourth part 100', { versionName: '76.0.3809.100' }, true],
      ['76 with fourth part 110', { versionName: '76.0.3809.110' }, true],
      ['76 with fourth part 111', { versionName: '76.0.3809.111' }, false],
      ['77', { versionName: '77.0.3865.92' }, false],
      ['75', { versionName: '75.0.3770.101' }, false],
      ['numbers followed by letters', { versionName: '76beta.0.3809.100rc' }, true],
      ['a major part without a leading number', { versionName: 'v76.0.3809.100' }, false],
      ['a fourth part without a leading number', { versionName: '76.0.3809.x100' }, false],
    ])('%s → %s', (_case, info, expected) => {
      expect(setUp('android').restartNecessaryForWebView(info)).toBe(expected);
    });
  });

  it.each(['ios', 'desktop'] as const)('on %s does nothing', async (platformName) => {
    const restart = setUp(platformName);
    // A version that would cause a restart on Android, so the platform alone must stop it.
    webView.packageInfo = { versionName: '76.0.3809.100' };
    await restart.restartAppIfNecessary({});
    // Nothing stored at all: the platform check comes before the flag is dispatched.
    expect(keyValueStore.entries.size).toBe(0);
    expect(webView.coldRestarts).toBe(0);
  });

  it('on Android with the restart already done does nothing', async () => {
    const restart = setUp('android');
    webView.packageInfo = { versionName: '76.0.3809.100' };
    // The flag is taken from the record passed in; the store here does not hold it.
    await restart.restartAppIfNecessary({ androidRestartDoneOnce: true });
    expect(keyValueStore.entries.size).toBe(0);
    expect(webView.coldRestarts).toBe(0);
  });

  it('on the first Android start with an old web view saves the flag and restarts after the pause', async () => {
    vi.useFakeTimers();
    const restart = setUp('android');
    webView.packageInfo = { versionName: '76.0.3809.100' };
    // Watches the promise without awaiting it, which would block before the clock is moved.
    let resolved = false;
    const running = restart.restartAppIfNecessary({}).then(() => (resolved = true));
    // One millisecond short of the pause, at 199 of 200: the flag must already be saved while the
    // restart is still outstanding. The next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(savedRecord().androidRestartDoneOnce).toBe(true);
    expect(webView.coldRestarts).toBe(0);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(webView.coldRestarts).toBe(1);
  });

  it('on the first Android start with a current web view saves the flag and does not restart', async () => {
    const restart = setUp('android');
    // 111 is the first fourth part that needs no restart. The flag is saved all the same, because
    // it is dispatched before the version is read, so later starts skip the check.
    webView.packageInfo = { versionName: '76.0.3809.111' };
    await restart.restartAppIfNecessary({});
    expect(savedRecord().androidRestartDoneOnce).toBe(true);
    expect(webView.coldRestarts).toBe(0);
  });

  it('does not restart when the flag could not be saved, so a restart cannot repeat at every start', async () => {
    const restart = setUp('android');
    webView.packageInfo = { versionName: '76.0.3809.100' };
    // The failed write is reported as a change error, which `flagSaved` turns into false.
    keyValueStore.script.failNext('set', new Error('disk full'));
    await restart.restartAppIfNecessary({});
    expect(webView.coldRestarts).toBe(0);
    // The second argument of a log call is its message; the first is the component's name.
    expect(errorLog.mock.calls.map((c) => c[1])).toContain('Restart flag could not be saved, no restart');
  });

  it('waits for a slow save before restarting', async () => {
    const restart = setUp('android');
    webView.packageInfo = { versionName: '76.0.3809.100' };
    // Keeps the write pending until the gate opens.
    const gate = keyValueStore.script.holdNext('set');
    const running = restart.restartAppIfNecessary({});
    // Real time, 50 ms beyond the pause: from here only the unfinished save can be holding the
    // restart back.
    await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS + 50));
    expect(webView.coldRestarts).toBe(0);
    gate.open();
    await running;
    expect(webView.coldRestarts).toBe(1);
  });

  // The two failures are caught in different places: a failing version query by the method's outer
  // `catch`, a refused restart by the handler attached to `coldRestart` itself.
  it.each([
    [
      'the web view cannot be read',
      (w: FakeWebViewRestart) => (w.infoFailure = new Error('no checker')),
      'Error while determine if restart of app is necessary:',
    ],
    [
      'the restart fails',
      (w: FakeWebViewRestart) => ((w.packageInfo = { versionName: '76.0.3809.100' }), (w.restartFailure = new Error('refused'))),
      'Error while restarting App',
    ],
  ])('logs when %s and goes on', async (_case, arrange, message) => {
    const restart = setUp('android');
    arrange(webView);
    await expect(restart.restartAppIfNecessary({})).resolves.toBeUndefined();
    // `coldRestart` is not awaited by the service, so its rejection may be logged only after the
    // method has resolved; one timer turn lets that happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errorLog.mock.calls.map((c) => c[1])).toContain(message);
    // Saved in both cases, so a failed attempt is not repeated at the next start.
    expect(savedRecord().androidRestartDoneOnce).toBe(true);
  });
});

/*
 * Checks which page the app opens on a start and which backend calls it makes to decide that. The
 * inputs are the network state, the answers of the version and system checks, the page's date and
 * the device record in storage. They must be in place before the page loads, so faults, clocks and
 * init scripts come before page.goto. Tests that need a stored record use startWithDeviceRecord,
 * which makes a first start of its own before the one under test, so queued faults have to cover
 * both. The last group leaves the start behind and checks the lock after a time without use.
 */
import { devices } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import {
  BACKEND_PREFIX,
  DEVICE_KEY,
  SYSTEM_CHECK,
  VERSION_CHECK,
  reportNoNetwork,
  setVisibility,
  startWithDeviceRecord,
  storedDeviceRecord,
  waitForHooks,
} from './support/app-start';
import { expect, test } from './support/fixtures';
import { goOffline } from './support/network';
import { LABEL } from './support/labels';

/** A device profile run in Chromium: the user agent picks the Android or the iOS branch. */
function phone(name: 'Pixel 7' | 'iPhone 14') {
  // Playwright refuses defaultBrowserType inside a describe group, because it would need a new
  // worker; the rest of the profile can be used there.
  const { defaultBrowserType: _browser, ...profile } = devices[name];
  return profile;
}

/**
 * The restart flag belongs to Android only: on the iPhone the record must not have it, hence
 * undefined and not false.
 */
const PHONES = [
  { name: 'Android phone', profile: phone('Pixel 7'), os: 'android', restartFlag: true },
  { name: 'iPhone', profile: phone('iPhone 14'), os: 'ios', restartFlag: undefined },
] as const;

const NO_NETWORK_TEXT = 'Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich.';

for (const { name, profile, os, restartFlag } of PHONES) {
  test.describe(`first start on an ${name}`, () => {
    // Inside the describe block the profile applies to this group alone.
    test.use(profile);

    test('reaches the start page with a new device id after the version and system checks', async ({ page, sandbox }) => {
      await page.goto('/');
      await expect(page.getByText('Mit der Velmora Sanvio haben Sie alle wichtigen Daten')).toBeVisible();
      await expect(page.getByRole('button', { name: LABEL.register })).toBeVisible();
      await expect(page.getByRole('button', { name: LABEL.haveAccount })).toBeVisible();
      await expectPageAccessible(page);

      await waitForHooks(page);
      // The record may be written after the page is drawn, so this read is repeated; the id is 64
      // lower-case hex digits. Once it is there, the other fields are read without waiting.
      await expect.poll(async () => (await storedDeviceRecord(page))?.vendorId).toMatch(/^[0-9a-f]{64}$/);
      const record = await storedDeviceRecord(page);
      expect(record?.androidRestartDoneOnce).toBe(restartFlag);
      expect(record?.installedAppVersion).toBe('4.3.1');

      const versionChecks = await sandbox.requests({ method: 'GET', path: VERSION_CHECK });
      // A restart of the app would show up here as a second check, also on Android, where the
      // restart flag has been set.
      expect(versionChecks).toHaveLength(1);
      expect(versionChecks[0].query).toMatchObject({ os, version: '4.3.1' });
      expect(await sandbox.requests({ method: 'GET', path: SYSTEM_CHECK })).toHaveLength(1);
    });
  });
}

test.describe('first start on an Android phone whose web-view version cannot be read ("Chrome/130.0")', () => {
  // The user agent stands after the spread so that it replaces the one from the profile.
  test.use({
    ...phone('Pixel 7'),
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
  });

  test('starts once without reloading itself and keeps the restart flag', async ({ page, sandbox }) => {
    let documentLoads = 0;
    // Registered before goto, so the first load is counted too and the expected number is one, not
    // zero.
    page.on('load', () => documentLoads++);
    await page.goto('/');
    await expect(page.getByRole('button', { name: LABEL.register })).toBeVisible();
    await waitForHooks(page);
    await expect.poll(async () => (await storedDeviceRecord(page))?.androidRestartDoneOnce).toBe(true);
    // A reload would come after the restart pause and start the checks again.
    await page.waitForTimeout(1000);
    expect(documentLoads).toBe(1);
    expect(await sandbox.requests({ method: 'GET', path: VERSION_CHECK })).toHaveLength(1);
  });
});

test('the splash stands in from the first paint while the version check waits, and goes once the first page is drawn', async ({
  page,
  sandbox,
}) => {
  // The first check is answered after 800 ms and with a failure, so the start has to go on to
  // another try. The look at the splash after 1500 ms therefore falls behind that first answer.
  await sandbox.fault('GET', VERSION_CHECK, [{ status: 503, delayMs: 800 }]);
  const splash = page.locator('#vq-splash');
  // By default goto returns only at the load event; commit returns as soon as the document
  // arrives, early enough to see the splash.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(142, 18, 48)');
  await expect(splash).toContainText('Sanvio');
  await page.waitForTimeout(1500);
  await expect(splash).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.register })).toBeVisible();
  // A covered element also counts as visible for Playwright, so the button alone proves little.
  // The splash has to be gone from the document, not just hidden.
  await expect(splash).toHaveCount(0);
  await expectPageAccessible(page);
});

test('"Registrieren" stores the first-device choice', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: LABEL.register }).click();
  await waitForHooks(page);
  await expect.poll(async () => (await storedDeviceRecord(page))?.deviceType).toBe('FIRST_DEVICE');
  // Making the choice does not register anything; only the device type changes.
  expect((await storedDeviceRecord(page))?.installationState).toBe('DEVICE_UNREGISTERED');
});

test('a start without network shows the no-network page and calls no backend', async ({ page, sandbox }) => {
  await reportNoNetwork(page);
  await page.goto('/');
  await expect(page.getByText('Keine Internetverbindung', { exact: true })).toBeVisible();
  await expect(page.getByText(NO_NETWORK_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.retry })).toBeVisible();
  await expectPageAccessible(page);
  // Asked after the page has shown, so a call made on the way there would be in the list.
  expect(await sandbox.requests({ pathPrefix: BACKEND_PREFIX })).toEqual([]);
});

/**
 * The system check reports the outage in its body with a status of 200, so the status alone does
 * not decide. The version check needs four failures, the first try and three retries; with fewer
 * queued, a later try would succeed and the start page would open.
 */
const BACKEND_NOT_READY = [
  { name: 'the system check answers DOWN', path: SYSTEM_CHECK, responses: [{ status: 200, body: { code: 'DOWN' } }] },
  {
    name: 'the version check fails after its retries',
    path: VERSION_CHECK,
    responses: [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 503 }],
  },
];

for (const { name, path, responses } of BACKEND_NOT_READY) {
  test(`when ${name} the maintenance notice stands in for the start page`, async ({ page, sandbox }) => {
    await sandbox.fault('GET', path, responses);
    await page.goto('/');
    // The retries take time, hence the longer timeout.
    await expect(page.getByText('Wir führen aktuell Wartungsarbeiten durch.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Wartungsarbeiten', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: LABEL.register })).toHaveCount(0);
    await expectPageAccessible(page);
  });
}

test('when a check gets no answer at all the error page shows, not the maintenance notice, and its button starts again', async ({
  page,
  sandbox,
}) => {
  // Status 0 stands for no answer, in contrast to the 503 of the cases above, which is an answer
  // from a server.
  await sandbox.fault('GET', VERSION_CHECK, [{ status: 0 }]);
  await page.goto('/');
  await expect(page.getByText('Hoppla')).toBeVisible();
  await expect(page.getByText('Leider ist aktuell keine Verbindung zu unseren Servern möglich.')).toBeVisible();
  await expect(page.getByText('Wartungsarbeiten', { exact: true })).toHaveCount(0);
  await expectPageAccessible(page);
  // Unlike a 503, a missing answer is not tried again within the same start.
  expect(await sandbox.requests({ method: 'GET', path: VERSION_CHECK })).toHaveLength(1);

  // The single fault is used up, so the new start gets normal answers and reaches the start page.
  await page.getByRole('button', { name: LABEL.retry }).click();
  await expect(page.getByText('Mit der Velmora Sanvio haben Sie alle wichtigen Daten')).toBeVisible();
});

test('a device whose registration failed is held back by a system that is down, as a new one is', async ({ page, sandbox }) => {
  // The first start (which stores the record) is a new device and asks too.
  await sandbox.fault('GET', SYSTEM_CHECK, [
    { status: 200, body: { code: 'DOWN' } },
    { status: 200, body: { code: 'DOWN' } },
  ]);
  await startWithDeviceRecord(page, sandbox, { installationState: 'REGISTRATION_FAILED', deviceType: 'FIRST_DEVICE' });
  await expect(page.getByText('Wir führen aktuell Wartungsarbeiten durch.')).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.register })).toHaveCount(0);
  // Both starts ask, yet only one check is listed: the record of requests covers just the start
  // with the stored state.
  expect(await sandbox.requests({ method: 'GET', path: SYSTEM_CHECK })).toHaveLength(1);
});

test('the no-network page starts the app again by itself once the network is back', async ({ page, sandbox }) => {
  // Offline until the test says otherwise; the setting outlives the restart.
  await page.addInitScript(() => {
    // An init script runs again on each load, so a value kept in a variable would be lost at the
    // restart. The getter reads sessionStorage on every access instead, which survives a reload in
    // the same tab.
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // Anything but 'back' means offline, including the null before the first write.
      get: () => sessionStorage.getItem('e2e-network') === 'back',
    });
  });
  await page.goto('/');
  await expect(page.getByText(NO_NETWORK_TEXT)).toBeVisible();
  expect(await sandbox.requests({ pathPrefix: BACKEND_PREFIX })).toEqual([]);

  // The wait is set up before the event that triggers the restart; started afterwards, it could
  // miss the load.
  const restarted = page.waitForEvent('load');
  await page.evaluate(() => {
    // The value is stored first, because a listener of the online event may read onLine at once.
    // The event has to be sent by hand, as changing the getter's result does not raise one.
    sessionStorage.setItem('e2e-network', 'back');
    window.dispatchEvent(new Event('online'));
  });
  await restarted;
  await expect(page.getByText('Mit der Velmora Sanvio haben Sie alle wichtigen Daten')).toBeVisible();
  await expect(page.getByText(NO_NETWORK_TEXT)).toHaveCount(0);
  expect(await sandbox.requests({ method: 'GET', path: VERSION_CHECK })).toHaveLength(1);
});

test('a registered device is not held back by a system that is down', async ({ page, sandbox }) => {
  // Two answers are queued, one for the first start that stores the record and one that the second
  // start would get if it asked. The empty list at the end shows that it does not.
  await sandbox.fault('GET', SYSTEM_CHECK, [
    { status: 200, body: { code: 'DOWN' } },
    { status: 200, body: { code: 'DOWN' } },
  ]);
  await startWithDeviceRecord(page, sandbox, { installationState: 'USER_LOCKED_BY_ADMIN', deviceType: 'FIRST_DEVICE' });
  await expect(page.getByText('Ihr Benutzerkonto ist zur Zeit gesperrt.')).toBeVisible();
  expect(await sandbox.requests({ method: 'GET', path: SYSTEM_CHECK })).toEqual([]);
});

/**
 * The two cases differ only in the scheme of the address, so the scheme decides whether the
 * download is offered.
 */
const UPDATE_CASES = [
  { name: 'an https download address', downloadURL: 'https://apps.example.de/sanvio', button: true },
  { name: 'an address that is not https', downloadURL: 'javascript:alert(1)', button: false },
];

for (const { name, downloadURL, button } of UPDATE_CASES) {
  test(`an unsupported version shows the update page; with ${name} ${button ? 'it offers' : 'no'} download`, async ({ page, sandbox }) => {
    await sandbox.fault('GET', VERSION_CHECK, [{ status: 200, body: { supported: false, downloadURL, kivSubmissionDisabled: false } }]);
    await page.goto('/');
    await expect(page.getByText('Update verfügbar')).toBeVisible();
    await expect(page.getByText('Update Hinweis')).toBeVisible();
    await expect(page.getByText('steht eine neue Version zum Download zur Verfügung')).toBeVisible();
    const download = page.getByRole('link', { name: LABEL.loadUpdate });
    if (button) {
      await expect(download).toBeVisible();
      await expect(download).toHaveAttribute('href', downloadURL);
    } else {
      // Looks for the text and not for the link role, so a button or plain text with this label
      // would fail the test as well.
      await expect(page.getByText('Jetzt Update laden')).toHaveCount(0);
    }
    await expectPageAccessible(page);
    await waitForHooks(page);
    // The address is stored as the backend sent it in both cases; the scheme matters for the page,
    // not for the record.
    expect((await storedDeviceRecord(page))?.downloadUrl).toBe(downloadURL);
  });
}

test('with submission switched off the update page explains it from the content system', async ({ page, sandbox }) => {
  await sandbox.fault('GET', VERSION_CHECK, [{ status: 200, body: { supported: false, kivSubmissionDisabled: true } }]);
  await page.goto('/');
  await expect(page.getByText('Update verfügbar')).toBeVisible();
  await expect(page.getByText('Die Belegeinreichung zieht um')).toBeVisible();
  await expect(page.getByText('Velmora Gesundheits-App')).toBeVisible();
  // The explanation takes the place of the usual notice and does not stand beside it.
  await expect(page.getByText('Update Hinweis', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Jetzt Update laden')).toHaveCount(0);
});

test('inside the maintenance window only the maintenance page shows, without a backend call', async ({ page, sandbox }) => {
  // The fixed offset names the same instant in any time zone the tests run in. The clock has to be
  // set before the page loads, since the app decides at its start.
  await page.clock.install({ time: new Date('2019-10-05T12:00:00+02:00') });
  await page.goto('/');
  await expect(page.getByText('Entschuldigung')).toBeVisible();
  // The notice opens with these three sentences; the address and the phone number follow.
  await expect(page.locator('vq-simple-content-card')).toHaveText(
    new RegExp(
      '^\\s*Im Moment ist unsere Sanvio leider nicht verfügbar, da wir Wartungsarbeiten durchführen\\.\\s*' +
        'Bitte versuchen Sie es noch einmal ab dem 7\\. Oktober 2019\\. ' +
        'Ihre Rechnungen können Sie in der Zwischenzeit auch auf dem Postweg einreichen\\.',
    ),
  );
  await expect(page.getByRole('link', { name: LABEL.addressSheet })).toBeVisible();
  await expectPageAccessible(page);
  // The window is judged by the page's clock alone, before the version or system check is sent.
  expect(await sandbox.requests({ pathPrefix: BACKEND_PREFIX })).toEqual([]);
});

/**
 * No fault is queued for these cases, so UPDATE_AVAILABLE shows the update page because of the
 * stored state and not because of a version answer.
 */
const STORED_STATES = [
  { state: 'USER_LOCKED_BY_ADMIN', type: 'SECOND_DEVICE', shows: 'Ihr Benutzerkonto ist zur Zeit gesperrt.' },
  { state: 'UPDATE_AVAILABLE', type: 'FIRST_DEVICE', shows: 'Update verfügbar' },
  // States the table has no first page for start at the start page rather than failing every start.
  { state: 'REGISTRATION_FAILED', type: 'FIRST_DEVICE', shows: 'Mit der Velmora Sanvio haben Sie alle wichtigen Daten' },
  { state: 'DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED', type: 'SECOND_DEVICE', shows: 'Mit der Velmora Sanvio haben Sie' },
];

for (const { state, type, shows } of STORED_STATES) {
  test(`a device stored as ${state} / ${type} starts on its first page`, async ({ page, sandbox }) => {
    // The table holds plain strings, while the helper expects narrower types. The casts silence
    // the compiler, so a misspelt state would not be noticed here.
    await startWithDeviceRecord(page, sandbox, { installationState: state as never, deviceType: type as never });
    await expect(page.getByText(shows)).toBeVisible();
  });
}

test('the locked-by-administrator page names the support line and its hours', async ({ page, sandbox }) => {
  await startWithDeviceRecord(page, sandbox, { installationState: 'USER_LOCKED_BY_ADMIN', deviceType: 'FIRST_DEVICE' });
  // The text occurs more than once, and Playwright fails on a locator that matches several
  // elements.
  await expect(page.getByText('Benutzerkonto gesperrt').first()).toBeVisible();
  await expect(page.getByText('App-Support anrufen')).toBeVisible();
  await expect(page.getByText('von Montag bis Freitag')).toBeVisible();
  await expect(page.getByText('von 8 - 19 Uhr')).toBeVisible();
  await expectPageAccessible(page);
});

test('a failing start shows the error page, whose button restarts only with a connection', async ({ page, context }) => {
  // localStorage belongs to an origin, so the app has to be open once before its record can be
  // overwritten.
  await page.goto('/');
  await waitForHooks(page);
  // A stored record that is no JSON cannot be read: the start fails.
  await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, '{broken'), DEVICE_KEY);
  await page.reload();
  await expect(page.getByText('Hoppla')).toBeVisible();
  await expect(page.getByText('Fehler', { exact: true })).toBeVisible();
  await expectPageAccessible(page);

  // Only after the reload, which needs the network to fetch the page.
  await goOffline(page);
  await page.getByRole('button', { name: LABEL.retry }).click();
  // Accepts either role, as an alert may be announced as a dialog or as an alert dialog.
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(alert.getByText('Kein Internet')).toBeVisible();
  await alert.getByRole('button', { name: LABEL.ok }).click();
  // Without a connection the button only warns; once the warning is closed, the error page is
  // still there.
  await expect(page.getByText('Hoppla')).toBeVisible();

  await context.setOffline(false);
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: LABEL.retry }).click();
  await reloaded;
  // The broken record is still stored, so the new start fails in the same way. The proof of the
  // restart is the load event, not a different page.
  await expect(page.getByText('Hoppla')).toBeVisible();
});

test.describe('inactivity lock', () => {
  // The lock opens the logout page: it signs out and shows the login page of the registered device.
  const logoutCalls = async (sandbox: import('./support/sandbox').Sandbox) =>
    (await sandbox.requests({ method: 'GET', path: '/tarvelo/quittora/v3/public/auth' })).filter((r) => 'logout' in r.query).length;
  // Takes both signs together: the logout call has reached the backend, and the login page is
  // drawn.
  const locked = async (page: import('@playwright/test').Page, sandbox: import('./support/sandbox').Sandbox) => {
    await expect.poll(() => logoutCalls(sandbox)).toBe(1);
    await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();
  };

  // The order matters: the clock before the start, so the app's timers run on it, and the login
  // only once the hooks are there. The value 1 in loginsperre means one minute, which the times in
  // both tests are built on.
  async function loggedInWithOneMinuteLock(page: import('@playwright/test').Page, sandbox: import('./support/sandbox').Sandbox) {
    await page.clock.install();
    await startWithDeviceRecord(page, sandbox, { installationState: 'DEVICE_REGISTERED', deviceType: 'FIRST_DEVICE', loginsperre: 1 });
    await waitForHooks(page);
    // The login screens are not part of this journey: the logged-in state is set as a login sets it.
    await page.evaluate(() =>
      window.sanvioTestHooks!.backend!.dispatch({ type: '[LOGIN_STATE]:USER_IS_LOGGED_IN', payload: { loggedIn: true } }),
    );
    // The idle engine's code loads when the counter starts; the page's clock stands still meanwhile.
    await page.waitForTimeout(1_000);
  }

  test('locks after the lock time and the 5-second countdown without use, not before', async ({ page, sandbox }) => {
    await loggedInWithOneMinuteLock(page, sandbox);
    // The lock falls due at 65 seconds, 60 of lock time and 5 of countdown. At 64 nothing may have
    // happened yet; two more seconds make 66 and pass the limit.
    await page.clock.fastForward(60_000 + 4_000);
    expect(await logoutCalls(sandbox)).toBe(0);
    await page.clock.fastForward(2_000);
    await locked(page, sandbox);
  });

  test('locks on a return from the background after the lock time, and not on an earlier return', async ({ page, sandbox }) => {
    await loggedInWithOneMinuteLock(page, sandbox);
    const started = await page.evaluate(() => Date.now());
    await setVisibility(page, 'hidden');
    // setSystemTime changes the time without firing timers, as when a phone sleeps. The app can
    // therefore notice the lapse only when it becomes visible again. 30 seconds are within the
    // minute, so no logout follows.
    await page.clock.setSystemTime(started + 30_000);
    await setVisibility(page, 'visible');
    expect(await logoutCalls(sandbox)).toBe(0);

    await setVisibility(page, 'hidden');
    // Both times count from the same start: the app leaves at 30 seconds and returns at 91, 61
    // seconds later and so past the one-minute lock. It locks on this return without the 5-second
    // countdown being run.
    await page.clock.setSystemTime(started + 30_000 + 61_000);
    await setVisibility(page, 'visible');
    await locked(page, sandbox);
  });
});

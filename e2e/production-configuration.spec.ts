/*
 * Runs the build under /production/ and shows that its configuration values take effect in a real
 * sign-in and a device registration. Settings and actions go through test hooks on window, while
 * the results are read from what the sandbox recorded. The second test depends on its order: push
 * credential, vendor id, login and the opening of the persistence all come before the
 * registration.
 */
import { ANNA_LOGIN, LOGIN_ACTION, answerFor, dispatch, openApp } from './support/backend-hooks';
import { expect, test } from './support/fixtures';
import './support/test-hooks-window';
import { AUTH_PATH } from './support/login-journeys';

// The build under /production/ runs the production configuration (with test hooks) whose
// deployment values point at the sandbox; see scripts/build-e2e.mjs.
test('the production configuration with pinning on signs in through the browser against the sandbox', async ({
  page,
  sandbox,
  baseURL,
  consoleErrors,
}) => {
  const belowThreshold: string[] = [];
  // Attached before the app opens, so lines from the start are caught. Playwright calls the type
  // of console.warn "warning"; errors are left out here and checked through consoleErrors.
  page.on('console', (m) => ['log', 'debug', 'info', 'warning'].includes(m.type()) && belowThreshold.push(m.text()));
  await openApp(page, '/production/');
  const config = await page.evaluate(async () => {
    const hooks = window.sanvioTestHooks!.config!;
    return {
      environment: await hooks.get('eGAEnvironment'),
      logLevel: await hooks.get('logLevel'),
      host: await hooks.get('host'),
      pinning: (await hooks.get('pinningServer')).enabled,
      trackId: (await hooks.get('webtrekk')).webtrekkTrackID,
    };
  });
  expect(config).toEqual({ environment: 'PROD', logLevel: 'ERROR', host: `${baseURL}/`, pinning: true, trackId: '222222222222222' });

  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect(await answerFor(page, LOGIN_ACTION)).toMatchObject({ httpStatus: 200, body: { status: '2' }, caller: LOGIN_ACTION });
  const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // The recorded password is masked, so this pins the other fields to what was sent but says
  // nothing about the password's value.
  expect(login.body).toEqual({ ...ANNA_LOGIN, passwort: '***' });
  expect(consoleErrors).toEqual([]);
  // The threshold is ERROR: nothing below it reaches the console, the logging service's start line neither.
  expect(belowThreshold).toEqual([]);
});

test('the production configuration registers the device key with a push credential the sandbox accepts', async ({ page, sandbox }) => {
  await openApp(page, '/production/');
  await page.evaluate(() => window.sanvioTestHooks!.device!.startPush());
  // The credential arrives some time after startPush, so this polls until the hook returns a
  // value.
  const pushToken = (await (await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushToken())).jsonValue()) as string;
  // Stores the same vendor id that the login sends, so the device can be looked up under it at the
  // end.
  await page.evaluate(
    (vendorId) => window.sanvioTestHooks!.persistence!.updateDeviceInstallationInformation({ vendorId }),
    ANNA_LOGIN.vendorId,
  );
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  const answer = await answerFor(page, LOGIN_ACTION);
  // The key comes out of the login answer, so this step cannot be moved ahead of the login.
  await page.evaluate((key) => window.sanvioTestHooks!.persistence!.login(key), (answer.body as { secretkey: string }).secretkey);

  const registration = await page.evaluate(() => window.sanvioTestHooks!.device!.registerDeviceAfterLogin());
  expect(registration).toMatchObject({ httpStatus: 200 });
  expect((await sandbox.device(ANNA_LOGIN.vendorId)).pushToken).toBe(pushToken);
  // 43 Base64 characters and one "=" stand for exactly 32 bytes: 30 bytes give 40 characters, and
  // the last 2 give 3 and the padding.
  expect((await sandbox.device(ANNA_LOGIN.vendorId)).publicKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
});

import { ANNA, AUTH, LOGIN, answerFor, dispatch, openApp } from './support/backend-hooks';
import { expect, test } from './support/fixtures';
import './support/test-hooks-window';

// The build under /production/ runs the production configuration (with test hooks) whose
// deployment values point at the sandbox; see scripts/build-e2e.mjs.
test('the production configuration with pinning on signs in through the browser against the sandbox', async ({
  page,
  sandbox,
  baseURL,
  consoleErrors,
}) => {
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

  await dispatch(page, LOGIN, ANNA);
  expect(await answerFor(page, LOGIN)).toMatchObject({ httpStatus: 200, body: { status: '2' }, caller: LOGIN });
  const [login] = await sandbox.requests({ method: 'POST', path: AUTH });
  expect(login.body).toEqual({ ...ANNA, passwort: '***' });
  expect(consoleErrors).toEqual([]);
});

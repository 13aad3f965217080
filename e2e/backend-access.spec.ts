/*
 * Drives sign-in, sign-out and the postbox list through the app's store in a browser and compares
 * what the app reports with what the sandbox backend logged. A test opens the app, dispatches a
 * login and waits for the answer filed under that action before it asks for documents, because the
 * list depends on the session. The sandbox's request log, planned faults and clock are the state
 * the tests steer, so the request counts rest on the order of the steps.
 */
import type { TestHooksWindow as HooksWindow } from '../src/app/test-hooks/test-hooks-api';
import { ANNA_LOGIN, LOGIN_ACTION, LOGOUT_ACTION, answerFor, customerDocuments, dispatch, openApp } from './support/backend-hooks';
import { expect, test } from './support/fixtures';
import { SEEDED_ACCOUNTS, signInOf } from './support/sandbox';
import { AUTH_PATH } from './support/login-journeys';

const PAUL_LOGIN = { ...signInOf(SEEDED_ACCOUNTS.paul), nutzungsbedingungenakzeptiert: 'true' };
const DOCUMENTS = '/tarvelo/quittora/private/03/customer-documents/';

test('a login through the store signs in at the proxy; the postbox list then comes with the session and is cached', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openApp(page);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect(await answerFor(page, LOGIN_ACTION)).toEqual({
    httpStatus: 200,
    body: { status: '2', secretkey: 'c2FuZGJveC1hbm5hLWRhdGFiYXNlLWtleQ==' },
    caller: LOGIN_ACTION,
  });
  const [login] = await sandbox.requests({ method: 'POST', path: AUTH_PATH });
  // The log masks the password it received.
  expect(login.body).toEqual({ ...ANNA_LOGIN, passwort: '***' });
  expect(login.headers['content-type']).toBe('application/json; charset=UTF-8');

  const first = await customerDocuments(page);
  expect(first.documents.map((d) => d.documentid)).toEqual(['DOC-2024-0001', 'DOC-2024-0002', 'DOC 2024/0003']);
  await customerDocuments(page);
  // Two reads but one logged request: the second list came from the cache.
  expect(await sandbox.requests({ path: DOCUMENTS })).toHaveLength(1);

  // The logout empties the cache and ends the session: the next list request is refused and reported as a failed list.
  await dispatch(page, LOGOUT_ACTION);
  expect((await answerFor(page, LOGOUT_ACTION)).httpStatus).toBe(200);
  // The flag tells this refusal from an account that simply has no documents, where the list is
  // empty too.
  expect(await customerDocuments(page)).toEqual({ documents: [], loadFailed: true });
  // The refused list leaves its own console errors, so entries with these two texts are dropped;
  // anything else still fails the test.
  expect(consoleErrors.filter((e) => !e.includes('error while reading document') && !e.includes('401'))).toEqual([]);
});

test('a login refused with a wrong password arrives as 401 with the proxy code; a 503 is sent again, a 500 is not', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await dispatch(page, LOGIN_ACTION, { ...ANNA_LOGIN, passwort: 'Falsch123' });
  expect(await answerFor(page, LOGIN_ACTION)).toEqual({ httpStatus: 401, errorCode: 102, caller: LOGIN_ACTION });

  // The fault has a single entry and is used up by the first POST, so the repeated one reaches the
  // normal login and the answer below is 200.
  await sandbox.fault('POST', AUTH_PATH, [{ status: 503 }]);
  // The next answer carries the same caller as the refused one, so the reset comes first to keep
  // the two apart.
  await dispatch(page, '[DIGITALID]:RESET_SERVICE_RESPONSE');
  // Just the password is passed; the 200 below shows that the other login fields from the first
  // dispatch are still held.
  await dispatch(page, LOGIN_ACTION, { passwort: ANNA_LOGIN.passwort });
  expect((await answerFor(page, LOGIN_ACTION)).httpStatus).toBe(200);

  // The error code goes out as the string '150' and must arrive as the number 150.
  await sandbox.fault('POST', AUTH_PATH, [{ status: 500, body: { ErrorCode: '150' } }]);
  await dispatch(page, '[DIGITALID]:RESET_SERVICE_RESPONSE');
  await dispatch(page, LOGIN_ACTION, { passwort: ANNA_LOGIN.passwort });
  expect(await answerFor(page, LOGIN_ACTION)).toEqual({ httpStatus: 500, errorCode: 150, caller: LOGIN_ACTION });
  // One POST for the wrong password, two for the 503 and its repeat, one for the 500: 1 + 2 + 1 =
  // 4.
  expect(await sandbox.requests({ method: 'POST', path: AUTH_PATH })).toHaveLength(4);
});

test('a session left unused for half an hour on the sandbox clock ends: the postbox list is then refused', async ({ page, sandbox }) => {
  await openApp(page);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect((await answerFor(page, LOGIN_ACTION)).httpStatus).toBe(200);
  expect((await customerDocuments(page)).loadFailed).toBe(false);

  const before = await sandbox.clock();
  const after = await sandbox.clock({ advanceMs: 31 * 60_000 });
  // Real time also passes between the two readings, so the difference may exceed 1,860,000 ms but
  // not fall below it.
  expect(after.getTime() - before.getTime()).toBeGreaterThanOrEqual(31 * 60_000);
  // The list loaded above is still cached and would hide the ended session, so the cache is
  // emptied to force a new request.
  await page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.backend!.invalidateDocumentCache());
  expect(await customerDocuments(page)).toEqual({ documents: [], loadFailed: true });
});

test('two accounts signed in one after the other in one tab each see their own postbox list', async ({ page, sandbox, consoleErrors }) => {
  await openApp(page);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect((await answerFor(page, LOGIN_ACTION)).httpStatus).toBe(200);
  expect((await customerDocuments(page)).documents).toHaveLength(3);

  // Paul signs in over Anna's session, without a logout between.
  await dispatch(page, '[DIGITALID]:RESET_SERVICE_RESPONSE');
  await dispatch(page, LOGIN_ACTION, PAUL_LOGIN);
  expect(await answerFor(page, LOGIN_ACTION)).toMatchObject({
    httpStatus: 200,
    body: { secretkey: 'c2FuZGJveC1wYXVsLWRhdGFiYXNlLWtleQ==' },
  });
  // Empty but not failed: the second account has no documents, and the three cached for the first
  // must not show up here.
  expect(await customerDocuments(page)).toEqual({ documents: [], loadFailed: false });

  await dispatch(page, LOGOUT_ACTION);
  expect((await answerFor(page, LOGOUT_ACTION)).httpStatus).toBe(200);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect((await answerFor(page, LOGIN_ACTION)).httpStatus).toBe(200);
  expect((await customerDocuments(page)).documents.map((d) => d.documentid)).toEqual(['DOC-2024-0001', 'DOC-2024-0002', 'DOC 2024/0003']);
  // One request per login (first account, second, first again), so no list was carried over from
  // the session before.
  expect(await sandbox.requests({ path: DOCUMENTS })).toHaveLength(3);
  expect(consoleErrors).toEqual([]);
});

test('a 200 whose body is not JSON arrives as a failure, and its text reaches no console or log line', async ({ page, sandbox }) => {
  const lines: string[] = [];
  // Listening starts before the app opens, so messages from its start are collected as well.
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);
  const text = `<html><body>Anmeldeseite des Proxys für ${SEEDED_ACCOUNTS.anna.email}</body></html>`;
  await sandbox.fault('POST', AUTH_PATH, [{ status: 200, body: text }]);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect(await answerFor(page, LOGIN_ACTION)).toEqual({ httpStatus: -999, caller: LOGIN_ACTION });
  // The failure has to be logged at all; otherwise the check below would pass on silence.
  expect(lines.some((line) => line.includes('loginUser$ error') && line.includes('is not JSON'))).toBe(true);
  expect(lines.filter((line) => /Anmeldeseite|anna\.berger|<html/.test(line))).toEqual([]);
});

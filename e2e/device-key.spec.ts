/*
 * Drives the push token, the device key and the deep links through window.sanvioTestHooks instead
 * of through the app's pages. The first test follows one key through its life: push token, login,
 * registration, opening a document, loss of the key in the sandbox, and renewal. Its steps build
 * on each other, because the registration sends the push token and the vendor id that were set up
 * before it. The second test loads the app twice to see what survives a new page: the push token
 * does, while a link that has been taken over is gone from the address.
 */
import type { Page } from '@playwright/test';

import { ANNA_LOGIN, LOGIN_ACTION, answerFor, dispatch, openApp } from './support/backend-hooks';
import { expect, test } from './support/fixtures';

const DEVICES = '/tarvelo/quittora/protected/03/devices';
const DOCUMENT = '/tarvelo/quittora/private/03/encrypted-customer-documents/DOC-2024-0001';

/** Signs Anna's device in through the store, as the login page will: the answer's database key is kept. */
async function logInAnna(page: Page): Promise<void> {
  // The vendor id is stored before the login is dispatched. The same id later appears as
  // deviceToken in the registration and is the name under which the sandbox finds the device.
  await page.evaluate(
    (vendorId) => window.sanvioTestHooks!.persistence!.updateDeviceInstallationInformation({ vendorId }),
    ANNA_LOGIN.vendorId,
  );
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  const answer = await answerFor(page, LOGIN_ACTION);
  expect(answer.httpStatus).toBe(200);
  const secretKey = (answer.body as { secretkey: string }).secretkey;
  // The last step of the login: the key pair is read with getEncryptedItem, so logInAnna has to be
  // finished before the device is registered or storedKeyPair is called.
  await page.evaluate((key) => window.sanvioTestHooks!.persistence!.login(key), secretKey);
}

async function storedKeyPair(page: Page): Promise<{ publicKeyAsBase64?: string }> {
  const pair: unknown = await page.evaluate(() =>
    window.sanvioTestHooks!.persistence!.getEncryptedItem('SECURE_DEVICE_INSTALLATION_INFORMATION'),
  );
  return pair as { publicKeyAsBase64?: string };
}

test('a logged-in device registers its key and push token, opens a document sealed for it, and renews a lost key once', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await page.evaluate(() => window.sanvioTestHooks!.device!.startPush());
  // startPush does not hand back the token. waitForFunction repeats the question until the result
  // is truthy, so an undefined token just means another try.
  const token = await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushToken());
  const pushToken = (await token.jsonValue()) as string;
  expect(pushToken).toMatch(/^sbx-push-/);

  // Comes after the push token has arrived, since the registration is expected to carry pushToken
  // together with the public key.
  await logInAnna(page);
  const registration = await page.evaluate(() => window.sanvioTestHooks!.device!.registerDeviceAfterLogin());
  expect(registration).toMatchObject({ httpStatus: 200 });
  const stored = await storedKeyPair(page);
  const [sent] = await sandbox.requests({ method: 'POST', path: DEVICES });
  // The sandbox has checked the push credential; its log shows it masked.
  expect(sent.headers['authorization-push']).toBe('***');
  expect(sent.body).toMatchObject({ pushToken, deviceToken: ANNA_LOGIN.vendorId, publicKey: stored.publicKeyAsBase64 });
  expect(await sandbox.device(ANNA_LOGIN.vendorId)).toMatchObject({ publicKey: stored.publicKeyAsBase64, pushToken });

  const opened = await page.evaluate(() => window.sanvioTestHooks!.device!.openEncryptedDocument('DOC-2024-0001'));
  expect(opened).toMatchObject({ outcome: 'opened', head: '%PDF-1.4' });

  // A key stored is not registered again at the next login.
  expect(await page.evaluate(() => window.sanvioTestHooks!.device!.registerDeviceAfterLogin())).toBe('not-necessary');

  // From here the two sides disagree: the phone still has its key pair, the sandbox no longer
  // knows the public key.
  await sandbox.forgetDeviceKey(ANNA_LOGIN.vendorId);
  // The request log is not cleared in this test, so the counts before the second opening are kept
  // and only the differences are compared.
  const before = {
    documents: (await sandbox.requests({ path: DOCUMENT })).length,
    devices: (await sandbox.requests({ path: DEVICES })).length,
  };
  const reopened = await page.evaluate(() => window.sanvioTestHooks!.device!.openEncryptedDocument('DOC-2024-0001'));
  expect(reopened).toMatchObject({ outcome: 'opened', head: '%PDF-1.4' });
  // Two document requests and one registration make up the renewal: the first request fails for
  // want of a key, a new key is registered, and the document is asked for again. A higher number
  // would mean that the app keeps retrying.
  expect((await sandbox.requests({ path: DOCUMENT })).length - before.documents).toBe(2);
  expect((await sandbox.requests({ path: DEVICES })).length - before.devices).toBe(1);
  const renewed = await sandbox.device(ANNA_LOGIN.vendorId);
  // The renewal makes a new pair and does not send the old public key again. The phone must also
  // have stored the new one, or the next document could not be opened.
  expect(renewed.publicKey).not.toBe(stored.publicKeyAsBase64);
  const storedAfter = await storedKeyPair(page);
  expect(storedAfter.publicKeyAsBase64).toBe(renewed.publicKey);

  // A message sent to the token arrives in the store.
  expect(await sandbox.push(pushToken, { title: 'Neue Nachricht', additionalData: { kind: 'kiv' } })).toBe(1);
  await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushState().pushNotification?.['title'] === 'Neue Nachricht');
});

test('a reload keeps the push token; a submission link opened while logged out waits for the login', async ({ page }) => {
  // "%2F" is an encoded slash, so the app receives "/submission" as the value of open.
  await openApp(page, '/?open=%2Fsubmission');
  await page.evaluate(() => window.sanvioTestHooks!.device!.enableDeepLinks());
  expect(await page.evaluate(() => window.sanvioTestHooks!.device!.pendingDeepLinkPage())).toBe('SubmissionPage');
  // The link is taken out of the address, so a reload does not deliver it again.
  expect(new URL(page.url()).search).toBe('');

  await page.evaluate(() => window.sanvioTestHooks!.device!.startPush());
  // The value is copied out of the page as plain JSON, so it can still be compared after the page
  // it came from has been replaced.
  const first = await (await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushToken())).jsonValue();
  await openApp(page);
  await page.evaluate(() => window.sanvioTestHooks!.device!.startPush());
  // Push has to be started again on the new page, and its token awaited, before the comparison
  // means anything.
  await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushToken() !== undefined);
  expect(await page.evaluate(() => window.sanvioTestHooks!.device!.pushToken())).toBe(first);
  // A token that is merely found again must not be reported as a change.
  expect(await page.evaluate(() => window.sanvioTestHooks!.device!.pushState().pushTokenChanged)).toBeUndefined();
});

/*
 * Checks device registration and the encrypted postbox documents from the side of a signed-in
 * client. Each test starts a new `InsurerTestClient` and signs in a seeded account; registering a
 * device stores the public key that documents are then sealed for, so a document can be fetched
 * only after that. The matching secret key from the examples opens the answers with tweetnacl. The
 * control routes below `/__sandbox/` make the sandbox forget a key, damage documents or replace an
 * account's list.
 */
import nacl from 'tweetnacl';

import { EXAMPLE_DEVICE_KEYS } from '../../../src/testing/backend-examples';
import { SANDBOX_PUSH_CREDENTIALS, SANDBOX_SERVER_KEYS } from '../../fixtures/insurer';
import { InsurerTestClient, outcome } from '../insurer/test-client';
import { SEEDED_ACCOUNTS, signInOf } from '../../fixtures/seeded-accounts';

const B = '/tarvelo/quittora/';
const ANNA = signInOf(SEEDED_ACCOUNTS.anna);
const DEVICES = `${B}protected/03/devices`;
const DOC = `${B}private/03/encrypted-customer-documents/DOC-2024-0001`;
const CREDENTIAL = { 'authorization-push': `Basic ${SANDBOX_PUSH_CREDENTIALS.other}` };
/**
 * `deviceToken` holds the vendor id used at sign-in, the same value later requests send in the
 * `device-token` header.
 */
const device = {
  pushToken: 'tok',
  publicKey: EXAMPLE_DEVICE_KEYS.publicKeyBase64,
  deviceType: 'android',
  deviceToken: ANNA.vendorId,
  operatingSystem: 'android',
  osVersion: '14',
};
const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

let client: InsurerTestClient;
beforeEach(async () => {
  client = await InsurerTestClient.start();
  await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
});

describe('device registration', () => {
  // Each refused row changes one thing against a request that answers 202, so the status belongs
  // to that one cause.
  it.each([
    ['no push credential', {}, device, 401],
    ['another credential', { 'authorization-push': 'Basic falsch' }, device, 401],
    ['the credential without "Basic "', { 'authorization-push': SANDBOX_PUSH_CREDENTIALS.other }, device, 401],
    ['the Android credential', { 'authorization-push': `Basic ${SANDBOX_PUSH_CREDENTIALS.android}` }, device, 202],
    ['the other platforms’ credential', CREDENTIAL, device, 202],
    ['a key that is not a box key', CREDENTIAL, { ...device, publicKey: 'abc' }, 400],
    ['an empty push token', CREDENTIAL, { ...device, pushToken: '' }, 400],
    ['the device of another account', CREDENTIAL, { ...device, deviceToken: SEEDED_ACCOUNTS.paul.vendorId }, 403],
  ])('with %s answers %s', async (_case, headers, body, status) => {
    expect((await client.post(DEVICES, body, headers)).statusCode).toBe(status);
  });

  it('keeps the key and token of the device named in the body, and refuses without a session', async () => {
    await client.post(DEVICES, device, CREDENTIAL);
    expect((await client.get(`/__sandbox/devices/${ANNA.vendorId}`)).json()).toMatchObject({
      vendorId: ANNA.vendorId,
      publicKey: EXAMPLE_DEVICE_KEYS.publicKeyBase64,
      pushToken: 'tok',
    });
    // The credential stays valid, so the 401 comes from the lacking session.
    client.session = undefined;
    expect((await client.post(DEVICES, device, CREDENTIAL)).statusCode).toBe(401);
  });
});

describe('encrypted documents', () => {
  it('seals the document for the registered key: nonce, ciphertext, authenticator at the end', async () => {
    await client.post(DEVICES, device, CREDENTIAL);
    const res = await client.get(DOC, { 'device-token': ANNA.vendorId });
    expect(res.statusCode).toBe(200);
    const answer = new Uint8Array(res.rawPayload);
    const nonce = answer.subarray(0, 24);
    // The answer is nonce (24 bytes), ciphertext, authenticator (16 bytes), while `nacl.box.open`
    // expects the authenticator first. For 124 bytes the nonce is 0–23, the ciphertext 24–107 and
    // the authenticator 108–123, giving a box of 100 bytes.
    const boxed = new Uint8Array([...answer.subarray(answer.length - 16), ...answer.subarray(24, answer.length - 16)]);
    // Opening takes the sender's public key and the receiver's secret key and gives null if the
    // authenticator does not fit.
    const opened = nacl.box.open(boxed, nonce, bytes(SANDBOX_SERVER_KEYS.publicKeyBase64), bytes(EXAMPLE_DEVICE_KEYS.secretKeyBase64));
    expect(Buffer.from(opened!).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // In the box's own order (authenticator first) the answer does not open.
    expect(
      nacl.box.open(answer.subarray(24), nonce, bytes(SANDBOX_SERVER_KEYS.publicKeyBase64), bytes(EXAMPLE_DEVICE_KEYS.secretKeyBase64)),
    ).toBeNull();
  });

  // The 403 rows register a key first, so the refusal is due to the device and not to a lacking
  // key; the 412 row leaves registration out.
  it.each([
    ['a device of the account without a key', ANNA.vendorId, false, [412, 1]],
    ['a device of another account', SEEDED_ACCOUNTS.paul.vendorId, true, [403, 1]],
    ['no Device-Token', undefined, true, [403, 1]],
  ])('answers %s with %j', async (_case, vendorId, register, expected) => {
    if (register) {
      await client.post(DEVICES, device, CREDENTIAL);
    }
    const res = await client.get(DOC, vendorId ? { 'device-token': vendorId } : {});
    expect(outcome(res)).toEqual(expected);
  });

  it('answers 412 again once the test control has made the sandbox forget the key', async () => {
    await client.post(DEVICES, device, CREDENTIAL);
    // Shows that the key worked before, so the 412 after the DELETE is caused by forgetting it.
    expect((await client.get(DOC, { 'device-token': ANNA.vendorId })).statusCode).toBe(200);
    const forget = await client.app.inject({ method: 'DELETE', url: `/__sandbox/devices/${ANNA.vendorId}/public-key` });
    expect(forget.statusCode).toBe(200);
    expect(outcome(await client.get(DOC, { 'device-token': ANNA.vendorId }))).toEqual([412, 1]);
    const unknown = await client.app.inject({ method: 'DELETE', url: '/__sandbox/devices/niemand/public-key' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('postbox controls', () => {
  // Undoes the answer's byte order as in the sealing test and returns null for a damaged document.
  const open = (answer: Uint8Array) => {
    const nonce = answer.subarray(0, 24);
    const boxed = new Uint8Array([...answer.subarray(answer.length - 16), ...answer.subarray(24, answer.length - 16)]);
    return nacl.box.open(boxed, nonce, bytes(SANDBOX_SERVER_KEYS.publicKeyBase64), bytes(EXAMPLE_DEVICE_KEYS.secretKeyBase64));
  };
  const control = (method: 'POST' | 'PUT', url: string, payload: unknown) =>
    client.app.inject({ method, url, payload: payload as Record<string, unknown> });
  const fetchDoc = async () => new Uint8Array((await client.get(DOC, { 'device-token': ANNA.vendorId })).rawPayload);
  const list = async () => (await client.get(`${B}private/03/customer-documents/`)).json<{ documentid: string; gelesen: boolean }[]>();

  // Runs after the outer `beforeEach`, whose sign-in it needs; without a registered key each fetch
  // would answer 412 instead of a document.
  beforeEach(async () => {
    await client.post(DEVICES, device, CREDENTIAL);
  });

  it('damages as many of the next documents as asked, which then stay unread; "always" damages every one', async () => {
    expect((await control('POST', '/__sandbox/insurer/corrupt-documents', { times: 1 })).statusCode).toBe(200);
    // `times: 1` damages this fetch only: the next one opens again, and the list in between still
    // shows the document as unread.
    expect(open(await fetchDoc())).toBeNull();
    expect((await list()).find((d) => d.documentid === 'DOC-2024-0001')?.gelesen).toBe(false);
    expect(open(await fetchDoc())).not.toBeNull();

    await control('POST', '/__sandbox/insurer/corrupt-documents', { always: true });
    // Three damaged answers in a row show that `always` is not used up like a count.
    for (let i = 0; i < 3; i++) expect(open(await fetchDoc())).toBeNull();
    expect((await control('POST', '/__sandbox/insurer/corrupt-documents', { times: 'x' })).statusCode).toBe(400);
  });

  it('replaces an account’s documents, refusing malformed ones and unknown accounts', async () => {
    const documents = [{ documentid: 'NEU-1', betreff: 'Neu', versanddatum: '01.02.2025', vnr: '012345602', gelesen: false }];
    expect((await control('PUT', `/__sandbox/insurer/documents/${ANNA.benutzername}`, { documents })).statusCode).toBe(200);
    // The seeded documents are gone: the list is replaced, not extended.
    expect((await list()).map((d) => d.documentid)).toEqual(['NEU-1']);
    expect(
      (await control('PUT', `/__sandbox/insurer/documents/${ANNA.benutzername}`, { documents: [{ documentid: 'x' }] })).statusCode,
    ).toBe(400);
    expect((await control('PUT', '/__sandbox/insurer/documents/niemand@example.de', { documents })).statusCode).toBe(404);
    // An empty list is valid input and empties the postbox, unlike the incomplete entry above,
    // which is refused.
    await control('PUT', `/__sandbox/insurer/documents/${ANNA.benutzername}`, { documents: [] });
    expect(await list()).toEqual([]);
  });
});

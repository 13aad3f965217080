/*
 * Runs device registration from the key pair's creation through the HTTP request to the answer,
 * and checks which pair ends up in the store and in the encrypted database. Each test starts with
 * a known stored pair, so a kept pair and a replaced one can be told apart. Time is faked, so the
 * tests must advance it with `settle` before they look for a request or await an answer. A second,
 * smaller suite checks the rule that decides whether a registration is needed.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';
import nacl from 'tweetnacl';

import { backendProviders } from '@testing/backend-testing';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import type { FakeCertificateChecker } from '@testing/fake-certificate-checker';
import type { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import { FakePush } from '@testing/fake-push';
import { RecordingLogger, recordingLoggerProvider } from '@testing/service-testing';
import { setUpAppStore } from '@testing/store-testing';
import { DEVICE_INFORMATION } from '@app/platform/device-information/device-information';
import { PUSH } from '@app/platform/push/push';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PushActions } from '@app/store/push/push.actions';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import type { SecureDeviceInstallationInformation } from '@app/store/secure-device-installation/secure-device-installation.models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { CustomerDocumentAdapterService } from '../backend/customer-document-adapter.service';
import { DOCUMENT_DECRYPTER } from '../backend/document-decrypter';
import { EncryptionService } from '../encryption/encryption.service';
import { base64ToBytes, bytesToBase64 } from '../encryption/key-base64';
import { DeviceRegistrationService, isDeviceRegistrationNecessary } from './device-registration.service';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { anna } = SEEDED_ACCOUNTS;

const DEVICES = 'https://sandbox.example/tarvelo/quittora/protected/03/devices';
/**
 * The public half goes into the app's configuration; the secret half stays here to seal a document
 * as the server would.
 */
const SERVER = nacl.box.keyPair();
const OLD_PAIR: SecureDeviceInstallationInformation = {
  publicKeyAsBase64: 'RzZd6lxfVb2Ck0gDgFW6u9Futglm40Y3WOiC2gMlwi8=',
  privateKeyAsBase64: '6wGJW12UXImRML5wsVdqHmFvHL7Irc5YaIpHzT5ZPDg=',
};

describe('DeviceRegistrationService', () => {
  let store: Store<AppState>;
  let http: HttpTestingController;
  let checker: FakeCertificateChecker;
  let encryptedDatabase: FakeEncryptedDatabase;
  let deviceInformation: FakeDeviceInformation;
  let service: DeviceRegistrationService;
  let logger: RecordingLogger;

  // Advancing fake time asynchronously also lets pending promise callbacks run, which the service
  // needs between `getInfo`, the dispatch and the request.
  const settle = () => vi.advanceTimersByTimeAsync(5);
  const state = () => getStoreSnapshot(store);
  // Reads the database row rather than the store, so a pair that was only put into the store does
  // not pass as persisted.
  const storedPair = () => {
    const row = encryptedDatabase.rows('__cryptodb').find((r) => r['key'] === 'SECURE_DEVICE_INSTALLATION_INFORMATION');
    return row ? JSON.parse(String(row['value'])) : undefined;
  };
  // `match` takes the requests it returns off the open list. Keep the result: a second call gives
  // only requests sent since the first.
  const registrations = () => http.match((r) => r.url === DEVICES);

  beforeEach(async () => {
    // Comes before the setup so that timers started there are faked too.
    vi.useFakeTimers();
    logger = new RecordingLogger();
    deviceInformation = new FakeDeviceInformation();
    const backend = backendProviders({ config: { serverPublicKey: bytesToBase64(SERVER.publicKey) } });
    checker = backend.checker;
    // `useExisting` makes the decrypter the same EncryptionService instance that the registration
    // service uses to save a key pair, not a second one.
    ({ store, encryptedDatabase } = setUpAppStore([
      ...backend.providers,
      recordingLoggerProvider(logger),
      { provide: DEVICE_INFORMATION, useValue: deviceInformation },
      { provide: PUSH, useValue: new FakePush() },
      { provide: DOCUMENT_DECRYPTER, useExisting: EncryptionService },
    ]));
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DeviceRegistrationService);
    store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdSecretKeyState({ secretKey: 'datenbank-schluessel' }));
    store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({
        vendorId: anna.vendorId,
        pushToken: 'push-token-1',
      }),
    );
    // Puts the old pair into the store and the database alike; the `settle` below lets the write
    // finish before a test starts.
    store.dispatch(
      TestBed.inject(SecureDeviceInstallationInformationActions).updateAndPersistSecureDeviceInstallationInformationState(OLD_PAIR),
    );
    await settle();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A registration whose answer comes without a backend call (not sent, or refused before the call). */
  const registerWithoutCall = async () => {
    // The promise is taken first and awaited only after time has moved; awaiting it straight away
    // would hang on the fake clock if a timer is involved.
    const answer = service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    return answer;
  };

  it('sends the push token, the new public key, platform twice, the vendor id and the OS version', async () => {
    // Not awaited, since the promise stays open until the request is answered, and this test never
    // answers it.
    void service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    const [request] = registrations();
    // The whole body is compared, so an extra member fails too. A 32-byte key is 44 base64
    // characters: 30 bytes give 40, the last 2 give 3 and one '='.
    expect(JSON.parse(request.request.body as string)).toEqual({
      pushToken: 'push-token-1',
      deviceType: 'android',
      deviceToken: anna.vendorId,
      operatingSystem: 'android',
      osVersion: '14',
      publicKey: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
    });
    expect(request.request.headers.get('authorization-push')).toBe('Basic sandbox-push-credential');
    // Nothing changes before the backend has answered.
    expect(state().secureDeviceInstallationInformationState).toEqual(OLD_PAIR);
  });

  it('after a login: a stored pair with an unchanged token needs no registration; the pair is read into the store', async () => {
    // Both halves are stored and the token flag is not true, so the method returns before a key
    // pair is built.
    const answer = service.registerDeviceAfterLogin();
    await settle();
    expect(await answer).toBe('not-necessary');
    expect(registrations()).toEqual([]);
    expect(state().secureDeviceInstallationInformationState).toEqual(OLD_PAIR);
  });

  /** Answers the registration; gives the number of requests the answer took. */
  async function answerWith(request: TestRequest, status: number): Promise<number> {
    // Starts at 1 because the request handed in counts as sent.
    let sent = 1;
    if (status === 503) {
      // 503 is sent again three times before the failure counts.
      let next: TestRequest | undefined = request;
      // Each round refuses one request and moves on 3 seconds so the retry can go out. The count
      // runs 1, 2, 3, 4; after the fourth refusal no request is open and the loop ends.
      while (next) {
        next.flush({ ErrorCode: 1 }, { status: 503, statusText: 'Unavailable' });
        await vi.advanceTimersByTimeAsync(3000);
        next = registrations()[0];
        sent += next ? 1 : 0;
      }
    } else if (status >= 400) {
      request.flush({ ErrorCode: 1 }, { status, statusText: 'Refused' });
    } else {
      request.flush({}, { status, statusText: 'OK' });
    }
    await settle();
    return sent;
  }

  it.each([
    ['200', 200, true],
    ['202', 202, true],
    ['403 (device not the account’s)', 403, false],
    ['500', 500, false],
    ['503 after the retries', 503, false],
  ])('answered %s: the new pair is stored only on success; the push flag is cleared only then', async (_case, status, accepted) => {
    // The flag is raised first so that clearing it on success, and keeping it on failure, can be
    // observed.
    store.dispatch(TestBed.inject(PushActions).updatePushState({ pushTokenChanged: true, pushNotification: { title: 'x' } }));
    const answer = service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    const [request] = registrations();
    const sentKey = JSON.parse(request.request.body as string).publicKey;
    expect(await answerWith(request, status)).toBe(status === 503 ? 4 : 1);

    const response = await answer;
    // A 202 from the backend arrives in the answer record as 200, so both accepted rows expect
    // 200; a refusal keeps its own status.
    expect(response.httpStatus).toBe(accepted ? 200 : status);
    // The service empties the response slot before it resolves the waiting promises, so the slot
    // is already free when `answer` is there.
    expect(state().digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
    const expectedPublic = accepted ? sentKey : OLD_PAIR.publicKeyAsBase64;
    expect(state().secureDeviceInstallationInformationState.publicKeyAsBase64).toBe(expectedPublic);
    expect(storedPair().publicKeyAsBase64).toBe(expectedPublic);
    if (accepted) {
      const privateKey = base64ToBytes(storedPair().privateKeyAsBase64);
      // Deriving the public key from the stored private key proves that the saved halves belong
      // together and match what the backend was told.
      expect(bytesToBase64(nacl.box.keyPair.fromSecretKey(privateKey).publicKey)).toBe(sentKey);
      expect(state().pushStateModel).toEqual({ pushTokenChanged: false, pushNotification: null, error: null });
    } else {
      expect(storedPair()).toEqual(OLD_PAIR);
      expect(state().pushStateModel.pushTokenChanged).toBe(true);
      expect(logger.at('error').some((args) => String(args[0]).includes('NOT successfull'))).toBe(true);
    }
  });

  it('keeps the stored pair when the certificate check fails and no request leaves (-999)', async () => {
    // All members are present, so the registration is dispatched and a key pair is pending; the
    // -999 then comes back as an ordinary failure, which drops the new pair.
    checker.answer = 'mismatch';
    const response = await registerWithoutCall();
    expect(response.httpStatus).toBe(-999);
    http.expectNone(DEVICES);
    expect(storedPair()).toEqual(OLD_PAIR);
  });

  // The first two rows spoil the store record, the last two the device information. A missing
  // member is found by the check on the body, while the thrown error ends the method before a body
  // exists.
  it.each([
    ['no push token', { pushToken: undefined }, () => undefined],
    ['an empty vendor id', { vendorId: '' }, () => undefined],
    ['no OS version', {}, (info: FakeDeviceInformation) => (info.info.osVersion = '')],
    ['no device information', {}, (info: FakeDeviceInformation) => (info.failWith = new Error('kein Gerät'))],
  ])('with %s sends nothing, keeps the pair and answers at once without status', async (_case, record, prepare) => {
    // Has to precede `registerWithoutCall`, because the service takes push token and vendor id
    // from the snapshot passed to it, not from the live store.
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(record));
    prepare(deviceInformation);
    const seen: DigitalIdRestServiceResponse[] = [];
    // Subscribed before the call, since the slot is filled and emptied again within the same
    // registration; reading it afterwards would find nothing. The `r &&` skips the empty values.
    store.select((s) => s.digitalIdState.digitalIdRestServiceResponse).subscribe((r) => r && seen.push(r));
    const response = await registerWithoutCall();
    expect(response).toEqual({ httpStatus: -999, errorCode: '', caller: '[BUSINESS_FACADE_STATE]:UPDATE_DEVICE_REGISTRATION' });
    // A page waiting in the response slot sees the same answer.
    expect(seen).toEqual([response]);
    http.expectNone(DEVICES);
    expect(state().secureDeviceInstallationInformationState).toEqual(OLD_PAIR);
    expect(storedPair()).toEqual(OLD_PAIR);
  });

  it('stores the pair of the last registration when a newer one drops the running call', async () => {
    void service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    const second = service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    // Both requests are collected in one call, in the order they were sent; the dropped one is
    // still listed, marked as cancelled.
    const [first, last] = registrations();
    expect(first.cancelled).toBe(true);
    const lastKey = JSON.parse(last.request.body as string).publicKey;
    // Every call builds its own pair, so the keys differ, and the pending pair must be the one
    // whose request gets the answer.
    expect(JSON.parse(first.request.body as string).publicKey).not.toBe(lastKey);
    last.flush({}, { status: 202, statusText: 'Accepted' });
    await settle();
    expect((await second).httpStatus).toBe(200);
    expect(storedPair().publicKeyAsBase64).toBe(lastKey);
  });

  it('a not-sent registration leaves a running one to its answer', async () => {
    void service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    const [running] = registrations();
    const runningKey = JSON.parse(running.request.body as string).publicKey;
    // Set only after the first request is out, so just the second registration fails. Its record
    // is known as not sent, which is why the reaction leaves the pending pair alone and the first
    // answer can still save it.
    deviceInformation.failWith = new Error('kein Gerät');
    await registerWithoutCall();
    running.flush({}, { status: 200, statusText: 'OK' });
    await settle();
    expect(storedPair().publicKeyAsBase64).toBe(runningKey);
  });

  it('on 412 for a document renews the key once and then opens the document sealed for the new key', async () => {
    const documents = TestBed.inject(CustomerDocumentAdapterService);
    const url = 'https://sandbox.example/tarvelo/quittora/private/03/encrypted-customer-documents/DOC-1';
    let failure: { status?: number } | undefined;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe({ error: (e) => (failure = e) });
    http.expectOne(url).flush(null, { status: 412, statusText: 'Precondition Failed' });
    expect(failure?.status).toBe(412);

    // The renewal is started by the test itself here; the document call only reports the 412.
    const answer = service.generateKeyPairAndExecuteRegisterDevice(state());
    await settle();
    const [request] = registrations();
    // The device's public key is taken from the request, as the backend would learn it, so the
    // document opens only if the matching private key was saved.
    const devicePublicKey = base64ToBytes(JSON.parse(request.request.body as string).publicKey);
    request.flush({}, { status: 202, statusText: 'Accepted' });
    await settle();
    expect((await answer).httpStatus).toBe(200);

    const nonce = nacl.randomBytes(24);
    const boxed = nacl.box(new TextEncoder().encode('%PDF-1.4 neu'), nonce, devicePublicKey, SERVER.secretKey);
    // `nacl.box` puts its 16-byte authenticator first, whereas the delivered form is nonce,
    // ciphertext, authenticator. For the 12-byte text the box has 28 bytes, and the delivery 24 +
    // 12 + 16 = 52.
    const delivered = new Uint8Array([...nonce, ...boxed.subarray(16), ...boxed.subarray(0, 16)]);
    let pdf: Uint8Array | null | undefined;
    documents.readEncryptedCustomerDocument('DOC-1').subscribe((p) => (pdf = p));
    // The first document request was already taken off the open list, so `expectOne` finds just
    // the second, although the address is the same.
    http.expectOne(url).flush(delivered.buffer);
    expect(new TextDecoder().decode(pdf!)).toBe('%PDF-1.4 neu');
  });
});

// Checks the pure decision without store or service. A registration is needed when either half is
// missing, null or empty, or when the token flag is exactly true; an undefined flag counts as
// unchanged.
describe('isDeviceRegistrationNecessary', () => {
  const KEYS = { publicKeyAsBase64: 'p', privateKeyAsBase64: 'q' };
  it.each([
    ['both halves stored, token unchanged', KEYS, undefined, false],
    ['both halves stored, token flag false', KEYS, false, false],
    ['both halves stored, token changed', KEYS, true, true],
    ['no pair yet', {}, undefined, true],
    ['the null pair of a deletion', { publicKeyAsBase64: null, privateKeyAsBase64: null }, undefined, true],
    ['only the public half', { publicKeyAsBase64: 'p' }, false, true],
    ['an empty private half', { publicKeyAsBase64: 'p', privateKeyAsBase64: '' }, false, true],
  ])('%s: %s', (_case, keys, pushTokenChanged, expected) => {
    // Only the two slices the function reads are filled, hence the cast; a rule that reads a
    // further slice needs it added here.
    const state = { secureDeviceInstallationInformationState: keys, pushStateModel: { pushTokenChanged } } as unknown as AppState;
    expect(isDeviceRegistrationNecessary(state)).toBe(expected);
  });
});

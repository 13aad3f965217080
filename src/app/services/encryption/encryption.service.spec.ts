/*
 * Tests the opening of sealed documents, the life of the device's key pair and the strict Base64
 * helpers both rely on. A test first builds the store, the fake database and the recording logger
 * through `setUp`, then puts a private key into the state, since `decodePdf` reads it from there
 * at the moment of the call. Data that does not open must give undefined, while unusable keys must
 * throw a coded error. The key-pair tests compare the state with the row in the encrypted
 * database.
 */
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';
import nacl from 'tweetnacl';

import { EXAMPLE_DEVICE_KEYS, EXAMPLE_SEALED_DOCUMENT } from '@testing/backend-examples';
import type { FakeEncryptedDatabase } from '@testing/fake-encrypted-database';
import { configProvider, RecordingLogger, recordingLoggerProvider } from '@testing/service-testing';
import { setUpAppStore } from '@testing/store-testing';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DOCUMENT_DECRYPTER } from '../backend/document-decrypter';
import { DocumentDecryptionError } from './document-decryption-error';
import { EncryptionService } from './encryption.service';
import { base64ToBytes, bytesToBase64 } from './key-base64';

/**
 * A zero timeout runs after the pending promise callbacks, which lets the saving effect write its
 * row before a test reads it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sealed = () => base64ToBytes(EXAMPLE_SEALED_DOCUMENT.sealedBase64);
/**
 * Passes undefined through, so a document that did not open shows up as a failed comparison and
 * not as a decoder error.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder('latin1').decode(bytes) : bytes);

/** Flips one bit at `index` (negative counts from the end). */
function damaged(bytes: Uint8Array, index: number): Uint8Array {
  // Works on a copy. For -1 the index becomes length - 1, the last byte; for -16 it is the first
  // byte of the 16-byte authenticator. XOR with 1 is certain to change the byte.
  const copy = bytes.slice();
  copy[index < 0 ? copy.length + index : index] ^= 0x01;
  return copy;
}

describe('EncryptionService', () => {
  let store: Store<AppState>;
  let encryptedDatabase: FakeEncryptedDatabase;
  let service: EncryptionService;
  let logger: RecordingLogger;

  // The server key is a parameter because the configuration has to be provided before the service
  // is injected.
  const setUp = (serverPublicKey = EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64) => {
    logger = new RecordingLogger();
    ({ store, encryptedDatabase } = setUpAppStore([configProvider({ serverPublicKey }), recordingLoggerProvider(logger)]));
    service = TestBed.inject(EncryptionService);
    store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdSecretKeyState({ secretKey: 'datenbank-schluessel' }));
  };
  // Replaces the key in the state, so a later call within a test overrides the one made in
  // `beforeEach`.
  const storePrivateKey = (privateKeyAsBase64: string | null | undefined) =>
    store.dispatch(
      TestBed.inject(SecureDeviceInstallationInformationActions).updateSecureDeviceInstallationInformationState({
        publicKeyAsBase64: EXAMPLE_DEVICE_KEYS.publicKeyBase64,
        privateKeyAsBase64,
      }),
    );

  it('is the decrypter the document adapter gets unless another one is bound', () => {
    setUp();
    expect(TestBed.inject(DOCUMENT_DECRYPTER)).toBe(service);
  });

  describe('opening a document', () => {
    beforeEach(() => {
      setUp();
      storePrivateKey(EXAMPLE_DEVICE_KEYS.secretKeyBase64);
    });

    it('opens a box the sandbox sealed for the device, from bytes and from an answer buffer', () => {
      expect(text(service.decodePdf(sealed()))).toBe(EXAMPLE_SEALED_DOCUMENT.plainText);
      // `slice` gives a buffer exactly as long as the document. `decodePdf` wraps the whole
      // ArrayBuffer, so spare bytes around a view would be read as part of the box.
      const buffer = sealed().slice().buffer;
      expect(text(service.decodePdf(buffer))).toBe(EXAMPLE_SEALED_DOCUMENT.plainText);
    });

    // Bytes 0 to 23 are the nonce and the ciphertext starts at 24, so index 30 lies in the
    // ciphertext. The 39-byte answer is one short of 24 + 16 = 40 and is turned away by the length
    // check, before the keys are read; the altered boxes get as far as `nacl.box.open`, which
    // returns null.
    it.each([
      ['an altered authenticator (last 16 bytes)', () => damaged(sealed(), -1)],
      ['the first authenticator byte altered', () => damaged(sealed(), -16)],
      ['an altered ciphertext byte', () => damaged(sealed(), 30)],
      ['an altered nonce', () => damaged(sealed(), 0)],
      [
        'the authenticator read from the front (the box’s own order)',
        () => {
          const s = sealed();
          return new Uint8Array([...s.subarray(0, 24), ...s.subarray(s.length - 16), ...s.subarray(24, s.length - 16)]);
        },
      ],
      ['an answer shorter than nonce and authenticator', () => sealed().subarray(0, 39)],
      ['an empty answer', () => new Uint8Array(0)],
    ])('gives nothing for %s', (_case, answer) => {
      expect(service.decodePdf(answer())).toBeUndefined();
    });

    it('gives nothing for a box sealed for another device', () => {
      // A well-formed key of the right length, so it passes the key check and fails at the
      // authenticator: the result is undefined, not an exception.
      storePrivateKey(bytesToBase64(nacl.box.keyPair().secretKey));
      expect(service.decodePdf(sealed())).toBeUndefined();
    });

    it('leaves the answer as it was, also when it does not open', () => {
      const answer = sealed();
      const before = answer.slice();
      service.decodePdf(answer);
      // One byte less shifts the last 16 bytes, so this call takes the failing path. `decodePdf`
      // overwrites its working message with zeros on both paths, which is harmless to the caller
      // only while that message is a copy and not a view of the answer.
      service.decodePdf(answer.subarray(0, answer.length - 1));
      expect(answer).toEqual(before);
    });

    it('places the authenticator in front of the ciphertext for the box', () => {
      const answer = sealed();
      const prepared = service.prepareForDecode(answer);
      expect(prepared.nonce).toEqual(answer.subarray(0, 24));
      expect(prepared.msgWithMac).toEqual(
        new Uint8Array([...answer.subarray(answer.length - 16), ...answer.subarray(24, answer.length - 16)]),
      );
      expect(prepared.privateKey).toEqual(base64ToBytes(EXAMPLE_DEVICE_KEYS.secretKeyBase64));
      expect(prepared.serverKey).toEqual(base64ToBytes(EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64));
    });
  });

  // The sealed document is long enough to pass the length check, so these rows reach the key
  // check. Missing text, text that is not Base64 and a wrong length end in the same code: 16 bytes
  // are valid Base64 but not a 32-byte key, and 'AAAA' decodes to 3 bytes.
  it.each([
    ['no private key', undefined, EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64, 'NO_PRIVATE_KEY'],
    ['the null key of a deleted pair', null, EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64, 'NO_PRIVATE_KEY'],
    ['a private key that is not Base64', 'kein*schluessel', EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64, 'NO_PRIVATE_KEY'],
    [
      'a private key of the wrong length',
      bytesToBase64(new Uint8Array(16)),
      EXAMPLE_SEALED_DOCUMENT.serverPublicKeyBase64,
      'NO_PRIVATE_KEY',
    ],
    ['a server key of the wrong length', EXAMPLE_DEVICE_KEYS.secretKeyBase64, 'AAAA', 'BAD_SERVER_KEY'],
  ])('fails clearly with %s, and logs no key', (_case, privateKey, serverKey, code) => {
    setUp(serverKey);
    storePrivateKey(privateKey);
    expect(() => service.decodePdf(sealed())).toThrow(expect.objectContaining({ name: 'DocumentDecryptionError', code }));
    expect(() => service.decodePdf(sealed())).toThrow(DocumentDecryptionError);
    expect(logger.text()).not.toContain(EXAMPLE_DEVICE_KEYS.secretKeyBase64);
  });

  describe('the key pair', () => {
    beforeEach(() => setUp());

    const storedRow = () => {
      const row = encryptedDatabase.rows('__cryptodb').find((r) => r['key'] === 'SECURE_DEVICE_INSTALLATION_INFORMATION');
      return row ? JSON.parse(String(row['value'])) : undefined;
    };

    it('is made fresh, put into the state and written to the encrypted database as standard Base64', async () => {
      const pair = service.buildKeyPairAndSave();
      await flush();
      const state = getStoreSnapshot(store).secureDeviceInstallationInformationState;
      // 32 bytes are ten groups of three plus two bytes left over: 40 characters, then three more
      // and one "=".
      expect(state.publicKeyAsBase64).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      expect(state).toEqual({ publicKeyAsBase64: bytesToBase64(pair.publicKey), privateKeyAsBase64: bytesToBase64(pair.secretKey) });
      expect(storedRow()).toEqual(state);
      // The stored halves belong together.
      expect(nacl.box.keyPair.fromSecretKey(base64ToBytes(state.privateKeyAsBase64!)).publicKey).toEqual(pair.publicKey);
      expect(service.buildKeyPair().publicKey).not.toEqual(pair.publicKey);
    });

    it('is deleted as the null pair, in the state and in the encrypted database', async () => {
      service.buildKeyPairAndSave();
      service.deleteKeyPair();
      await flush();
      expect(getStoreSnapshot(store).secureDeviceInstallationInformationState).toEqual({
        publicKeyAsBase64: null,
        privateKeyAsBase64: null,
      });
      // Deleting overwrites the row with nulls and does not remove it, so `storedRow` gives an
      // object here, not undefined.
      expect(storedRow()).toEqual({ publicKeyAsBase64: null, privateKeyAsBase64: null });
    });
  });
});

describe('key Base64', () => {
  // Three bytes of 0xfb encode to "+/v7", which covers the two characters that differ in the URL
  // alphabet. One byte gives "AQ==", two give "AQI=", and no bytes give an empty text, which the
  // decoder has to accept.
  it.each([
    ['32 bytes', new Uint8Array(32).fill(0xfb)],
    ['one byte', new Uint8Array([1])],
    ['two bytes', new Uint8Array([1, 2])],
    ['nothing', new Uint8Array(0)],
  ])('round-trips %s in standard Base64 with fill characters', (_case, bytes) => {
    const encoded = bytesToBase64(bytes);
    expect(encoded.length % 4).toBe(0);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  // `atob` alone would accept the missing fill and skip the blank, so the pattern check in
  // `base64ToBytes` is what refuses these two.
  it.each([
    ['the URL alphabet', '-_8='],
    ['missing fill', 'AQI'],
    ['blanks', 'AQ I='],
    ['a stray character', 'AQI*'],
  ])('refuses %s', (_case, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

import nacl from 'tweetnacl';

import { onePagePdf } from '../pdf';
import { SANDBOX_SERVER_KEYS, type PostboxDocument } from '../../fixtures/insurer';

/** A one-page PDF with the document's subject and date, so a viewer has something real to show. */
export function documentPdf(doc: PostboxDocument): Buffer {
  return onePagePdf(doc.betreff, [`Versanddatum ${doc.versanddatum}`, `Dokument ${doc.documentid}`]);
}

/**
 * Encrypts a document for one device as the document service delivers it: a NaCl box from the
 * service's key to the device's public key, laid out as nonce (24 bytes), ciphertext, then the
 * 16-byte authenticator at the end (the box itself puts it in front).
 */
export function sealForDevice(plain: Uint8Array, devicePublicKeyBase64: string): Buffer {
  const devicePublicKey = new Uint8Array(Buffer.from(devicePublicKeyBase64, 'base64'));
  const serverSecretKey = new Uint8Array(Buffer.from(SANDBOX_SERVER_KEYS.secretKeyBase64, 'base64'));
  const nonce = nacl.randomBytes(nacl.box.nonceLength);
  const boxed = nacl.box(new Uint8Array(plain), nonce, devicePublicKey, serverSecretKey);
  const mac = boxed.subarray(0, nacl.box.overheadLength);
  const ciphertext = boxed.subarray(nacl.box.overheadLength);
  return Buffer.concat([nonce, ciphertext, mac]);
}

/** A usable box public key: standard Base64 of 32 bytes. */
export function isBoxPublicKey(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[A-Za-z0-9+/]{43}=$/.test(value) && Buffer.from(value, 'base64').length === nacl.box.publicKeyLength
  );
}

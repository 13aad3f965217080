import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import nacl from 'tweetnacl';

import type { AppState } from '@app/store/app-state';
import { SecureDeviceInstallationInformationActions } from '@app/store/secure-device-installation/secure-device-installation.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import type { DocumentDecrypter } from '../backend/document-decrypter';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { DocumentDecryptionError } from './document-decryption-error';
import { base64ToBytes, bytesToBase64 } from './key-base64';

export type BoxKeyPair = nacl.BoxKeyPair;

/** An encrypted document split for opening, with the keys that open it. */
export interface PreparedDocument {
  nonce: Uint8Array;
  /** Authenticator followed by ciphertext, the order the box expects. */
  msgWithMac: Uint8Array;
  privateKey: Uint8Array;
  serverKey: Uint8Array;
}

const NONCE_LENGTH = nacl.box.nonceLength;
const MAC_LENGTH = nacl.box.overheadLength;

/**
 * The device's box key pair (made, stored only in the encrypted database, deleted) and the opening
 * of postbox documents, which the backend encrypts for this device: nonce (24 bytes), ciphertext,
 * authenticator (the last 16 bytes). Opened documents are handed on in memory only.
 */
@Injectable({ providedIn: 'root' })
export class EncryptionService implements DocumentDecrypter {
  static readonly COMPONENT_NAME = 'EncryptionService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly secureActions = inject(SecureDeviceInstallationInformationActions);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggingService);

  /** The backend's box public key in standard Base64, a setting of the build. */
  get serverPublicKey(): string {
    return this.config.get('serverPublicKey');
  }

  /** A new pair, put into the state and written to the encrypted database. */
  buildKeyPairAndSave(): BoxKeyPair {
    const keyPair = this.buildKeyPair();
    this.saveKeyPair(keyPair);
    return keyPair;
  }

  /** Puts the pair into the state and has the saving effect write it to the encrypted database. */
  saveKeyPair(keyPair: BoxKeyPair): void {
    this.store.dispatch(
      this.secureActions.updateAndPersistSecureDeviceInstallationInformationState({
        publicKeyAsBase64: this.encodeKeyToBase64(keyPair.publicKey),
        privateKeyAsBase64: this.encodeKeyToBase64(keyPair.secretKey),
      }),
    );
  }

  /** The null pair, in the state and in the encrypted database. */
  deleteKeyPair(): void {
    this.store.dispatch(
      this.secureActions.updateAndPersistSecureDeviceInstallationInformationState({ publicKeyAsBase64: null, privateKeyAsBase64: null }),
    );
  }

  buildKeyPair(): BoxKeyPair {
    return nacl.box.keyPair();
  }

  encodeKeyToBase64(key: Uint8Array): string {
    return bytesToBase64(key);
  }

  decodeKeyFromBase64(text: string): Uint8Array {
    return base64ToBytes(text);
  }

  /**
   * The opened document, or undefined when the box does not open (wrong keys, damaged data, an
   * answer too short to hold nonce and authenticator). Fails with a DocumentDecryptionError when
   * no usable private key is stored or the server key is not a box key.
   */
  decodePdf(reply: ArrayBuffer | Uint8Array): Uint8Array | undefined {
    const bytes = reply instanceof Uint8Array ? reply : new Uint8Array(reply);
    if (bytes.length < NONCE_LENGTH + MAC_LENGTH) {
      this.logger.warn(EncryptionService.COMPONENT_NAME, `The document is too short to be a box: ${bytes.length} bytes`);
      return undefined;
    }
    const prepared = this.prepareForDecode(bytes);
    try {
      const opened = nacl.box.open(prepared.msgWithMac, prepared.nonce, prepared.serverKey, prepared.privateKey);
      if (!opened) {
        this.logger.warn(EncryptionService.COMPONENT_NAME, 'The document did not open: its authenticator does not match');
        return undefined;
      }
      return opened;
    } finally {
      // Nothing of the attempt stays in memory but the opened document.
      prepared.msgWithMac.fill(0);
      prepared.privateKey.fill(0);
    }
  }

  /** Splits the answer and reads the keys: the stored private key at this moment and the server key. */
  prepareForDecode(reply: Uint8Array): PreparedDocument {
    const nonce = reply.slice(0, NONCE_LENGTH);
    const ciphertext = reply.subarray(NONCE_LENGTH, reply.length - MAC_LENGTH);
    const mac = reply.subarray(reply.length - MAC_LENGTH);
    const serverKey = this.boxKey(this.serverPublicKey, 'BAD_SERVER_KEY', 'The configured server key is not a box public key');
    const stored = getStoreSnapshot(this.store).secureDeviceInstallationInformationState.privateKeyAsBase64;
    const privateKey = this.boxKey(stored, 'NO_PRIVATE_KEY', 'No usable private key of the device is stored');
    return { nonce, msgWithMac: this.createMsgWithMac(mac, ciphertext), privateKey, serverKey };
  }

  /** A new byte sequence: the authenticator, then the ciphertext. */
  createMsgWithMac(mac: Uint8Array, ciphertext: Uint8Array): Uint8Array {
    const message = new Uint8Array(mac.length + ciphertext.length);
    message.set(mac, 0);
    message.set(ciphertext, mac.length);
    return message;
  }

  private boxKey(text: string | null | undefined, code: DocumentDecryptionError['code'], message: string): Uint8Array {
    let key: Uint8Array | undefined;
    try {
      key = text ? this.decodeKeyFromBase64(text) : undefined;
    } catch {
      key = undefined;
    }
    if (key?.length !== nacl.box.secretKeyLength) {
      this.logger.error(EncryptionService.COMPONENT_NAME, message);
      throw new DocumentDecryptionError(code, message);
    }
    return key;
  }
}

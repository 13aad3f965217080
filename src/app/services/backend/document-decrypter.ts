import { InjectionToken, inject } from '@angular/core';

import { EncryptionService } from '../encryption/encryption.service';

/**
 * Opens an encrypted postbox document with the device's private key. `decodePdf` gives the PDF
 * bytes, or undefined/null when the box does not open; it throws when no usable key is stored.
 * The device-key service provides it; bound here, not in the composition root, so that its code
 * (and tweetnacl) loads with the first document call, after login.
 */
export interface DocumentDecrypter {
  decodePdf(reply: ArrayBuffer | Uint8Array): Uint8Array | null | undefined;
}

export const DOCUMENT_DECRYPTER = new InjectionToken<DocumentDecrypter>('DocumentDecrypter', {
  providedIn: 'root',
  factory: () => inject(EncryptionService),
});

import { InjectionToken } from '@angular/core';

/**
 * Opens an encrypted postbox document with the device's private key. `decodePdf` gives the PDF
 * bytes, or undefined/null when the box does not open; it throws when no usable key is stored.
 * The device-key service provides it.
 */
export interface DocumentDecrypter {
  decodePdf(reply: ArrayBuffer | Uint8Array): Uint8Array | null | undefined;
}

export const DOCUMENT_DECRYPTER = new InjectionToken<DocumentDecrypter>('DocumentDecrypter');

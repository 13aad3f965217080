/** Why a document could not even be tried: the keys it needs are not usable. */
export type DocumentDecryptionErrorCode = 'NO_PRIVATE_KEY' | 'BAD_SERVER_KEY';

export class DocumentDecryptionError extends Error {
  constructor(
    readonly code: DocumentDecryptionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDecryptionError';
  }
}

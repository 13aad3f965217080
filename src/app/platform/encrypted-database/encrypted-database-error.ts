/** Why an operation of the encrypted database failed. */
export type EncryptedDatabaseErrorCode = 'WRONG_PASSPHRASE' | 'OPEN_FAILED' | 'STATEMENT_FAILED' | 'WRITE_FAILED' | 'CLOSED';

export class EncryptedDatabaseError extends Error {
  constructor(
    readonly code: EncryptedDatabaseErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'EncryptedDatabaseError';
  }
}

import { EncryptedDatabaseError } from './encrypted-database-error';

/** The stored form of one encrypted database: its SQLite bytes under AES-GCM, and how the key was derived. */
export interface EncryptedDatabaseFile {
  format: 1;
  /** PBKDF2-SHA-256 iterations of the key derivation. */
  iterations: number;
  /** Random salt of the key derivation, kept beside the data. */
  salt: Uint8Array;
  /** AES-GCM nonce, new for every write. */
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

/** Where the encrypted files are kept, by database name. */
export interface DatabaseFileStore {
  /** What is stored under the name, unchecked; undefined when nothing is. */
  read(name: string): Promise<unknown>;
  /** Resolves once the file is stored durably. */
  write(name: string, file: EncryptedDatabaseFile): Promise<void>;
}

export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
/** Far above any file the app writes; a larger count in a stored file would stall the opening for hours. */
export const MAX_PBKDF2_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const GCM_TAG_BYTES = 16;

const isBytes = (value: unknown, length?: number): value is Uint8Array =>
  Object.prototype.toString.call(value) === '[object Uint8Array]' && (length === undefined || (value as Uint8Array).length === length);

/** What is wrong with a stored file, or undefined when it has the stored form. */
function damage(stored: unknown): string | undefined {
  if (stored === null || typeof stored !== 'object') {
    return 'it is not a record';
  }
  const file = stored as Partial<Record<keyof EncryptedDatabaseFile, unknown>>;
  if (file.format !== 1) {
    return `unknown format ${String(file.format)}`;
  }
  const { iterations } = file;
  if (typeof iterations !== 'number' || !Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_PBKDF2_ITERATIONS) {
    return `PBKDF2 iterations ${String(iterations)} out of range`;
  }
  if (!isBytes(file.salt, SALT_BYTES)) {
    return `the salt is not ${SALT_BYTES} bytes`;
  }
  if (!isBytes(file.iv, IV_BYTES)) {
    return `the nonce is not ${IV_BYTES} bytes`;
  }
  if (!isBytes(file.ciphertext) || file.ciphertext.length < GCM_TAG_BYTES) {
    return 'the ciphertext is missing or shorter than its tag';
  }
  return undefined;
}

/** The stored file when it has the stored form; an `EncryptedDatabaseError` naming the damage otherwise. */
export function checkDatabaseFile(name: string, stored: unknown): EncryptedDatabaseFile {
  const problem = damage(stored);
  if (problem) {
    throw new EncryptedDatabaseError(
      'OPEN_FAILED',
      `The stored file of the encrypted database "${name}" is damaged (${problem}); it was left as it is`,
    );
  }
  return stored as EncryptedDatabaseFile;
}

function associatedData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`sanvio-encrypted-database:1:${name}`) as Uint8Array<ArrayBuffer>;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function asBufferSource(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes) as Uint8Array<ArrayBuffer>;
}

export function newSalt(): Uint8Array {
  return randomBytes(SALT_BYTES);
}

/** The AES-GCM key of a passphrase; not extractable. */
export async function deriveDatabaseKey(
  subtle: SubtleCrypto,
  passphrase: string,
  salt: Uint8Array,
  iterations: number,
): Promise<CryptoKey> {
  const material = await subtle.importKey('raw', new TextEncoder().encode(passphrase) as Uint8Array<ArrayBuffer>, 'PBKDF2', false, [
    'deriveKey',
  ]);
  return subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: asBufferSource(salt), iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Encrypts the database bytes under a fresh nonce; the database name is bound in as associated data. */
export async function sealDatabase(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  salt: Uint8Array,
  iterations: number,
  plaintext: Uint8Array,
): Promise<EncryptedDatabaseFile> {
  const iv = randomBytes(IV_BYTES);
  const ciphertext = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: associatedData(name) }, key, asBufferSource(plaintext));
  return { format: 1, iterations, salt: asBufferSource(salt), iv, ciphertext: new Uint8Array(ciphertext) };
}

/** The database bytes; rejects when the key (the passphrase) or the name does not fit the file. */
export async function unsealDatabase(subtle: SubtleCrypto, key: CryptoKey, name: string, file: EncryptedDatabaseFile): Promise<Uint8Array> {
  const plaintext = await subtle.decrypt(
    { name: 'AES-GCM', iv: asBufferSource(file.iv), additionalData: associatedData(name) },
    key,
    asBufferSource(file.ciphertext),
  );
  return new Uint8Array(plaintext);
}

/*
 * Checks what the app stores in the browser: a device record in localStorage and a key pair in an
 * encrypted file in IndexedDB. The tests act through the persistence hooks that the app puts on
 * the window, so they wait for these after each page load. Logging in through the hooks supplies
 * the passphrase for the encrypted part, and a reload forgets it again. Both tests then look at
 * the raw storage as well, past the app's own reading functions.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import './support/test-hooks-window';

const SECRET_KEY = 'e2e-database-key-7f3a9c';
const PUBLIC_KEY = 'cHVibGljLWtleS1lMmU=';
const PRIVATE_KEY = 'cHJpdmF0ZS1rZXktZTJlLXNlY3JldA==';
const SECURE_KEY = 'SECURE_DEVICE_INSTALLATION_INFORMATION';
const DEVICE_KEY = 'DEVICE_INSTALLATION_INFORMATION';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
}

/** Every key and value in localStorage, as one text. */
const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );

test('the device record and the encrypted key pair survive a reload; the key pair needs its passphrase', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);

  await page.evaluate(
    ({ secretKey, publicKey, privateKey }) => {
      const hooks = window.sanvioTestHooks!.persistence!;
      // The entsperrcode goes in together with the rest, but must not come out again: after the
      // reload it is missing from the record and from all of localStorage.
      hooks.updateDeviceInstallationInformation({ vendorId: 'e2e-vendor', benutzername: 'anna@example.de', entsperrcode: '12345678' });
      hooks.login(secretKey);
      hooks.persistKeyPair({ publicKeyAsBase64: publicKey, privateKeyAsBase64: privateKey });
    },
    { secretKey: SECRET_KEY, publicKey: PUBLIC_KEY, privateKey: PRIVATE_KEY },
  );
  // The saving effects report only when the write is done: wait until both are readable.
  await expect.poll(() => page.evaluate((key) => window.sanvioTestHooks!.persistence!.hasEncryptedItem(key), SECURE_KEY)).toBe(true);
  // Both writes have to be seen before the reload, which would otherwise cut off one still under
  // way.
  await expect.poll(() => localStorageText(page)).toContain('e2e-vendor');

  await page.reload();
  await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);

  const device = (await page.evaluate((key) => window.sanvioTestHooks!.persistence!.getPublicItem(key), DEVICE_KEY)) as Record<
    string,
    unknown
  >;
  // A loginsperre of 30 was never handed in; the app fills it in by itself.
  expect(device).toMatchObject({ vendorId: 'e2e-vendor', benutzername: 'anna@example.de', loginsperre: 30 });
  expect(device).not.toHaveProperty('entsperrcode');

  // Before a login of this run no passphrase is known: the encrypted read fails.
  const beforeLogin = await page.evaluate(
    (key) =>
      window.sanvioTestHooks!.persistence!.getEncryptedItem(key).then(
        () => 'read',
        (error: Error) => error.name,
      ),
    SECURE_KEY,
  );
  expect(beforeLogin).toBe('EncryptedDatabaseError');

  // A wrong passphrase is reported as a result instead of an error, and it must not spoil the
  // login with the right one that follows.
  expect(await page.evaluate(() => window.sanvioTestHooks!.persistence!.tryOpenEncryptedDatabase('a-wrong-passphrase'))).toBe(
    'WRONG_PASSPHRASE',
  );

  const keyPair = await page.evaluate(
    ({ secretKey, key }) => {
      const hooks = window.sanvioTestHooks!.persistence!;
      hooks.login(secretKey);
      return hooks.getEncryptedItem(key);
    },
    { secretKey: SECRET_KEY, key: SECURE_KEY },
  );
  expect(keyPair).toEqual({ publicKeyAsBase64: PUBLIC_KEY, privateKeyAsBase64: PRIVATE_KEY });

  const stored = await localStorageText(page);
  for (const secret of [SECRET_KEY, PUBLIC_KEY, PRIVATE_KEY, '12345678']) {
    expect(stored).not.toContain(secret);
  }

  // The encrypted file in IndexedDB holds neither the keys nor the table in the clear.
  const encryptedFile = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('sanvio-encrypted-databases');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('__cryptodb');
          get.onerror = () => reject(get.error);
          // Turns each byte into one character, so any plain text in the file would appear here as
          // itself and the search below would find it.
          get.onsuccess = () => resolve(String.fromCharCode(...(get.result.ciphertext as Uint8Array)));
        };
      }),
  );
  // An empty file would pass the search for clear text, so there must be some content first.
  expect(encryptedFile.length).toBeGreaterThan(100);
  // An unencrypted SQLite database file begins with "SQLite format", so finding it would mean that
  // the file was stored as it is.
  for (const clear of [PUBLIC_KEY, PRIVATE_KEY, 'secret_data', 'SQLite format']) {
    expect(encryptedFile).not.toContain(clear);
  }

  expect(consoleErrors).toEqual([]);
});

/** Whether the encrypted file is in IndexedDB; looking never creates the database. */
const storedFileState = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('sanvio-encrypted-databases');
        // Opening a database that does not exist would create it. Aborting the upgrade undoes that
        // and makes the open fail, which ends in "no database".
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve('no database');
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('files').objectStore('files').get('__cryptodb');
          get.onsuccess = () => {
            // An open connection left behind by this look would itself block a later deletion.
            db.close();
            // A missing record is no error in IndexedDB: the request succeeds with an undefined
            // result.
            resolve(get.result ? 'stored' : 'no file');
          };
          get.onerror = () => resolve(`failed: ${String(get.error)}`);
        };
      }),
  );

test('the app lets go of its IndexedDB connection when the page deletes the database, and saves into a new one', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await page.evaluate(
    ({ secretKey, publicKey }) => {
      const hooks = window.sanvioTestHooks!.persistence!;
      hooks.login(secretKey);
      // Saved without a private key at first, so that the pair read at the end can be told from
      // this one.
      hooks.persistKeyPair({ publicKeyAsBase64: publicKey });
    },
    { secretKey: SECRET_KEY, publicKey: PUBLIC_KEY },
  );
  await expect.poll(() => page.evaluate((key) => window.sanvioTestHooks!.persistence!.hasEncryptedItem(key), SECURE_KEY)).toBe(true);

  // Deleting asks every open connection to close; a connection that stays open blocks it.
  const deletion = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase('sanvio-encrypted-databases');
        // Blocked is reported at once, even if the deletion goes through later: the first resolve
        // counts.
        request.onblocked = () => resolve('blocked');
        request.onerror = () => resolve(`failed: ${String(request.error)}`);
        request.onsuccess = () => resolve('deleted');
      }),
  );
  expect(deletion).toBe('deleted');
  expect(await storedFileState(page)).toBe('no database');

  // No new login comes before this save: the page has not been reloaded, so the passphrase of the
  // earlier login still has to serve.
  await page.evaluate(
    ({ publicKey, privateKey }) =>
      window.sanvioTestHooks!.persistence!.persistKeyPair({ publicKeyAsBase64: publicKey, privateKeyAsBase64: privateKey }),
    { publicKey: PUBLIC_KEY, privateKey: PRIVATE_KEY },
  );
  await expect.poll(() => storedFileState(page)).toBe('stored');
  await page.reload();
  await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
  // The private key was part of the second save alone, so reading it back after the reload shows
  // that the new database took that save.
  await expect
    .poll(() =>
      page.evaluate(
        ({ secretKey, key }) => {
          const hooks = window.sanvioTestHooks!.persistence!;
          hooks.login(secretKey);
          return hooks.getEncryptedItem(key);
        },
        { secretKey: SECRET_KEY, key: SECURE_KEY },
      ),
    )
    .toEqual({ publicKeyAsBase64: PUBLIC_KEY, privateKeyAsBase64: PRIVATE_KEY });

  expect(consoleErrors).toEqual([]);
});

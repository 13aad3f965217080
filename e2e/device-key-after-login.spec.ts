/*
 * Runs one end-to-end test for each way of logging in and checks that the phone ends up with a
 * single registered key pair. LOGIN_PATHS holds the journeys, each with its account, its steps and
 * the log line to expect, and the loop at the end turns every entry into a test. A test runs its
 * journey, waits for the document-count line in the log, and then compares three places that must
 * agree: the pair stored on the phone, the request sent to DEVICES and the sandbox's record of the
 * device. An entry that names a document has it opened too, before the log is searched for errors.
 */
import type { Page } from '@playwright/test';

import { expectPageAccessible } from './support/accessibility';
import { expectHomeContent, tile } from './support/detour-pages';
import {
  AUTH_PATH,
  NEW_PASSWORD,
  acceptTerms,
  enterUnlockCode,
  expectConsentPage,
  expectHome,
  setNewPassword,
  signInToLockedAccount,
} from './support/digital-id';
import { expect, test } from './support/fixtures';
import { WARNING_TITLE, closeAlert, openLoginPage, signIn, submitLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS, type Sandbox, type SeededAccount } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna, paul, max, lena, felix } = SEEDED_ACCOUNTS;
const DEVICES = '/tarvelo/quittora/protected/03/devices';
const DOCUMENTS = '/tarvelo/quittora/private/03/encrypted-customer-documents/';
/**
 * Queued for Anna's login to bring up the consent page, so that the consent journey can also run
 * with an account that has a document to open.
 */
const TERMS_NOT_ACCEPTED = { status: 401, body: { ErrorCode: '107' } };

const COUNTED = 'Doc Count refreshed';
const NOT_ACTIVATED = 'Doc Count not refreshed: the account is not activated';
const COMPANY_SCHEME = 'Doc Count not refreshed: an insured person of a company scheme';

/** The collected log as it would go to the insurer with an error report. */
async function collectedLog(page: Page): Promise<string[]> {
  // An empty list stands in while nothing has been logged yet, so the poll in the test goes on
  // instead of failing on a null.
  return ((await page.evaluate(() => window.sanvioTestHooks!.persistence!.getPublicItem('AppLogs'))) ?? []) as string[];
}

/**
 * The blanks and the hyphen belong to the match: a message that merely contains the word ERROR
 * does not count as an error line.
 */
const errorLines = (lines: string[]) => lines.filter((line) => line.includes(' ERROR - '));

/**
 * Needs a finished login. There is no fallback for a missing pair, so reading the key from it
 * would throw; a pair without a public key gives undefined.
 */
async function storedPublicKey(page: Page): Promise<string | undefined> {
  const pair = (await page.evaluate(() =>
    window.sanvioTestHooks!.persistence!.getEncryptedItem('SECURE_DEVICE_INSTALLATION_INFORMATION'),
  )) as { publicKeyAsBase64?: string };
  return pair.publicKeyAsBase64;
}

async function signInThroughConsent(page: Page, sandbox: Sandbox, account: SeededAccount): Promise<void> {
  await openLoginPage(page, sandbox, account);
  await submitLogin(page, account.email, account.password);
  await expectConsentPage(page, { afterUnlock: false });
  await acceptTerms(page);
  await expectHome(page);
}

interface LoginPath {
  name: string;
  account: SeededAccount;
  signIn: (page: Page, sandbox: Sandbox) => Promise<void>;
  /** The document-count line of the last login. */
  docCountLine: string;
  /**
   * Whether the journey logs errors of its own (a refused login before the successful one, content
   * the test took away); a plain sign-in logs none at all.
   */
  errorsOfItsOwn: boolean;
  /**
   * Id of a document to open after the login. Without it the test skips the opening and the
   * request counts that go with it.
   */
  document?: string;
}

const LOGIN_PATHS: LoginPath[] = [
  {
    name: 'a first sign-in with the password',
    account: anna,
    signIn: async (page, sandbox) => {
      await openLoginPage(page, sandbox, anna);
      await signIn(page, anna);
    },
    docCountLine: COUNTED,
    errorsOfItsOwn: false,
    document: 'DOC-2024-0001',
  },
  {
    name: 'a first sign-in of a company-scheme user',
    account: paul,
    signIn: async (page, sandbox) => {
      await openLoginPage(page, sandbox, paul);
      await signIn(page, paul);
    },
    docCountLine: COMPANY_SCHEME,
    errorsOfItsOwn: false,
  },
  {
    name: 'the terms consent and its quiet second login',
    account: max,
    signIn: (page, sandbox) => signInThroughConsent(page, sandbox, max),
    docCountLine: NOT_ACTIVATED,
    errorsOfItsOwn: true,
  },
  {
    name: 'the terms consent of an account with postbox documents',
    account: anna,
    signIn: async (page, sandbox) => {
      // Has to be queued before the login is submitted. The list holds one answer, meant for the
      // first login; the login that follows the consent must succeed for the home page to appear.
      await sandbox.fault('POST', AUTH_PATH, [TERMS_NOT_ACCEPTED]);
      await signInThroughConsent(page, sandbox, anna);
    },
    docCountLine: COUNTED,
    errorsOfItsOwn: true,
    document: 'DOC-2024-0001',
  },
  {
    name: 'the unlock code and a new password',
    account: lena,
    signIn: async (page, sandbox) => {
      await signInToLockedAccount(page, sandbox, lena);
      await enterUnlockCode(page, sandbox, lena);
      await setNewPassword(page, NEW_PASSWORD);
      await expectHome(page);
    },
    docCountLine: COUNTED,
    errorsOfItsOwn: true,
  },
  {
    name: 'the activation code and its quiet re-login',
    account: felix,
    signIn: async (page, sandbox) => {
      await openLoginPage(page, sandbox, felix);
      await signIn(page, felix);
      await tile(page, LABEL.activationTile).click();
      await page.getByRole('textbox', { name: LABEL.activationCode }).fill(felix.letterCode);
      // The exact match keeps out buttons whose name only contains this label.
      await page.getByRole('button', { name: LABEL.activate, exact: true }).click();
      // The home page is built again, and with it its content warning.
      await closeAlert(page, WARNING_TITLE);
      await expectHomeContent(page);
    },
    docCountLine: COUNTED,
    errorsOfItsOwn: false,
  },
];

test.describe('the device key after a login', () => {
  for (const path of LOGIN_PATHS) {
    test(`${path.name}: the phone's key is made with this login's database key and registered once; the log holds no error about it`, async ({
      page,
      sandbox,
    }) => {
      // Some journeys log in twice, and the poll below may take 10 seconds by itself.
      test.setTimeout(60_000);
      await path.signIn(page, sandbox);
      // The count can end after the home page is shown, so its line is polled for. Waiting here
      // also puts the outcome of the count into the log before the error lines are read further
      // down.
      await expect
        .poll(async () => (await collectedLog(page)).some((line) => line.includes(path.docCountLine)), { timeout: 10_000 })
        .toBe(true);

      const registrations = await sandbox.requests({ method: 'POST', path: DEVICES });
      expect(registrations).toHaveLength(1);
      const publicKey = await storedPublicKey(page);
      // A key of 32 bytes: 256 bits need 43 Base64 characters of 6 bits (258 bits), and one "="
      // fills the text up to 44.
      expect(publicKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      expect(registrations[0].body).toMatchObject({ publicKey, deviceToken: path.account.vendorId });
      expect((await sandbox.device(path.account.vendorId)).publicKey).toBe(publicKey);

      if (path.document) {
        const opened = await page.evaluate((id) => window.sanvioTestHooks!.device!.openEncryptedDocument(id), path.document);
        // A PDF file begins with "%PDF-", so this head shows that the content was really decrypted
        // with the phone's key and not just delivered.
        expect(opened).toMatchObject({ outcome: 'opened', head: '%PDF-1.4' });
        // Opened with the key registered at login: no 412 and no second registration.
        expect(await sandbox.requests({ pathPrefix: DOCUMENTS })).toHaveLength(1);
        expect(await sandbox.requests({ method: 'POST', path: DEVICES })).toHaveLength(1);
      }

      const errors = errorLines(await collectedLog(page));
      if (path.errorsOfItsOwn) {
        // Errors that belong to the journey, such as the refused first login, may stay. Any error
        // line with one of these words in it, in upper or lower case, still fails the test.
        expect(errors.filter((line) => /device|key pair|keypair|encrypted database|Doc Count/i.test(line))).toEqual([]);
      } else {
        expect(errors).toEqual([]);
      }
      await expectPageAccessible(page);
    });
  }
});

/*
 * Runs the keychain together with its real verification classes, replacing only the window where
 * WebAuthn is needed. Most tests go through the app's own dialog, which they find in the document
 * and answer by clicking a button. The last one gives the verification a fake window with a
 * platform authenticator, and checks that the dialog then stays out of the way.
 */
import { KeychainError } from './keychain';
import { BrowserKeychain } from './keychain.browser';
import {
  BrowserUserVerification,
  PROMPT_CANCEL,
  PROMPT_CONFIRM,
  PROMPT_NOT_RECOGNISED,
  PromptVerification,
  WebAuthnVerification,
} from './user-verification.browser';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const PASSWORD = SEEDED_ACCOUNTS.anna.password;

const KEY = 'tarveloUserPassword';

// Only the keychain's own prompt counts: an overlay another test left in the shared document is not it.
const PROMPT = '.vq-biometric-prompt-backdrop [role="alertdialog"]';

/** The own prompt, answered by a tap on one of its buttons once it is shown. */
function answerPrompt(label: string): void {
  // Buttons are matched by their exact text, so the prompt must already be shown when this is
  // called; otherwise nothing is found and the click throws.
  const button = [...document.querySelectorAll<HTMLButtonElement>(`${PROMPT} button`)].find((b) => b.textContent === label);
  button!.click();
}

/**
 * Each call gives a keychain with an empty memory. It uses the test environment's own window, so
 * the dialog is reached only because that window reports no platform authenticator.
 */
function promptKeychain() {
  return new BrowserKeychain(new BrowserUserVerification(new WebAuthnVerification(window), new PromptVerification(document)));
}

describe('BrowserKeychain', () => {
  afterEach(() => document.querySelectorAll('.vq-biometric-prompt-backdrop').forEach((d) => d.remove()));

  it('keeps entries in memory only: nothing reaches web storage, and a new keychain knows none', async () => {
    localStorage.clear();
    sessionStorage.clear();
    const keychain = promptKeychain();
    // `has` looks only at the entries and never asks the user, so no prompt needs answering here.
    await expect(keychain.has(KEY)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await keychain.save(KEY, PASSWORD);
    await expect(keychain.has(KEY)).resolves.toBeUndefined();
    expect(localStorage.length + sessionStorage.length).toBe(0);
    // A second keychain stands for a reloaded page: the entry saved in the first one must not show
    // up in it.
    await expect(promptKeychain().has(KEY)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await keychain.delete(KEY);
    await expect(keychain.has(KEY)).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it.each([
    { label: PROMPT_CONFIRM, outcome: { resolves: PASSWORD } },
    { label: PROMPT_CANCEL, outcome: { rejects: 'CANCELLED' } },
    { label: PROMPT_NOT_RECOGNISED, outcome: { rejects: 'NOT_RECOGNISED' } },
  ])('without a platform authenticator its own prompt shows the text; "$label"', async ({ label, outcome }) => {
    const keychain = promptKeychain();
    await expect(keychain.isAvailable()).resolves.toBeUndefined();
    await keychain.save(KEY, PASSWORD);
    // Not awaited yet: the promise settles only after a button is clicked, so waiting here would
    // hang the test.
    const read = keychain.verify(KEY, 'Halten Sie Ihren Finger an den Sensor');
    // The dialog appears some promise steps after the call, because the choice between WebAuthn
    // and dialog is asynchronous.
    await vi.waitFor(() => expect(document.querySelector(PROMPT)?.textContent).toContain('Halten Sie Ihren Finger'));
    answerPrompt(label);
    if ('resolves' in outcome) {
      await expect(read).resolves.toBe(outcome.resolves);
    } else {
      await expect(read).rejects.toMatchObject({ code: outcome.rejects });
    }
    expect(document.querySelector(PROMPT)).toBeNull();
  });

  it('a missing entry fails at once, without a prompt', async () => {
    await expect(promptKeychain().verify(KEY, 'Schauen Sie in die Kamera')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(document.querySelector(PROMPT)).toBeNull();
  });

  it('a platform authenticator verifies through WebAuthn with the credential made at saving', async () => {
    const rawId = new Uint8Array([1, 2, 3]).buffer;
    const create = vi.fn().mockResolvedValue({ rawId });
    // The first read is confirmed, the second declined, in the order of the two `verify` calls
    // below.
    const get = vi.fn().mockResolvedValueOnce({ rawId }).mockRejectedValueOnce(new DOMException('declined', 'NotAllowedError'));
    // Holds just what the WebAuthn class reads from its window. `crypto` is needed too, as the
    // random challenge is drawn from the window passed in, not from the global one.
    const fakeWindow = {
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(true) },
      navigator: { credentials: { create, get } },
      crypto: window.crypto,
    } as unknown as Window & typeof globalThis;
    const keychain = new BrowserKeychain(
      new BrowserUserVerification(new WebAuthnVerification(fakeWindow), new PromptVerification(document)),
    );
    await keychain.save(KEY, PASSWORD);
    expect(create.mock.calls[0][0].publicKey.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    await expect(keychain.verify(KEY, 'Bitte bestätigen')).resolves.toBe(PASSWORD);
    // The id handed over must be the one `create` returned, which shows that reading asks for the
    // credential made when the entry was saved.
    expect(get.mock.calls[0][0].publicKey).toMatchObject({
      allowCredentials: [{ type: 'public-key', id: rawId }],
      userVerification: 'required',
    });
    await expect(keychain.verify(KEY, 'Bitte bestätigen')).rejects.toEqual(expect.any(KeychainError));
    // A declined authenticator ends the read with an error; it must not fall back to the dialog.
    expect(document.querySelector(PROMPT)).toBeNull();
  });
});

/*
 * Exercises the unlock page against a fake keychain, scripted HTTP answers and a real store, from
 * the typed password to the page that opens next. Each test calls open, which seeds a locked
 * device and starts the authorisation service, then submits a password and answers the requests in
 * the order the app sends them. The relogin helper covers the logout and login that follow an
 * accepted unlock. Expectations look at request bodies, device state, navigation, spinners and
 * keychain calls.
 */
import { TestBed } from '@angular/core/testing';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { FakeKeychain } from '@testing/fake-keychain';
import { setUpPage } from '@testing/page-testing';
import { UnlockUserPage } from './unlock-user-page.component';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { lena } = SEEDED_ACCOUNTS;

const SETNEWPW = '/protected/setnewpw';
const AUTH = '/public/auth';
const CONSENTS = 'customer-consents/evk/';
const HEALTH_RECORD = 'customers/e-health-record-status/';
/**
 * The starting point of the tests: a locked device that already holds the unlock code from step 1.
 * Single fields are overridden through the first argument of open.
 */
const LENA = {
  benutzername: lena.email,
  vendorId: 'device-lena',
  installationState: InstallationState.USER_LOCKED,
  entsperrcode: '48151623',
  biometrie: BiometricType.NONE,
};
const NEW_PASSWORD = 'Neustart2025';

/**
 * Fields in device win over the defaults because they are spread last; inputs are handed to the
 * page as its component inputs.
 */
async function open(device: object = {}, inputs: Record<string, unknown> = {}) {
  const keychain = new FakeKeychain();
  // The keychain starts with the old password, so a test can tell a renewed entry from one left
  // alone.
  keychain.entries.set(KEYCHAIN_PASSWORD_KEY, lena.password);
  const bed = setUpPage(UnlockUserPage, { device: { ...LENA, ...device }, inputs, providers: [{ provide: KEYCHAIN, useValue: keychain }] });
  // Started with the app, before any page, as the root component does.
  TestBed.inject(AuthorisationService).initialize();
  await bed.enter();
  // A function despite the dollar sign: it takes a new snapshot at each call, so it can be asked
  // again after every answer.
  const device$ = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  const body = (path: string) => JSON.parse(bed.request(path).request.body as string) as Record<string, string>;
  // Leaving out repeat types the same value into both fields.
  const type = (first: string, repeat = first) => {
    bed.event(() => bed.page.unlockUserForm.controls.newPassword.setValue(first));
    bed.event(() => bed.page.unlockUserForm.controls.newPasswordRepeat.setValue(repeat));
  };
  // Settling after the click lets pending asynchronous work finish before a test looks for the
  // request.
  const submit = async (first = NEW_PASSWORD, repeat = first) => {
    type(first, repeat);
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  /** The quiet re-login after an accepted unlock: logout, then login with the new password. */
  const relogin = async (loginStatus: number, loginCode?: number) => {
    // Logout and login use the same path. This first answer is for the logout; the body read next
    // therefore belongs to the login that it set off.
    await bed.answer(AUTH, 200);
    expect(body(AUTH)).toEqual({
      benutzername: LENA.benutzername,
      passwort: NEW_PASSWORD,
      vendorId: LENA.vendorId,
      nutzungsbedingungenakzeptiert: 'false',
    });
    // Only the login's outcome varies between tests, for example 401 with code 107; the logout
    // above is always answered with 200.
    await bed.answer(AUTH, loginStatus, loginCode);
  };
  // Lists the messages of all recorded spinners, closed ones included; openCount tells whether one
  // is still showing.
  const spinnerTexts = () => bed.loadings.loadings.map((l) => l.options.message);
  return { ...bed, keychain, device$, body, type, submit, relogin, spinnerTexts };
}

describe('UnlockUserPage', () => {
  // In each row, keychain is the expected order of calls and entry the password held at the end.
  // With fingerprint the old entry is deleted and the new one saved; without biometrics there are
  // no calls and the old password stays.
  it.each([
    { biometrie: BiometricType.FINGERPRINT, keychain: ['delete', 'save'], entry: NEW_PASSWORD, after: BiometricType.FINGERPRINT },
    { biometrie: BiometricType.NONE, keychain: [], entry: lena.password, after: BiometricType.NONE },
  ])('unlock and re-login with biometrics $biometrie: registered again, home opens', async ({ biometrie, keychain, entry, after }) => {
    const bed = await open({ biometrie });
    expect(bed.text()).toContain('Schritt 2 von 2');
    expect(bed.text()).toContain('Bitte vergeben Sie jetzt Ihr neues Passwort für die Sanvio.');
    await bed.submit();
    expect(bed.body(SETNEWPW)).toEqual({
      benutzername: LENA.benutzername,
      passwort: NEW_PASSWORD,
      vendorId: LENA.vendorId,
      entsperrcode: '48151623',
    });
    await bed.answer(SETNEWPW, 200);
    // The used code is held nowhere any more.
    expect(bed.device$().entsperrcode).toBe('');
    // An accepted unlock alone does not register the device; the state changes only after the
    // login has returned 200.
    expect(bed.device$().installationState).toBe(InstallationState.USER_LOCKED);
    await bed.relogin(200);

    expect(bed.device$().installationState).toBe(InstallationState.DEVICE_REGISTERED);
    expect(getStoreSnapshot(bed.store).loginState.loggedIn).toBe(true);
    // The login is done, but home waits for the data load, which here takes the two further
    // answers below.
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();
    await bed.answer(CONSENTS, 200);
    await bed.answer(HEALTH_RECORD, 200);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    // One spinner for each phase, in order: the unlock request, the re-login and the load before
    // home.
    expect(bed.spinnerTexts()).toEqual(['Ihr Zugang wird entsperrt', 'Sie werden angemeldet', 'Daten werden geladen ...']);
    expect(bed.loadings.openCount).toBe(0);
    expect(bed.keychain.calls.map((c) => c.method)).toEqual(keychain);
    expect(bed.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(entry);
    expect(bed.device$().biometrie).toBe(after);
  });

  // Either half of the renewal may fail. Neither failure holds up the navigation, since the page
  // does not wait for the keychain.
  it.each(['delete', 'save'] as const)('a failed keychain %s switches biometric sign-in off; home still opens', async (step) => {
    const bed = await open({ biometrie: BiometricType.FACEID });
    bed.keychain.script.failNext(step, new Error('keychain refused'));
    await bed.submit();
    await bed.answer(SETNEWPW, 200);
    await bed.relogin(200);
    await bed.answer(CONSENTS, 200);
    // A 404 for this status does not keep home from opening either.
    await bed.answer(HEALTH_RECORD, 404);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    expect(bed.device$().biometrie).toBe(BiometricType.NONE);
  });

  // A row whose repeat is undefined types first into both fields. The row with the trailing blank
  // has eight characters as typed but seven once trimmed, so it fails on length.
  it.each([
    { name: 'without an upper-case letter', first: 'neustart2025', repeat: undefined, text: 'Bitte geben Sie ein gültiges Passwort ein.' },
    { name: 'without a digit', first: 'NeuStartJetzt', repeat: undefined, text: 'Bitte geben Sie ein gültiges Passwort ein.' },
    { name: 'of seven characters', first: 'Neu2025', repeat: undefined, text: 'Bitte geben Sie ein gültiges Passwort ein.' },
    {
      name: 'of eight only with a trailing blank',
      first: 'Neust25 ',
      repeat: undefined,
      text: 'Bitte geben Sie ein gültiges Passwort ein.',
    },
    { name: 'repeated differently', first: NEW_PASSWORD, repeat: 'Neustart2026', text: 'Die eingegeben Passwörter stimmen nicht überein.' },
    { name: 'empty', first: '', repeat: undefined, text: 'Bitte vergeben Sie ein Passwort.' },
  ])('a password $name is refused with its text and nothing is sent', async ({ first, repeat, text }) => {
    const bed = await open();
    await bed.submit(first, repeat ?? first);
    expect(bed.text()).toContain(text);
    // The predicate matches everything, so this rules out any open request, not just the unlock.
    bed.http.expectNone(() => true);
  });

  it('blanks around an otherwise valid password are not sent', async () => {
    const bed = await open();
    await bed.submit(` ${NEW_PASSWORD} `);
    expect(bed.body(SETNEWPW).passwort).toBe(NEW_PASSWORD);
  });

  // These are error codes inside a 401 answer. 502 and 504 lead back to entering the code, 505 and
  // 521 to requesting a new one, with this page named as the starting page.
  it.each([
    { code: 502, next: [PageName.ENTER_UNLOCK_CODE_PAGE, { error: expect.objectContaining({ errorCode: 502 }) }] },
    { code: 504, next: [PageName.ENTER_UNLOCK_CODE_PAGE, { error: expect.objectContaining({ errorCode: 504 }) }] },
    {
      code: 505,
      next: [
        PageName.REQUEST_UNLOCK_CODE_PAGE,
        { error: expect.objectContaining({ errorCode: 505 }), startingPage: PageName.UNLOCK_USER_PAGE, cancelAllowed: false },
      ],
    },
    {
      code: 521,
      next: [
        PageName.REQUEST_UNLOCK_CODE_PAGE,
        { error: expect.objectContaining({ errorCode: 521 }), startingPage: PageName.UNLOCK_USER_PAGE, cancelAllowed: false },
      ],
    },
  ])('unlock refused with $code: the detour for the code; the state and the held code stay', async ({ code, next }) => {
    const bed = await open();
    await bed.submit();
    await bed.answer(SETNEWPW, 401, code);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(...next, forwardNavigationOptions);
    // The held code is cleared only when the unlock returns 200, so a refusal leaves it in the
    // device state.
    expect(bed.device$()).toMatchObject({ installationState: InstallationState.USER_LOCKED, entsperrcode: '48151623' });
    expect(bed.loadings.openCount).toBe(0);
  });

  // The first row is a 401 with a code that has no detour. In the second, 502 is the HTTP status
  // itself: it falls into the 500 to 599 range and gives the technical text.
  it.each([
    { status: 401, code: 515, text: 'ein neues, nicht bereits verwendetes Passwort' },
    { status: 502, code: undefined, text: '[Nevis - setnewpw 500er]' },
  ])('unlock refused with $status/$code: the text shows and the typed passwords stay', async ({ status, code, text }) => {
    const bed = await open();
    await bed.submit();
    await bed.answer(SETNEWPW, status, code);
    expect(bed.text()).toContain(text);
    expect(bed.page.unlockUserForm.controls.newPasswordRepeat.value).toBe(NEW_PASSWORD);
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();
  });

  // The page passes its own name and "logoutLogin" along, which the next test uses as the way
  // back.
  it('re-login 107: the consent page opens with the step subtitle', async () => {
    const bed = await open();
    await bed.submit();
    await bed.answer(SETNEWPW, 200);
    await bed.relogin(401, 107);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(
      PageName.CONSENT_AFTER_LOGIN_PAGE,
      { continueWithPage: PageName.UNLOCK_USER_PAGE, nextActionParam: 'logoutLogin', subTitle: 'Schritt 2 von 2' },
      forwardNavigationOptions,
    );
  });

  // The input alone decides: entering the page with it navigates at once, with no password typed
  // and no answer awaited.
  it('back from the consent with "logoutLogin": no form, and the login page follows', async () => {
    const back = await open({}, { nextActionParam: 'logoutLogin' });
    expect(back.navigation.setRoot).toHaveBeenCalledWith(PageName.LOGIN_PAGE, {}, forwardNavigationOptions);
    expect(back.text()).not.toContain('Passwortwiederholung');
  });

  // The starting page is the login page here, unlike the refused unlock, which names the unlock
  // page.
  it('re-login 105: the device is locked again and a new code is requested without cancel', async () => {
    const bed = await open();
    await bed.submit();
    await bed.answer(SETNEWPW, 200);
    await bed.relogin(401, 105);
    expect(bed.device$().installationState).toBe(InstallationState.USER_LOCKED);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(
      PageName.REQUEST_UNLOCK_CODE_PAGE,
      { error: null, startingPage: PageName.LOGIN_PAGE, cancelAllowed: false },
      forwardNavigationOptions,
    );
  });

  it('re-login 106 shows the catalogue text; a further "Weiter" repeats only the sign-in, never the used code', async () => {
    const bed = await open();
    await bed.submit();
    await bed.answer(SETNEWPW, 200);
    await bed.relogin(401, 106);
    expect(bed.text()).toContain('Bitte ändern Sie Ihr Passwort.');

    // Nothing is typed again: the page still holds the accepted password, and relogin checks that
    // it is sent once more.
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    bed.http.expectNone((r) => r.url.endsWith(SETNEWPW));
    await bed.relogin(200);
    expect(bed.device$().installationState).toBe(InstallationState.DEVICE_REGISTERED);
  });

  it('offline at "Weiter": the alert, then its text; nothing is sent and no spinner stays', async () => {
    const bed = await open();
    await bed.goOffline();
    await bed.submit();
    // The text is expected only after the alert has been closed, so the button has to be pressed
    // first.
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Das Passwort konnte nicht gesetzt werden, da keine Verbindung zum Internet besteht.');
    bed.http.expectNone(() => true);
    // Stricter than an open count of zero: no spinner may have been created at all.
    expect(bed.loadings.loadings).toHaveLength(0);
  });
});

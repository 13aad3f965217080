/*
 * Drives a LoginPage instance through its whole sign-in and checks which requests, store changes,
 * prompts and navigations result. The backend is played by hand: setup() hands back helpers that
 * dispatch a service response into the store, and the page reacts as if the request had been
 * answered. The usual path is a submit, a logout request, its answer, the login request, its
 * answer, then the insurance flags and the home page; tests stop that path at different points.
 * Store, recorded actions and fakes are built anew by each setup() call, and counts add up from
 * there. Most steps need settle() between them, because the page continues in promises.
 */
import { TestBed } from '@angular/core/testing';

import { DEVICE_INFORMATION, type DeviceBiometry } from '@app/platform/device-information/device-information';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { NETWORK_INFORMATION } from '@app/platform/network-information/network-information';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { MigrationService } from '@app/services/migration/migration.service';
import { DeepLinkActions } from '@app/store/deep-link/deep-link.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, DeviceType, InstallationState, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { FakeKeychain } from '@testing/fake-keychain';
import { FakeNetworkInformation } from '@testing/fake-network-information';
import { FakeAuthorisation, settle, setUpPage } from '@testing/page-testing';
import { LoginPage, QUIET_RELOGIN } from './login-page.component';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { anna } = SEEDED_ACCOUNTS;

const EMAIL = anna.email;
const PASSWORD = anna.password;
/**
 * The default record is a registered first device with prefill off. Tests name just the fields
 * they change; setup() lays those over this record.
 */
const DEVICE: Partial<DeviceInstallationInformation> = {
  installationState: InstallationState.DEVICE_REGISTERED,
  deviceType: DeviceType.FIRST_DEVICE,
  vendorId: 'device-1',
  benutzername: EMAIL,
  emailVorbelegung: false,
};

/**
 * Everything here is optional, and setup() without arguments opens the page online, with a
 * fingerprint sensor, a new FakeKeychain and no page parameters.
 */
interface Options {
  device?: Partial<DeviceInstallationInformation>;
  params?: Record<string, unknown>;
  platforms?: string[];
  keychain?: FakeKeychain;
  /** What the phone says of its sensor; "face" gives face wording and icon. */
  biometry?: DeviceBiometry;
  offline?: boolean;
}

/**
 * Builds the page around fakes and returns the handles that the tests work with. The order inside
 * matters: device record and connection are put in place first, then the page is created and
 * entered, because a biometric or quiet sign-in starts on opening without further input.
 */
async function setup(options: Options = {}) {
  const authorisation = new FakeAuthorisation();
  const keychain = options.keychain ?? new FakeKeychain();
  const deviceInformation = new FakeDeviceInformation();
  deviceInformation.biometry = options.biometry ?? 'fingerprint';
  const bed = setUpPage(LoginPage, {
    template: false,
    providers: [
      { provide: AuthorisationService, useValue: authorisation },
      { provide: NETWORK_INFORMATION, useValue: new FakeNetworkInformation() },
      { provide: MigrationService, useValue: { removePasswordFromKIVIfNecessary: () => Promise.resolve() } },
      { provide: KEYCHAIN, useValue: keychain },
      { provide: DEVICE_INFORMATION, useValue: deviceInformation },
    ],
    platforms: options.platforms ?? [],
  });
  const digital = TestBed.inject(DigitalIdActions);
  const device = TestBed.inject(DeviceInstallationInformationActions);
  // The spread of options.device comes last and wins over DEVICE. With { emailVorbelegung: true },
  // for example, the address and vendorId stay as in DEVICE and just the prefill changes.
  bed.store.dispatch(device.updateDeviceInstallationInformationState({ ...DEVICE, ...options.device }));
  const connection = TestBed.inject(InternetConnection);
  // Has to be set before the page opens: the offline biometric test expects the alert in place of
  // a logout as soon as the page is entered.
  connection.connectionAvailable = !options.offline;
  const page = bed.create(options.params);
  const login = page.instance;
  // The Ionic lifecycle hook is called by hand here, so that the test decides when the page counts
  // as entered.
  login.ionViewWillEnter();
  // Reads the recorded actions afresh at each call. The counts are therefore totals since setup
  // and not the difference to an earlier check.
  const types = () => bed.actions.map((a) => a.type);
  const count = (type: string) => types().filter((t) => t === type).length;
  // Stands in for the backend. The caller names the request being answered, which is how the page
  // can tell a logout answer from a login answer in the same store field.
  const answer = (caller: string, httpStatus: number, extra: { errorCode?: number; body?: unknown } = {}) =>
    bed.store.dispatch(digital.setServiceResponse({ httpStatus, caller, ...extra }));
  const answerLogout = (status = 200) => answer(DigitalIdActions.LOGOUT_USER, status);
  const answerLogin = (status: number, extra: { errorCode?: number; body?: unknown } = {}) =>
    answer(DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, status, extra);
  const type = (email: string, password: string) => login.loginForm.setValue({ email, password });
  // Collects the payload of each login request so far, in order. An empty list proves that no
  // login has left yet; a repeated attempt shows up as a second entry.
  const loginPayloads = () =>
    bed.actions.filter((a) => a.type === DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE).map((a) => (a as { payload?: unknown }).payload);
  // Lets the promises started on opening run out before the test gets the page. A prompt that the
  // fake keychain answers at once may already be settled when setup() returns.
  await settle();
  return {
    ...bed,
    authorisation,
    keychain,
    digital,
    device,
    connection,
    page,
    login,
    types,
    count,
    answerLogout,
    answerLogin,
    type,
    loginPayloads,
  };
}

/** Types, submits and lets the logout be answered: the login request is then out. */
async function submitThroughLogout(t: Awaited<ReturnType<typeof setup>>, logoutStatus = 200) {
  // The form has to be filled beforehand. The logout answer must follow the submit, since an
  // answer without a pending request is ignored, and settle() is needed because the login request
  // goes out asynchronously.
  t.login.submitForm();
  t.answerLogout(logoutStatus);
  await settle();
}

describe('LoginPage', () => {
  describe('submit', () => {
    // The last column holds the first error key expected on the e-mail and password controls, with
    // null for a valid control. 'anna@' with a password gives ['validateEmail', null].
    it.each([
      ['both empty', '', '', ['required', 'required']],
      ['malformed address', 'anna@', PASSWORD, ['validateEmail', null]],
      ['no password', EMAIL, '', [null, 'required']],
    ])('%s: nothing is sent, every field is touched and its message is due', async (_name, email, password, firstErrors) => {
      const t = await setup();
      t.type(email, password);
      t.login.submitForm();
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
      expect(t.login.isFrontendNotValid).toBe(true);
      expect(t.login.loginForm.controls.email.touched && t.login.loginForm.controls.password.touched).toBe(true);
      // Compares just the first key, so a control that carries several errors at once is judged by
      // the one that comes first in its error object.
      const first = (errors: object | null) => (errors ? Object.keys(errors)[0] : null);
      expect([first(t.login.loginForm.controls.email.errors), first(t.login.loginForm.controls.password.errors)]).toEqual(firstErrors);
      // The process flag must not stick after a rejected input, otherwise the user could not
      // submit the corrected form.
      expect(t.login.loginInProcess).toBe(false);
    });

    // The status of the logout answer makes no difference: even a 500, or the -999 used for "no
    // answer", lets the login go ahead. A failed logout must not keep the user from signing in.
    it.each([200, 500, -999])(
      'sends the logout first, and the login with exactly its four fields once the logout answered %i',
      async (status) => {
        const t = await setup();
        // The blanks around the password are deliberate. The payload below carries PASSWORD
        // without them, so the page trims before sending.
        t.type(EMAIL, ` ${PASSWORD} `);
        t.login.submitForm();
        expect(t.login.loginInProcess).toBe(true);
        expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(1);
        // Between the submit and the logout answer the login must still be held back. If it went
        // out early, the logout could end the session that the login has just opened.
        expect(t.loginPayloads()).toEqual([]);
        t.answerLogout(status);
        await settle();
        expect(t.loginPayloads()).toEqual([
          { benutzername: EMAIL, passwort: PASSWORD, vendorId: 'device-1', nutzungsbedingungenakzeptiert: 'false' },
        ]);
        // The whole list is compared, so logout and login share one loading indicator and no
        // second one flashes up in between.
        expect(t.loadings.loadings.map((l) => l.options.message)).toEqual(['Sie werden angemeldet']);
        // The answer is taken out of the store once it has been handled; a leftover one could be
        // mistaken for the answer to a later request.
        expect(getStoreSnapshot(t.store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
      },
    );

    it('ignores a logout answer it did not ask for', async () => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      // No submit came before this answer. The filled-in form alone must not be enough for the
      // page to continue with a login.
      t.answerLogout();
      await settle();
      expect(t.loginPayloads()).toEqual([]);
    });

    it('offline: the no-internet alert, no request, then the form message and a usable button', async () => {
      const t = await setup();
      // The connection is cut after setup, so the page opens online and it is the submit that runs
      // into the missing network.
      t.connection.connectionAvailable = false;
      t.type(EMAIL, PASSWORD);
      t.login.submitForm();
      await settle();
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
      expect(t.login.loginInProcess).toBe(false);
      expect(t.alerts.last!.options.header).toBe('Kein Internet');
      // The alert has to be confirmed first; the form message is checked after that, as the part
      // which remains visible to the user.
      await t.alerts.last!.press('Ok');
      expect(t.login.showServerValidation).toBe(true);
      expect(t.login.loginForm.errors).toEqual({
        '9999_NoInternetConnection': {
          message: 'Sie konnten nicht angemeldet werden, da keine Verbindung zum Internet besteht.',
          technical: 'NoInternetConnection',
        },
      });
      // Back online, the unchanged input goes out.
      t.connection.connectionAvailable = true;
      // loginForm.errors is still filled from the offline attempt. The submit has to get through
      // all the same, so an error set on the form as a whole must not be treated like an invalid
      // field.
      await submitThroughLogout(t);
      expect(t.loginPayloads()).toHaveLength(1);
    });
  });

  describe('refusals', () => {
    it.each([
      [102, '102_UsernamePasswordNotValid', 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.'],
      [
        104,
        '104_AccountWillBlockedNextTime',
        'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Beim nächsten Fehlversuche wird Ihr Benutzerkonto vorübergehend gesperrt. Bitte prüfen Sie Ihre Eingabe.',
      ],
    ])('401 / %i: its text on the form and in the extra line when prefilled; the same input goes again', async (code, key, text) => {
      // With prefill on and a valid stored address the e-mail field starts out hidden. That makes
      // the check on showEmailField below meaningful: the refusal has to bring the field back,
      // because the address may be the wrong part.
      const t = await setup({ device: { emailVorbelegung: true } });
      t.type(EMAIL, 'Falsch2024!');
      await submitThroughLogout(t);
      t.answerLogin(401, { errorCode: code });
      await settle();
      expect(t.login.loginInProcess).toBe(false);
      expect(t.login.showServerValidation).toBe(true);
      expect(t.login.showEmailField).toBe(true);
      // Exactly one key is expected. The key joins the error code and a name, and the message
      // below is looked up under it.
      expect(Object.keys(t.login.loginForm.errors ?? {})).toEqual([key]);
      expect((t.login.loginForm.errors as Record<string, { message: string }>)[key].message).toBe(text);
      expect([t.login.showWrongPasswordMessage, t.login.wrongPasswordMessage]).toEqual([true, text]);
      expect(t.loadings.openCount).toBe(0);
      await submitThroughLogout(t);
      // The total is two: the refused attempt and the repeated one. The refusal neither blocks the
      // form nor requires a changed input.
      expect(t.loginPayloads()).toHaveLength(2);
    });

    it('401 / 102 without prefill: no extra line', async () => {
      const t = await setup();
      t.type(EMAIL, 'Falsch2024!');
      await submitThroughLogout(t);
      t.answerLogin(401, { errorCode: 102 });
      // DEVICE has prefill off, so the e-mail field is visible anyway and the form message is
      // sufficient. The counterpart with prefill on is the test above.
      expect(t.login.showWrongPasswordMessage).toBe(false);
    });

    it('401 / 105: the device is locked and the unlock-code request opens without cancel', async () => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(401, { errorCode: 105 });
      // No settle() is needed before this check: the page locks the device and navigates while the
      // answer is being dispatched.
      expect(getStoreSnapshot(t.store).deviceInstallationInformationState.installationState).toBe(InstallationState.USER_LOCKED);
      expect(t.navigation.navigations).toEqual([
        {
          kind: 'setRoot',
          page: PageName.REQUEST_UNLOCK_CODE_PAGE,
          params: { error: null, startingPage: PageName.LOGIN_PAGE, cancelAllowed: false },
        },
      ]);
    });

    it('401 / 107: the consent page, which comes back for the quiet second login', async () => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      // The consent page receives where to return and which parameter to pass on. QUIET_RELOGIN is
      // the same value with which the quiet login tests open this page, and that closes the
      // circle.
      t.answerLogin(401, { errorCode: 107 });
      expect(t.navigation.navigations).toEqual([
        {
          kind: 'setRoot',
          page: PageName.CONSENT_AFTER_LOGIN_PAGE,
          params: { continueWithPage: PageName.LOGIN_PAGE, nextActionParam: QUIET_RELOGIN },
        },
      ]);
    });

    // For 500 and 403 the errorCode is undefined, so the text follows from the HTTP status alone;
    // for 401 the code 103 selects it.
    it.each([
      ['401 / 103', 401, 103, 'Unter der eingegebenen E-Mail/Passwort Kombination haben wir dieses Gerät nicht gespeichert.'],
      ['500', 500, undefined, '[Nevis - auth 500er]'],
      ['403', 403, undefined, '[Nevis - auth 400er]'],
    ])('%s: the catalogue text on the form, the page stays', async (_name, status, errorCode, text) => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(status, { errorCode });
      const messages = Object.values(t.login.loginForm.errors ?? {}).map((e) => (e as { message: string }).message);
      // One message and no more: a new refusal replaces what is on the form and does not pile up
      // beside a second catalogue entry.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(text);
      expect(t.navigation.navigations).toEqual([]);
      expect(t.login.loginInProcess).toBe(false);
    });

    it('no answer (-999): the catalogue text without a range label', async () => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      // The cast lets a string through although the helper types errorCode as a number, so the
      // page is also tried with a code that is no number.
      t.answerLogin(-999, { errorCode: '' as never });
      const messages = Object.values(t.login.loginForm.errors ?? {}).map((e) => (e as { message?: string }).message ?? '');
      // The rows for 500 and 403 expect a bracketed label that starts with this word. Without an
      // answer there is no status range to name, so the label must be missing while the message
      // area is still shown.
      expect(messages.join()).not.toContain('Nevis');
      expect(t.login.showServerValidation).toBe(true);
    });
  });

  describe('success', () => {
    it('stores key and level, repairs a locked state, announces the login, waits for the flags, then the home page', async () => {
      // Starts from a locked device to show that a successful login sets the state back to
      // DEVICE_REGISTERED.
      const t = await setup({ device: { installationState: InstallationState.USER_LOCKED } });
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(200, { body: { secretkey: 'db-key', status: '1' } });
      await settle();
      const state = getStoreSnapshot(t.store);
      expect(state.digitalIdState.digitalIdSecretKey).toEqual({ secretKey: 'db-key' });
      expect(state.userRegistrationLevelModel.userRegistrationLevel).toBe('1');
      expect(state.deviceInstallationInformationState.installationState).toBe(InstallationState.DEVICE_REGISTERED);
      expect(state.loginState.loggedIn).toBe(true);
      expect(t.authorisation.postboxChecks).toBe(1);
      // A different indicator follows the login one while the page waits for the insurance flags,
      // so the newest entry is the one to look at.
      expect(t.loadings.loadings.at(-1)!.options.message).toBe('Bitte warten Sie ...');
      // The login has succeeded, yet the page must not move on before the flags are there.
      // loginInProcess stays true in the meantime, which keeps the form from being sent again.
      expect(t.navigation.navigations).toEqual([]);
      expect(t.login.loginInProcess).toBe(true);
      // It is the arrival of the flags that counts and not their values: all three are false here
      // and the home page still opens.
      t.store.dispatch(
        t.digital.updateDigitalIdInsuranceStateState({ postboxActivated: false, eGARegistered: false, fullCoverage: false }),
      );
      await settle();
      expect(t.navigation.navigations).toEqual([{ kind: 'setRoot', page: PageName.HOME_PAGE, params: {} }]);
      expect(t.loadings.openCount).toBe(0);
      // A later change of the flags does not navigate again.
      t.store.dispatch(t.digital.updateDigitalIdInsuranceStateState({ postboxActivated: true }));
      await settle();
      // The wait for the flags has to end with the first navigation. A subscription left running
      // would set the root again and throw the user off whatever page is open.
      expect(t.navigation.navigations).toHaveLength(1);
    });

    it('an answer without key and level stores neither and still completes', async () => {
      const t = await setup();
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(200, { body: {} });
      // Even null counts as an arrived answer and ends the wait.
      t.store.dispatch(t.digital.updateDigitalIdInsuranceStateState(null));
      await settle();
      const state = getStoreSnapshot(t.store);
      expect(state.digitalIdState.digitalIdSecretKey).toBeUndefined();
      expect(state.userRegistrationLevelModel.userRegistrationLevel).toBeUndefined();
      expect(t.navigation.last?.page).toBe(PageName.HOME_PAGE);
    });

    it('goes on to the home page when the flags never come', async () => {
      const t = await setup();
      // Faked only after setup() has finished. From here on the test moves time itself, which is
      // why it repeats the steps of submitThroughLogout() with an advance by 0 ms in place of
      // settle().
      vi.useFakeTimers();
      try {
        t.type(EMAIL, PASSWORD);
        t.login.submitForm();
        t.answerLogout();
        // Advancing by nothing still runs the pending promises, so the login request is out before
        // it gets its answer. The fake clock has not moved when the wait for the flags begins.
        await vi.advanceTimersByTimeAsync(0);
        t.answerLogin(200, { body: {} });
        // Ten seconds, counted here and not taken from the constant that the page uses.
        await vi.advanceTimersByTimeAsync(9_999);
        expect(t.navigation.navigations).toEqual([]);
        // The two steps enclose the limit: at 9,999 ms the page still waits, and one more
        // millisecond makes it 10,000 ms and opens the home page.
        await vi.advanceTimersByTimeAsync(1);
        expect(t.navigation.navigations.map((n) => n.page)).toEqual([PageName.HOME_PAGE]);
      } finally {
        // Runs even when an expectation fails; otherwise the fake clock would stay on and stall
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    // The last column is the address expected in the update action, and undefined means that no
    // such action may appear. The state is checked too, so EMAIL has to remain when nothing was
    // written.
    it.each([
      ['the stored address', EMAIL, undefined],
      ['a new address', 'neu@example.de', 'neu@example.de'],
    ])('typed %s: the user name is written only when it changed', async (_name, typed, written) => {
      const t = await setup();
      t.type(typed, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(200, { body: {} });
      const updates = t.actions
        .filter((a) => a.type === DigitalIdActions.UPDATE_DIGITAL_ID_PASSWORD)
        .map((a) => (a as { payload?: { benutzername?: string } }).payload?.benutzername);
      expect(updates).toEqual(written ? [written] : []);
      expect(getStoreSnapshot(t.store).deviceInstallationInformationState.benutzername).toBe(written ?? EMAIL);
    });

    it('a waiting deep link: home page as root, the linked page pushed on it, the link cleared', async () => {
      const t = await setup();
      t.store.dispatch(TestBed.inject(DeepLinkActions).changeDeeplinkState({ page: PageName.SUBMISSION_PAGE }));
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(200, { body: {} });
      t.store.dispatch(t.digital.updateDigitalIdInsuranceStateState(null));
      await settle();
      // The order is part of the check. With the home page as root beneath it, going back from the
      // linked page leads somewhere; pushed first, the linked page would be swept away by setRoot.
      expect(t.navigation.navigations.map((n) => [n.kind, n.page])).toEqual([
        ['setRoot', PageName.HOME_PAGE],
        ['push', PageName.SUBMISSION_PAGE],
      ]);
      expect(getStoreSnapshot(t.store).deepLinkStateModel.page).toBe(PageName.NO_PAGE);
    });
  });

  describe('prefill', () => {
    // The columns are the device fields, the value in the e-mail control and whether its field is
    // visible. A malformed address such as 'kaputt' is still filled in, but the field is shown so
    // that it can be corrected.
    it.each([
      ['on with a valid stored address', { emailVorbelegung: true }, EMAIL, false],
      ['on with an empty stored address', { emailVorbelegung: true, benutzername: '' }, '', true],
      ['on with a malformed stored address', { emailVorbelegung: true, benutzername: 'kaputt' }, 'kaputt', true],
      ['off', { emailVorbelegung: false }, '', true],
    ])('%s', async (_name, device, value, fieldShown) => {
      const t = await setup({ device });
      expect(t.login.loginForm.controls.email.value).toBe(value);
      expect(t.login.showEmailField).toBe(fieldShown);
    });

    it('a change of the device record other than name or prefill keeps what the user typed', async () => {
      const t = await setup({ device: { emailVorbelegung: true } });
      t.login.loginForm.controls.email.setValue('getippt@example.de');
      // The record is dispatched as a whole for any field, such as a new pushToken. The page must
      // react just to the fields relevant for the prefill, or typing would be overwritten by
      // unrelated updates.
      t.store.dispatch(t.device.updateDeviceInstallationInformationState({ pushToken: 'neu' }));
      expect(t.login.loginForm.controls.email.value).toBe('getippt@example.de');
      // A changed user name does replace the typed text, so the protection above ends where the
      // stored address itself changes.
      t.store.dispatch(t.device.updateDeviceInstallationInformationState({ benutzername: 'other@example.de' }));
      expect(t.login.loginForm.controls.email.value).toBe('other@example.de');
    });
  });

  describe('quiet second login', () => {
    async function quiet() {
      const t = await setup({ params: { nextActionParam: QUIET_RELOGIN } });
      // The credentials enter the store after the page has opened and already sent its logout.
      // That is early enough, because they are needed when the logout answer releases the login
      // request.
      t.store.dispatch(t.digital.updateDigitalIdPassword({ benutzername: EMAIL, passwort: PASSWORD }));
      return t;
    }

    it('shows no form, logs out at once and logs in with the stored credentials', async () => {
      const t = await quiet();
      expect(t.login.finishProcessAfterAcceptingTermsOfUse).toBe(true);
      // Nobody has submitted anything: the parameter alone starts the process on opening.
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(1);
      t.answerLogout();
      await settle();
      expect(t.loginPayloads()).toEqual([
        { benutzername: EMAIL, passwort: PASSWORD, vendorId: 'device-1', nutzungsbedingungenakzeptiert: 'false' },
      ]);
    });

    it('refused: the form is shown with the address it used and the error', async () => {
      const t = await quiet();
      t.answerLogout();
      await settle();
      t.answerLogin(401, { errorCode: 102 });
      expect(t.login.finishProcessAfterAcceptingTermsOfUse).toBe(false);
      // Prefill is off in DEVICE, so the control was empty until now. The address comes from the
      // refused attempt, and the user sees which account the error belongs to.
      expect(t.login.loginForm.controls.email.value).toBe(EMAIL);
      expect(Object.keys(t.login.loginForm.errors ?? {})).toEqual(['102_UsernamePasswordNotValid']);
      expect(t.login.loginForm.touched).toBe(true);
    });

    it('another value of the parameter shows the form and sends nothing', async () => {
      const t = await setup({ params: { nextActionParam: 'somethingElse' } });
      expect(t.login.finishProcessAfterAcceptingTermsOfUse).toBe(false);
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
    });
  });

  describe('biometric sign-in', () => {
    // The same password as PASSWORD. Tests that have to tell the stored password from a typed one
    // therefore type another, such as 'Getippt2024!' or 'Falsch2024!'.
    const STORED = anna.password;
    const FINGER_PROMPT = 'Halten Sie Ihren Finger an den Sensor';
    const FACE_PROMPT = 'Schauen Sie in die Kamera';
    const withEntry = () => {
      const keychain = new FakeKeychain();
      keychain.entries.set(KEYCHAIN_PASSWORD_KEY, STORED);
      return keychain;
    };
    // The order of the spreads matters: extra may replace the prepared keychain, while device is
    // merged separately at the end, so an extra device field does not drop biometrie or the
    // prefill.
    const biometric = (biometrie: BiometricType, extra: Options = {}) =>
      setup({ keychain: withEntry(), ...extra, device: { biometrie, emailVorbelegung: true, ...extra.device } });
    const deviceRecord = (t: Awaited<ReturnType<typeof setup>>) => getStoreSnapshot(t.store).deviceInstallationInformationState;
    // Availability queries are left out, since the tests care about the order of prompt, deletion
    // and storing and not about how often the sensor is asked for.
    const keychainCalls = (t: Awaited<ReturnType<typeof setup>>) =>
      t.keychain.calls.map((c) => c.method).filter((m) => m !== 'isAvailable');
    const storedLogin = { benutzername: EMAIL, passwort: STORED, vendorId: 'device-1', nutzungsbedingungenakzeptiert: 'false' };

    /** Lets the biometric sign-in run up to its login request: prompt answered, logout answered. */
    async function throughBiometricLogin(t: Awaited<ReturnType<typeof setup>>) {
      // The prompt must have its answer before the logout gets one. Tests for the reverse order
      // hold the prompt back themselves.
      await settle();
      t.answerLogout();
      await settle();
      expect(t.loginPayloads().at(-1)).toEqual(storedLogin);
    }

    // askBeforeLogin leads to a question for face recognition alone: a finger has to be placed on
    // purpose, whereas a camera prompt would sign the user straight back in. An unknown
    // nextActionParam prevents the automatic start altogether.
    it.each([
      ['fingerprint at app start', BiometricType.FINGERPRINT, {}, [FINGER_PROMPT]],
      ['fingerprint after a logout: no question', BiometricType.FINGERPRINT, { askBeforeLogin: true }, [FINGER_PROMPT]],
      ['face at app start', BiometricType.FACEID, {}, [FACE_PROMPT]],
      ['off', BiometricType.NONE, {}, []],
      ['a parameter other than the quiet login', BiometricType.FINGERPRINT, { nextActionParam: 'somethingElse' }, []],
    ])('%s: the prompts shown when the page opens', async (_name, biometrie, params, prompts) => {
      const t = await biometric(biometrie, { params });
      await settle();
      expect(t.keychain.prompts).toEqual(prompts);
      // Each prompt goes along with one logout request, so the number of prompts is also the
      // expected number of logouts: one or none.
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(prompts.length);
      expect(t.alerts.alerts).toEqual([]);
    });

    it('face after a logout: "Autologin" first; "Ok" starts the prompt and signs in with the stored password', async () => {
      const t = await biometric(BiometricType.FACEID, { params: { askBeforeLogin: true } });
      await settle();
      const alert = t.alerts.last!;
      expect([alert.options.header, alert.options.message]).toEqual([
        'Autologin',
        'Sie haben sich abgemeldet. Wollen Sie sich über FaceID erneut anmelden?',
      ]);
      expect(alert.options.buttons).toMatchObject([{ text: 'Jetzt nicht', role: 'cancel' }, { text: 'Ok' }]);
      expect(t.keychain.prompts).toEqual([]);
      // The question comes before everything else. Neither the logout nor the prompt may start
      // until "Ok" has been pressed.
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
      await alert.press('Ok');
      await throughBiometricLogin(t);
      expect(t.keychain.prompts).toEqual([FACE_PROMPT]);
    });

    it('face after a logout, the page replaced while "Autologin" is open (inactivity lock): the question goes with it', async () => {
      const t = await biometric(BiometricType.FACEID, { params: { askBeforeLogin: true } });
      await settle();
      const alert = t.alerts.last!;
      t.page.destroy();
      // Checked right after destroy() without settle(). An alert lives outside the page, so it
      // would otherwise stay on top of the next one, and "Ok" would start a sign-in for a page
      // that is gone.
      expect(alert.dismissed).toBe(true);
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
      expect(t.keychain.prompts).toEqual([]);
    });

    it('face after a logout, "Jetzt nicht": no prompt, no icon, and the password form signs in', async () => {
      const t = await biometric(BiometricType.FACEID, { params: { askBeforeLogin: true } });
      await settle();
      await t.alerts.last!.press('Jetzt nicht');
      // Differs from a declined prompt, where the icon appears: after "Jetzt nicht" the attempt
      // counts as cancelled, but no icon is offered.
      expect([t.login.fingerprintCancelled, t.login.showTouchIdIcon]).toEqual([true, false]);
      expect(t.keychain.prompts).toEqual([]);
      t.type(EMAIL, 'Getippt2024!');
      await submitThroughLogout(t);
      expect(t.loginPayloads()).toEqual([{ ...storedLogin, passwort: 'Getippt2024!' }]);
    });

    it.each([
      ['the prompt answers before the logout', false],
      ['the logout answers before the prompt', true],
    ])('%s: the login leaves only once both are there, then the home page', async (_name, holdPrompt) => {
      const keychain = withEntry();
      // Holds the answer of the next prompt until open() is called. This makes it possible to
      // answer the logout while the prompt is still waiting.
      const prompt = holdPrompt ? keychain.script.holdNext('verify') : undefined;
      const t = await biometric(BiometricType.FINGERPRINT, { keychain });
      expect(t.login.loginInProcess).toBe(true);
      await settle();
      if (prompt) {
        t.answerLogout();
        await settle();
        expect(t.loginPayloads()).toEqual([]);
        prompt.open();
        await settle();
      } else {
        // The password is already there in this branch, and what is missing is the logout answer.
        // In the other branch it is the reverse, and both must lead to the same single request.
        expect(t.loginPayloads()).toEqual([]);
        t.answerLogout();
        await settle();
      }
      expect(t.loginPayloads()).toEqual([storedLogin]);
      expect(t.loadings.loadings.map((l) => l.options.message)).toEqual(['Sie werden angemeldet']);
      t.answerLogin(200, { body: { secretkey: 'k', status: '2' } });
      t.store.dispatch(t.digital.updateDigitalIdInsuranceStateState(null));
      await settle();
      expect(t.navigation.navigations.map((n) => n.page)).toEqual([PageName.HOME_PAGE]);
      expect(deviceRecord(t).biometrie).toBe(BiometricType.FINGERPRINT);
      // A successful sign-in with the stored password leaves the entry as it is; there is neither
      // a save nor a delete after the prompt.
      expect(keychainCalls(t)).toEqual(['verify']);
    });

    it.each([
      ['cancelled', (k: FakeKeychain) => k.answerNextPrompt('cancel')],
      ['not recognised', (k: FakeKeychain) => k.answerNextPrompt('failure')],
      ['without an entry', (k: FakeKeychain) => k.entries.clear()],
    ])('prompt %s: no login, the icon and the password form; the icon starts the prompt again', async (_name, script) => {
      const keychain = withEntry();
      script(keychain);
      // The record says FINGERPRINT while the phone reports a face sensor. The icon expected below
      // is the one for the face, so it follows the phone.
      const t = await biometric(BiometricType.FINGERPRINT, { keychain, biometry: 'face' });
      await settle();
      expect([t.login.showTouchIdIcon, t.login.fingerprintCancelled, t.login.loginInProcess]).toEqual([true, true, false]);
      expect(t.login.biometricTypeIcon).toBe('person');
      // The logout of the declined attempt answers late: it does not sign in.
      t.answerLogout();
      await settle();
      expect(t.loginPayloads()).toEqual([]);
      // The late answer is still removed from the store although no login follows from it.
      expect(getStoreSnapshot(t.store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();

      // Needed for the row that emptied the keychain, so that the second prompt finds a password
      // there too. For the other rows it changes nothing.
      keychain.entries.set(KEYCHAIN_PASSWORD_KEY, STORED);
      t.login.reenableBiometricLogin();
      expect([t.login.showTouchIdIcon, t.login.fingerprintCancelled, t.login.showTouchIdHintMessage]).toEqual([false, false, false]);
      await throughBiometricLogin(t);
    });

    it('after a declined prompt the password form signs in, and its wrong password keeps the entry', async () => {
      const t = await biometric(BiometricType.FINGERPRINT, { keychain: withEntry().answerNextPrompt('cancel') });
      await settle();
      // Answers the logout of the declined attempt first. The submit below then needs a logout of
      // its own, which submitThroughLogout() answers.
      t.answerLogout();
      t.type(EMAIL, 'Falsch2024!');
      await submitThroughLogout(t);
      expect(t.loginPayloads()).toEqual([{ ...storedLogin, passwort: 'Falsch2024!' }]);
      t.answerLogin(401, { errorCode: 102 });
      await settle();
      expect(Object.keys(t.login.loginForm.errors ?? {})).toEqual(['102_UsernamePasswordNotValid']);
      expect(t.login.showTouchIdHintMessage).toBe(false);
      // The refused password was typed and not read from the keychain, so the refusal says nothing
      // about the stored one. Entry, biometrie and installation state all have to survive it.
      expect(t.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(STORED);
      expect(deviceRecord(t)).toMatchObject({
        biometrie: BiometricType.FINGERPRINT,
        installationState: InstallationState.DEVICE_REGISTERED,
      });
    });

    it.each([
      [
        'the password form is sent',
        (t: Awaited<ReturnType<typeof setup>>) => (t.type(EMAIL, 'Getippt2024!'), t.login.submitForm()),
        'Getippt2024!',
      ],
      ['the icon is tapped', (t: Awaited<ReturnType<typeof setup>>) => t.login.reenableBiometricLogin(), STORED],
    ])(
      'prompt declined before its logout answered, then %s: no second logout, and the login only once that one answered',
      async (_name, retry, passwort) => {
        // The logout of the declined attempt is left unanswered on purpose. The retry finds it
        // still pending and has to attach itself to it.
        const t = await biometric(BiometricType.FINGERPRINT, { keychain: withEntry().answerNextPrompt('cancel') });
        await settle();
        expect(t.login.showTouchIdIcon).toBe(true);
        retry(t);
        await settle();
        // A second logout could reach the backend after the login and end the new session.
        expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(1);
        expect(t.loginPayloads()).toEqual([]);
        t.answerLogout();
        await settle();
        // The one logout answer releases the retry, with the password of the retry: the typed one
        // for the form, the stored one for the icon.
        expect(t.loginPayloads()).toEqual([{ ...storedLogin, passwort }]);
      },
    );

    it('a tap on the icon while the password login runs starts no prompt and keeps the icon', async () => {
      const t = await biometric(BiometricType.FINGERPRINT, { keychain: withEntry().answerNextPrompt('cancel') });
      await settle();
      t.answerLogout();
      t.type(EMAIL, 'Falsch2024!');
      t.login.submitForm();
      // The form has just been sent, so a login is in process and the tap must be without effect.
      // Two attempts at once would compete for the same logout answer.
      t.login.reenableBiometricLogin();
      await settle();
      expect(t.keychain.prompts).toEqual([FINGER_PROMPT]);
      // An accepted tap would have set both flags to false, as the earlier test on the icon shows.
      expect([t.login.showTouchIdIcon, t.login.fingerprintCancelled]).toEqual([true, true]);
      t.answerLogout();
      await settle();
      t.answerLogin(401, { errorCode: 102 });
      await settle();
      expect(t.login.showTouchIdIcon).toBe(true);
      expect(t.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(STORED);
    });

    it('offline: the no-internet alert, no logout, no prompt, and the icon', async () => {
      const t = await biometric(BiometricType.FINGERPRINT, { offline: true });
      await settle();
      expect(t.alerts.last!.options.header).toBe('Kein Internet');
      expect(t.count(DigitalIdActions.LOGOUT_USER)).toBe(0);
      expect(t.keychain.prompts).toEqual([]);
      expect([t.login.showTouchIdIcon, t.login.loginInProcess]).toEqual([true, false]);
    });

    it.each([
      [102, BiometricType.FINGERPRINT, 'loginPage.touchIdChangePwFinger'],
      [102, BiometricType.FACEID, 'loginPage.touchIdChangePwFace'],
      // Resending the stored password after 104 would lock the account.
      [104, BiometricType.FINGERPRINT, 'loginPage.touchIdChangePwFinger'],
    ])(
      'outdated stored password (%i, %s): entry removed, sign-in off, hint and e-mail field; the next login stores the new password',
      async (code, biometrie, hint) => {
        // The sensor is matched to the record in each row, so that the hint path and the type
        // restored later fit together.
        const t = await biometric(biometrie, { biometry: biometrie === BiometricType.FACEID ? 'face' : 'fingerprint' });
        await throughBiometricLogin(t);
        t.answerLogin(401, { errorCode: code });
        await settle();
        expect(t.keychain.entries.has(KEYCHAIN_PASSWORD_KEY)).toBe(false);
        // Besides switching the sign-in off, the state records that the stored password is
        // outdated. This is the sign for the next successful login to store its password again.
        expect(deviceRecord(t)).toMatchObject({
          biometrie: BiometricType.NONE,
          installationState: InstallationState.PASSWORD_UPDATE_REQUIRED,
        });
        expect([t.login.showTouchIdHintMessage, t.login.touchIdErrorPath, t.login.showEmailField]).toEqual([true, hint, true]);
        // The hint stands in for the usual refusal text. The user typed nothing, so a message
        // about wrong input would make no sense here.
        expect([t.login.showWrongPasswordMessage, t.login.loginForm.errors, t.login.showTouchIdIcon]).toEqual([false, null, false]);
        expect(t.login.loginForm.controls.email.value).toBe(EMAIL);

        t.type(EMAIL, ' Neu2025pass ');
        await submitThroughLogout(t);
        t.answerLogin(200, { body: { secretkey: 'k' } });
        await settle();
        // The password was typed with blanks at both ends; what reaches the keychain is the
        // trimmed form, the same as was sent to the backend.
        expect(t.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe('Neu2025pass');
        expect(deviceRecord(t)).toMatchObject({ biometrie, installationState: InstallationState.DEVICE_REGISTERED });
        expect(getStoreSnapshot(t.store).loginState.loggedIn).toBe(true);
        // The complete sequence: the prompt read the old password, the refusal deleted it, and the
        // next login saved the new one. No second prompt is needed for the save.
        expect(keychainCalls(t)).toEqual(['verify', 'delete', 'save']);
      },
    );

    it('outdated stored password whose entry cannot be deleted: sign-in is switched off all the same', async () => {
      const keychain = withEntry();
      // Makes the next deletion fail. Switching off must not depend on it, because a password
      // still offered after this would be refused again and again until the account is locked.
      keychain.script.failNext('delete', new Error('keychain refused'));
      const t = await biometric(BiometricType.FINGERPRINT, { keychain });
      await throughBiometricLogin(t);
      t.answerLogin(401, { errorCode: 102 });
      await settle();
      expect(deviceRecord(t)).toMatchObject({
        biometrie: BiometricType.NONE,
        installationState: InstallationState.PASSWORD_UPDATE_REQUIRED,
      });
      expect(t.login.showTouchIdHintMessage).toBe(true);
      // Biometric sign-in is off: the next page start does not read the entry left behind.
      const again = t.create().instance;
      await settle();
      expect(again.showTouchIdIcon).toBe(false);
      // Still just the prompt from the first page. The second one runs on the same store and
      // keychain, so it is the NONE in the record that holds it back.
      expect(t.keychain.prompts).toEqual([FINGER_PROMPT]);
    });

    // The last column is the entry expected at the end. Without biometrics the password does get
    // stored, but the sign-in stays off; when storing fails, nothing is there.
    it.each([
      ['the keychain refuses to store', (k: FakeKeychain) => k.script.failNext('save', new Error('refused')), undefined],
      ['the phone has no biometrics', (k: FakeKeychain) => (k.available = false), anna.password as string],
    ])('first login after an outdated entry, %s: signed in, biometric sign-in off', async (_name, script, entry) => {
      const keychain = new FakeKeychain();
      script(keychain);
      const t = await setup({ keychain, device: { installationState: InstallationState.PASSWORD_UPDATE_REQUIRED } });
      t.type(EMAIL, PASSWORD);
      await submitThroughLogout(t);
      t.answerLogin(200, { body: {} });
      await settle();
      // Checked before the flags arrive: trouble with the keychain must not stop the login from
      // being completed.
      expect(t.authorisation.postboxChecks).toBe(1);
      t.store.dispatch(t.digital.updateDigitalIdInsuranceStateState(null));
      await settle();
      expect(t.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(entry);
      // The state is DEVICE_REGISTERED again in both rows, so a failed attempt to store the
      // password does not leave the update pending.
      expect(deviceRecord(t)).toMatchObject({ biometrie: BiometricType.NONE, installationState: InstallationState.DEVICE_REGISTERED });
      expect(t.navigation.last?.page).toBe(PageName.HOME_PAGE);
    });

    // The last two columns are the page opened and whether the icon shows. After a 500 the user
    // stays here and gets the icon for another try; after 105 and 107 the page is left, so no icon
    // is offered.
    it.each([
      ['105', 401, 105, PageName.REQUEST_UNLOCK_CODE_PAGE, false],
      ['107', 401, 107, PageName.CONSENT_AFTER_LOGIN_PAGE, false],
      ['500', 500, undefined, undefined, true],
    ])('biometric sign-in answered %s: handled as for the password, the entry stays', async (_name, status, errorCode, page, icon) => {
      const t = await biometric(BiometricType.FINGERPRINT);
      await throughBiometricLogin(t);
      t.answerLogin(status, { errorCode });
      await settle();
      expect(t.navigation.last?.page).toBe(page);
      expect(t.login.showTouchIdIcon).toBe(icon);
      // None of these answers calls the stored password wrong, unlike 102 and 104, so there is no
      // reason to delete it.
      expect(t.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(STORED);
      expect(deviceRecord(t).biometrie).toBe(BiometricType.FINGERPRINT);
    });
  });

  it.each([
    ['android', ['android'], false],
    ['ios', ['ios'], true],
  ])('a tap in the form on %s hides the messages: %s stays', async (_name, platforms, stays) => {
    const t = await setup({ platforms });
    t.type(EMAIL, PASSWORD);
    await submitThroughLogout(t);
    t.answerLogin(401, { errorCode: 102 });
    // Called directly in place of a tap. On android it clears both the flag and the errors on the
    // form; on ios both remain, which is why one expected value serves for the two checks.
    t.login.hideValidationMessage();
    expect(t.login.showServerValidation).toBe(stays);
    expect(t.login.loginForm.errors !== null).toBe(stays);
  });
});

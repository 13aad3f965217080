import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { FakeKeychain } from '@testing/fake-keychain';
import { setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';
import { ChangeEMailPage } from './change-email/change-email-page.component';
import { ChangePasswordPage } from './change-password/change-password-page.component';

const { anna, paul } = SEEDED_ACCOUNTS;
const CHGUSER = '/protected/chguser';
const NEW_PASSWORD = 'Herbst2025';
const NEW_EMAIL = 'anna.neu@example.de';
const ANNA = { benutzername: anna.email, vendorId: anna.vendorId, installationState: InstallationState.DEVICE_REGISTERED };

type ChangePage = ChangePasswordPage | ChangeEMailPage;

/** The two pages, each with its form filled validly and the fields the answers address. */
const PAGES = {
  password: {
    component: ChangePasswordPage as Type<ChangePage>,
    form: (page: ChangePage) => (page as ChangePasswordPage).changePasswordForm as FormGroup,
    fill: (page: ChangePage) =>
      (page as ChangePasswordPage).changePasswordForm.setValue({ newPassword: NEW_PASSWORD, oldPassword: anna.password }),
    currentField: 'oldPassword',
    newField: 'newPassword',
    offline: 'Das Passwort wurde nicht geändert, da keine Verbindung zum Internet besteht.',
  },
  email: {
    component: ChangeEMailPage as Type<ChangePage>,
    form: (page: ChangePage) => (page as ChangeEMailPage).changeEMailForm as FormGroup,
    fill: (page: ChangePage) => (page as ChangeEMailPage).changeEMailForm.setValue({ newEMail: NEW_EMAIL, password: anna.password }),
    currentField: 'password',
    newField: 'newEMail',
    offline: 'Die E-Mail-Adresse wurde nicht geändert, da keine Verbindung zum Internet besteht.',
  },
} as const;

async function open(kind: keyof typeof PAGES, device: object = {}) {
  const keychain = new FakeKeychain();
  keychain.entries.set(KEYCHAIN_PASSWORD_KEY, anna.password);
  const pageCase = PAGES[kind];
  const bed = setUpPage(pageCase.component, { device: { ...ANNA, ...device }, providers: [{ provide: KEYCHAIN, useValue: keychain }] });
  // The login model as a sign-in leaves it.
  bed.store.dispatch(
    TestBed.inject(DigitalIdActions).updateDigitalIdPassword({
      benutzername: anna.email,
      passwort: anna.password,
      vendorId: anna.vendorId,
      nutzungsbedingungenakzeptiert: 'false',
    }),
  );
  await bed.enter();
  const form = pageCase.form(bed.page);
  const submit = async () => {
    (bed.page as { submitForm(): void }).submitForm();
    await bed.settle();
  };
  const fieldError = (field: string) => form.get(field)?.errors;
  const body = () => JSON.parse(bed.request(CHGUSER).request.body as string) as Record<string, string>;
  const state = () => getStoreSnapshot(bed.store);
  return { ...bed, pageCase, form, keychain, submit, fieldError, body, state, fill: () => pageCase.fill(bed.page) };
}

describe('change of password and of e-mail address', () => {
  describe.each(['password', 'email'] as const)('refused answers on the %s page', (kind) => {
    const pageCase = PAGES[kind];
    it.each([
      { status: 401, code: 602, where: 'current', text: 'Ihr eingegebenes Passwort ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.' },
      { status: 401, code: 604, where: 'current', text: 'Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt.' },
      ...(kind === 'password'
        ? [
            { status: 401, code: 611, where: 'new', text: 'Bitte geben Sie ein gültiges Passwort ein.' },
            { status: 401, code: 615, where: 'new', text: 'nicht bereits verwendetes Passwort' },
            { status: 401, code: 609, where: 'form', text: '' },
          ]
        : [
            { status: 401, code: 609, where: 'new', text: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.' },
            { status: 401, code: 611, where: 'form', text: 'Bitte geben Sie ein gültiges Passwort ein.' },
          ]),
      { status: 401, code: 603, where: 'form', text: '' },
      { status: 400, code: 602, where: 'form', text: '[Nevis - change password 400er]' },
      { status: 502, code: undefined, where: 'form', text: '[Nevis - change password 500er]' },
    ])('$status/$code goes to the $where field', async ({ status, code, where, text }) => {
      const bed = await open(kind);
      bed.fill();
      await bed.submit();
      await bed.answer(CHGUSER, status, code);
      const field = where === 'current' ? pageCase.currentField : where === 'new' ? pageCase.newField : undefined;
      if (field) {
        expect(bed.fieldError(field)).toBeTruthy();
        // A server error keeps the form invalid until its field is edited: a second tap sends nothing.
        await bed.submit();
        bed.http.expectNone(() => true);
        bed.form.get(field)!.setValue(bed.form.get(field)!.value + 'x');
        expect(bed.fieldError(field)).toBeFalsy();
      } else {
        expect(bed.form.errors).toBeTruthy();
      }
      // Every refusal shows a text where the user looks, the 603 too.
      expect(bed.text().length).toBeGreaterThan(0);
      if (text) {
        expect(bed.text()).toContain(text);
      } else {
        expect(bed.text()).toContain(String(Object.values(bed.form.errors ?? {})[0]?.message ?? ''));
        expect(Object.values(bed.form.errors ?? {})[0]?.message).toBeTruthy();
      }
      expect(bed.navigation.setRoot).not.toHaveBeenCalled();
      expect(bed.state().deviceInstallationInformationState.benutzername).toBe(anna.email);
      expect(bed.loadings.openCount).toBe(0);
    });

    it('605: the account is locked and the whole app shows the unlock-code request without a way back', async () => {
      const bed = await open(kind);
      bed.fill();
      await bed.submit();
      await bed.answer(CHGUSER, 401, 605);
      expect(bed.state().deviceInstallationInformationState.installationState).toBe(InstallationState.USER_LOCKED);
      expect(bed.navigation.setRoot).toHaveBeenCalledWith(
        PageName.REQUEST_UNLOCK_CODE_PAGE,
        { error: null, startingPage: PageName.LOGIN_PAGE, cancelAllowed: false },
        forwardNavigationOptions,
      );
    });

    it('offline: the form says nothing was changed and nothing is sent', async () => {
      const bed = await open(kind);
      bed.fill();
      await bed.goOffline();
      await bed.submit();
      await bed.alerts.last?.press('Ok');
      await bed.settle();
      expect(bed.text()).toContain(pageCase.offline);
      bed.http.expectNone(() => true);
    });

    it('"Passwort vergessen?" puts the unlock-code request in place of the tab, with a way back here', async () => {
      const bed = await open(kind);
      (bed.page as { navigateToRequestUnlockCode(): void }).navigateToRequestUnlockCode();
      expect(bed.navigation.setActiveStackPages).toHaveBeenCalledWith(
        [
          {
            page: PageName.REQUEST_UNLOCK_CODE_PAGE,
            params: {
              error: null,
              startingPage: kind === 'password' ? PageName.CHANGE_PASSWORD_PAGE : PageName.CHANGE_EMAIL_PAGE,
              cancelAllowed: true,
            },
          },
        ],
        forwardNavigationOptions,
      );
    });
  });

  it.each(['password', 'email'] as const)('%s page on a record without its device: nothing is sent and the form says so', async (kind) => {
    const bed = await open(kind, { vendorId: '' });
    bed.fill();
    await bed.submit();
    bed.http.expectNone(() => true);
    expect(bed.loadings.openCount).toBe(0);
    expect(bed.form.errors).toBeTruthy();
    expect(bed.text()).toContain(String(Object.values(bed.form.errors ?? {})[0]?.message));
  });

  describe('the password form', () => {
    it('eight lower-case letters: the hints show what is missing and nothing is sent', async () => {
      const bed = await open('password');
      const page = bed.page as ChangePasswordPage;
      page.changePasswordForm.setValue({ newPassword: 'abcdefgh', oldPassword: anna.password });
      await bed.submit();
      expect(bed.text()).toMatch(/·\s*Klein- & Großbuchstabe/);
      expect(bed.text()).toMatch(/·\s*min\. eine Ziffer/);
      expect(bed.text()).toMatch(/✓\s*min\. 8 Zeichen/);
      expect(bed.text()).toContain('Bitte geben Sie ein gültiges Passwort ein.');
      bed.http.expectNone(() => true);
      expect(bed.webtrekk.keys()).toContain('more.settings.changepassword.send');
    });

    it.each([
      { name: 'eight characters only with a blank', newPassword: 'Abcdef1 ', oldPassword: anna.password, text: 'ein gültiges Passwort' },
      { name: 'a current password of blanks', newPassword: NEW_PASSWORD, oldPassword: '   ', text: 'Ihr aktuelles Passwort an.' },
      { name: 'nothing at all', newPassword: '', oldPassword: '', text: 'Bitte vergeben Sie ein Passwort.' },
    ])('$name is refused on screen and not sent', async ({ newPassword, oldPassword, text }) => {
      const bed = await open('password');
      (bed.page as ChangePasswordPage).changePasswordForm.setValue({ newPassword, oldPassword });
      await bed.submit();
      expect(bed.text()).toContain(text);
      bed.http.expectNone(() => true);
      expect(bed.loadings.openCount).toBe(0);
    });

    it('sends the trimmed passwords for the unchanged user name under the spinner', async () => {
      const bed = await open('password');
      (bed.page as ChangePasswordPage).changePasswordForm.setValue({ newPassword: ` ${NEW_PASSWORD} `, oldPassword: ` ${anna.password}` });
      await bed.submit();
      expect(bed.body()).toEqual({
        benutzername: anna.email,
        benutzernameneu: anna.email,
        passwort: anna.password,
        passwortneu: NEW_PASSWORD,
        vendorId: anna.vendorId,
      });
      expect(bed.loadings.loadings.map((l) => l.options.message)).toEqual(['Bitte warten Sie ...']);
    });

    it.each([
      { biometrie: BiometricType.NONE, fail: undefined, calls: [], entry: anna.password, after: BiometricType.NONE },
      {
        biometrie: BiometricType.FINGERPRINT,
        fail: undefined,
        calls: ['delete', 'save'],
        entry: NEW_PASSWORD,
        after: BiometricType.FINGERPRINT,
      },
      { biometrie: BiometricType.FACEID, fail: 'delete' as const, calls: ['delete'], entry: anna.password, after: BiometricType.NONE },
      {
        biometrie: BiometricType.FINGERPRINT,
        fail: 'save' as const,
        calls: ['delete', 'save'],
        entry: undefined,
        after: BiometricType.NONE,
      },
    ])('success with biometrics $biometrie, keychain failing at $fail', async ({ biometrie, fail, calls, entry, after }) => {
      const bed = await open('password', { biometrie });
      if (fail) {
        bed.keychain.script.failNext(fail, new Error('refused'));
      }
      bed.fill();
      await bed.submit();
      await bed.answer(CHGUSER, 200);
      await bed.settle();
      expect(bed.state().digitalIdState.digitalIdLoginModel?.passwort).toBe(NEW_PASSWORD);
      expect(bed.keychain.calls.map((c) => c.method)).toEqual(calls);
      expect(bed.keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(entry);
      expect(bed.state().deviceInstallationInformationState.biometrie).toBe(after);
      const alert = bed.alerts.last!;
      expect(alert.options).toMatchObject({ header: 'Hinweis', message: 'Das Passwort wurde erfolgreich geändert.' });
      expect(bed.navigation.setRoot).not.toHaveBeenCalled();
      await alert.press('Ok');
      expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    });
  });

  describe('the e-mail form', () => {
    it.each([
      { newEMail: 'anna.berger', password: anna.password, text: 'entspricht nicht dem gültigen Format' },
      { newEMail: '', password: anna.password, text: 'Bitte geben Sie Ihre E-Mail-Adresse an.' },
      { newEMail: NEW_EMAIL, password: 'sommerzeit', text: 'Bitte geben Sie ein gültiges Passwort ein.' },
      { newEMail: NEW_EMAIL, password: '  ', text: 'Bitte geben Sie Ihr Passwort an.' },
    ])('"$newEMail" with "$password" is refused on screen and not sent', async ({ newEMail, password, text }) => {
      const bed = await open('email');
      (bed.page as ChangeEMailPage).changeEMailForm.setValue({ newEMail, password });
      await bed.submit();
      expect(bed.text()).toContain(text);
      bed.http.expectNone(() => true);
    });

    it('success: the new address in the device record and the login model, the keychain untouched', async () => {
      const bed = await open('email', { biometrie: BiometricType.FINGERPRINT });
      (bed.page as ChangeEMailPage).changeEMailForm.setValue({ newEMail: ` ${NEW_EMAIL} `, password: anna.password });
      await bed.submit();
      expect(bed.body()).toEqual({
        benutzername: anna.email,
        benutzernameneu: NEW_EMAIL,
        passwort: anna.password,
        passwortneu: anna.password,
        vendorId: anna.vendorId,
      });
      await bed.answer(CHGUSER, 200);
      expect(bed.state().deviceInstallationInformationState).toMatchObject({
        benutzername: NEW_EMAIL,
        biometrie: BiometricType.FINGERPRINT,
      });
      expect(bed.state().digitalIdState.digitalIdLoginModel).toMatchObject({ benutzername: NEW_EMAIL, passwort: anna.password });
      expect(bed.keychain.calls).toEqual([]);
      const alert = bed.alerts.last!;
      expect(alert.options.message).toBe('Die E-Mail-Adresse wurde erfolgreich geändert.');
      await alert.press('Ok');
      expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.HOME_PAGE, {}, forwardNavigationOptions);
    });

    it("609 for Paul's address: the old address stays everywhere", async () => {
      const bed = await open('email');
      (bed.page as ChangeEMailPage).changeEMailForm.setValue({ newEMail: paul.email, password: anna.password });
      await bed.submit();
      await bed.answer(CHGUSER, 401, 609);
      expect(bed.state().deviceInstallationInformationState.benutzername).toBe(anna.email);
      expect(bed.state().digitalIdState.digitalIdLoginModel?.benutzername).toBe(anna.email);
    });
  });
});

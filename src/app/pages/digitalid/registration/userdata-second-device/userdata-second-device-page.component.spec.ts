/*
 * Drives the page for adding a further phone through a test store and faked HTTP answers, from the
 * form to the next page. The helper open builds and enters the page with a fixed clock and returns
 * functions to submit the form, answer the account check and read the store. A test submits,
 * answers the account check and, where a TAN is requested, that request too, in the order the page
 * sends them. The expectations then look at the request body, store, navigation, alert or
 * displayed text. The last test does its own set-up, because the store must be filled before the
 * page is entered.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFORMATION } from '@app/platform/device-information/device-information';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { CLOCK } from '@app/services/clock/clock';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { FakeKeychain } from '@testing/fake-keychain';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';
import { setUpPage } from '@testing/page-testing';
import { UserdataSecondDevicePage } from './userdata-second-device-page.component';

/**
 * Parts of the request URLs by which the tests find the account check and the TAN request.
 */
const ACCOUNT_CHECK = '/customers/';
const REGNEWDEV = '/protected/regnewdev';
/**
 * The fixed time that the replaced CLOCK returns. Stamps written by the page can thus be compared
 * exactly, and the ages in the table below do not depend on when the test runs.
 */
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const MINUTE = 60_000;
const { anna } = SEEDED_ACCOUNTS;
/**
 * The answer that leads on to the TAN step: a birth date is on file and customerAccount is filled.
 * Take away either part and the page branches off elsewhere.
 */
const ACCOUNT = { partner: { geburtsdatumVorhanden: true }, customerAccount: { benutzername: anna.email } };

/**
 * Entries in device override the defaults of an unregistered second device, because they are
 * spread last.
 */
async function open(device: Record<string, unknown> = {}, inputs: Record<string, unknown> = {}) {
  const bed = setUpPage(UserdataSecondDevicePage, {
    inputs,
    device: {
      deviceType: DeviceType.SECOND_DEVICE,
      installationState: InstallationState.DEVICE_UNREGISTERED,
      vendorId: 'neues-telefon',
      ...device,
    },
    providers: [
      { provide: CLOCK, useValue: { now: () => NOW } },
      { provide: KEYCHAIN, useValue: new FakeKeychain() },
    ],
  });
  await bed.enter();
  const form = bed.page.userdataSecondDeviceForm.controls;
  // The default number contains a blank on purpose: "1234 5602" has to reach the backend as
  // "012345602", which answerAccountCheck verifies.
  const submit = async (number = '1234 5602', password = anna.password) => {
    form.contractNumber.setValue(number);
    form.email.setValue(anna.email);
    form.password.setValue(password);
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  // Checks the number sent before answering, so each test that uses it also covers the nine-digit
  // conversion. The number is accepted either as the vsnr parameter or as part of the URL.
  const answerAccountCheck = async (body: object | null, status = 200) => {
    const request = bed.request(ACCOUNT_CHECK);
    expect(request.request.params.get('vsnr') ?? request.request.urlWithParams).toContain('012345602');
    if (status === 200) {
      request.flush(body);
    } else {
      request.flush(body, { status, statusText: 'refused' });
    }
    await bed.settle();
  };
  // A function and not a value, so that each call reads the store as it is then and not as it was
  // when the page opened.
  const state = () => getStoreSnapshot(bed.store);
  return { ...bed, form, submit, answerAccountCheck, state };
}

describe('UserdataSecondDevicePage', () => {
  it('an account: the TAN is asked with the credentials; on 317 the stamp, then the notice with this address', async () => {
    // The record starts with another address, so the later expectation can only hold if the page
    // has replaced it.
    const bed = await open({ benutzername: 'alt@example.de' });
    await bed.submit();
    await bed.answerAccountCheck(ACCOUNT);
    // The comparison is exact: a further field in the body would fail the test.
    expect(JSON.parse(bed.request(REGNEWDEV).request.body as string)).toEqual({
      benutzername: anna.email,
      passwort: anna.password,
      vendorId: 'neues-telefon',
      tan_anfordern: true,
    });
    // Before the answer the notice could open: the record holds this address already.
    expect(bed.state().deviceInstallationInformationState.benutzername).toBe(anna.email);
    // A 401 with 317 is the good outcome of this call: the TAN is on its way.
    await bed.answer(REGNEWDEV, 401, 317);
    expect(bed.state().deviceInstallationInformationState).toMatchObject({
      installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS,
      lastTanRequestInMillis: NOW,
    });
    expect(bed.state().digitalIdState.digitalIdUserDataModel?.versicherungsnummer).toBe('012345602');
    expect(bed.state().pageToBeShownState).toMatchObject({ page: PageName.PRE_TAN_REDEEM_PAGE });
  });

  // The limits of the 30 minutes: a stamp 10 minutes old still holds, one exactly 30 minutes old
  // does not. A stamp in the future, as after a clock was set back, and the value 0 count as no
  // TAN.
  it.each([
    { case: '10 minutes ago', stamp: NOW - 10 * MINUTE, asks: false },
    { case: 'exactly 30 minutes ago', stamp: NOW - 30 * MINUTE, asks: true },
    { case: 'later than now', stamp: NOW + MINUTE, asks: true },
    { case: 'none', stamp: 0, asks: true },
  ])('a TAN remembered $case: asked again $asks', async ({ stamp, asks }) => {
    const bed = await open({ lastTanRequestInMillis: stamp });
    await bed.submit();
    await bed.answerAccountCheck(ACCOUNT);
    if (asks) {
      // Picking up the TAN request is the whole check here; what follows its answer is covered by
      // the first test.
      bed.request(REGNEWDEV);
      return;
    }
    bed.http.expectNone((r) => r.url.endsWith(REGNEWDEV));
    // The credentials must be stored even though no request went out, as the TAN page signs in
    // with them; tan_anfordern false records that no new TAN was asked for.
    expect(bed.state().digitalIdState.digitalIdRegistrationNewDeviceModel).toMatchObject({
      benutzername: anna.email,
      tan_anfordern: false,
    });
    expect(bed.state().deviceInstallationInformationState.benutzername).toBe(anna.email);
    expect(bed.state().pageToBeShownState).toMatchObject({ page: PageName.PRE_TAN_REDEEM_PAGE });
  });

  // 302 and 304 are placed on the password control and 310 on the whole form. All three must make
  // the form invalid and vanish when the password is edited.
  it.each([
    { code: 302, text: 'Die eingegebene E-Mail-Adresse und/oder das Passwort sind nicht korrekt.' },
    { code: 304, text: 'Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt.' },
    { code: 310, text: 'Beim erzeugen Ihres persönlichen Benutzerkontos ist leider ein technischer Fehler aufgetreten.' },
  ])('TAN request refused with $code: its text, "Anmelden" disabled until the password is edited', async ({ code, text }) => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(ACCOUNT);
    await bed.answer(REGNEWDEV, 401, code);
    expect(bed.text()).toContain(text);
    expect(bed.page.userdataSecondDeviceForm.invalid).toBe(true);
    // The new value has to satisfy the password rules itself. Setting it validates the control and
    // its parent again, which drops errors that were set from outside.
    bed.form.password.setValue('Sommer2025!');
    expect(bed.page.userdataSecondDeviceForm.valid).toBe(true);
  });

  it('350 twice: one repeat, then the general text and "Passwort vergessen" disabled until the next submit', async () => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(ACCOUNT);
    // The first 350 raises the counter from 0 to 1 and sends the request again without the user;
    // the second finds the repeat used up.
    await bed.answer(REGNEWDEV, 401, 350);
    await bed.answer(REGNEWDEV, 401, 350);
    // Without the limit a third request would be waiting here.
    bed.http.expectNone((r) => r.url.endsWith(REGNEWDEV));
    expect(bed.text()).toContain('Es ist ein Fehler aufgetreten. Bitte rufen Sie uns an');
    expect(bed.page.isAnotherTanRequestAllowed).toBe(false);
  });

  it('a locked account (305): the locked page that leads back through the logout', async () => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(ACCOUNT);
    await bed.answer(REGNEWDEV, 401, 305);
    // The starting page is the logout page, so the way back does not lead into this form again.
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(
      PageName.UUPS_PAGE,
      { pagetype: 'uupsPage', startingPage: PageName.LOGOUT_PAGE, cancelAllowed: true, backButtonText: 'Zurück zum Login' },
      forwardNavigationOptions,
    );
  });

  it('a customer without an account: the number as typed, escaped, in the hint; "Erstmalig registrieren" makes it a first device', async () => {
    const bed = await open();
    await bed.submit('1234 5602');
    // Changed while the account check is still open. The request has already left with the valid
    // number, and the alert reads the field only when the answer arrives. Setting the control
    // directly also bypasses the filter that would remove the letters.
    bed.form.contractNumber.setValue('<b>12345602', { emitEvent: false });
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, customerAccount: null });
    const alert = bed.alerts.last!;
    expect(alert.options.header).toBe('Hinweis');
    // The outer tag comes from the text itself and must survive; the typed one must appear as
    // harmless characters.
    expect(String(alert.options.message)).toContain('<b>&lt;b&gt;12345602</b> konnten wir leider keinen Vertrag finden.');
    // Pressing runs the button's handler, which changes the record and waits for it before
    // navigating.
    await alert.press('Erstmalig registrieren');
    await bed.settle();
    expect(bed.state().deviceInstallationInformationState).toMatchObject({
      deviceType: DeviceType.FIRST_DEVICE,
      installationState: InstallationState.DEVICE_UNREGISTERED,
    });
    expect(bed.state().pageToBeShownState).toMatchObject({ page: PageName.PERSONALDATA_PAGE });
  });

  it('no birth date on file: the registration-not-possible page with 1001; a 404: the 716 text under the number', async () => {
    const bed = await open();
    await bed.submit();
    // An empty object counts as an account, so this also shows that the missing birth date is
    // judged first.
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: false }, customerAccount: {} });
    expect(bed.navigation.push).toHaveBeenCalledWith(
      PageName.REGISTRATION_NOT_POSSIBLE_PAGE,
      { errorcode: 1001 },
      forwardNavigationOptions,
    );
    // Submits again with the values still in the form; the push before has not made the page
    // unusable.
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    await bed.answerAccountCheck(null, 404);
    expect(bed.text()).toContain('Zu der eingegebenen Versicherungsnummer konnten wir keinen Vertrag feststellen.');
  });

  it("handed back from the TAN entry: refilled from the stored credentials with the code's text; the known number is hidden", async () => {
    // With a fingerprint sensor on Android, whose toggle is known only after the page has entered.
    const deviceInformation = new FakeDeviceInformation();
    deviceInformation.biometry = 'fingerprint';
    // Built without the helper open, which enters the page at once. Here the store needs its
    // credentials and number first.
    const bed = setUpPage(UserdataSecondDevicePage, {
      inputs: { error: { httpStatus: 401, errorCode: 304, caller: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL } },
      device: { deviceType: DeviceType.SECOND_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS },
      platforms: ['android'],
      providers: [
        { provide: KEYCHAIN, useValue: new FakeKeychain() },
        { provide: DEVICE_INFORMATION, useValue: deviceInformation },
      ],
    });
    const actions = TestBed.inject(DigitalIdActions);
    // Both models must be in the store before entering, as the refill reads the credentials once
    // during entry.
    bed.store.dispatch(actions.updateDigitalIdRegistrationNewDeviceModel({ benutzername: anna.email, passwort: anna.password }));
    bed.store.dispatch(actions.updateDigitalIdRegistrationUserModel({ contractNumber: '012345602' }));
    await bed.enter();
    // Gives the sensor detection time to finish, so its late update is shown not to remove the
    // error.
    await bed.settle();
    expect(bed.page.deviceSupportsTouchId).toBe(true);
    const form = bed.page.userdataSecondDeviceForm.controls;
    // The stored "012345602" appears without its first digit, the form in which the field holds
    // it.
    expect([form.email.value, form.password.value, form.contractNumber.value]).toEqual([anna.email, anna.password, '12345602']);
    expect(bed.page.showVsnr).toBe(false);
    expect(bed.text()).toContain('Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt.');
    expect(bed.page.userdataSecondDeviceForm.invalid).toBe(true);
  });
});

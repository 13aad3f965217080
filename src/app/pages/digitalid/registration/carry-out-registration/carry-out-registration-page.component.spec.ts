/*
 * Plays the registration chain step by step against a fake HTTP backend: account creation, login,
 * survey consent if given, then the final step that marks the device as registered. `open` fills
 * the store, the biometric choice and the network state before it enters the page, because
 * entering already starts the chain. Tests then answer one request at a time and check what
 * follows, so the order of the answers is the order under test. A further device skips the
 * requests and reaches the final step directly.
 */
import { TestBed } from '@angular/core/testing';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { MigrationService } from '@app/services/migration/migration.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, DeviceType, InstallationState, KivRegistrationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { FakeKeychain } from '@testing/fake-keychain';
import { setUpPage } from '@testing/page-testing';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';
import { CarryOutRegistrationPage } from './carry-out-registration-page.component';

/**
 * Ends of the request paths; `sent` compares them with the end of the URL's path, so host and
 * query play no part.
 */
const CREATE = '/customers/user-accounts';
const AUTH = '/public/auth';
const NPS = '/customer-consents/nps';
/**
 * Expected under two names: `deviceId` in the creation body and `vendorId` in the login body.
 */
const VENDOR_ID = 'device-jonas';
const REGISTRATION = {
  contractNumber: '012345601',
  firstName: 'Jonas',
  lastName: 'Keller',
  dateOfBirth: '14.02.1985',
  userName: 'jonas.keller@example.de',
  password: 'Passwort1',
};
/**
 * Repeats values of `REGISTRATION` under the keys of the survey state; change both together.
 */
const NPS_MODEL = { vsnr: '012345601', vorname: 'Jonas', name: 'Keller', gebDat: '14.02.1985', email: 'jonas.keller@example.de' };

/**
 * Left out, the options mean a first device, survey consent given, no biometric sign-in, an empty
 * keychain and a working connection. `device` is spread last and can override the other device
 * fields.
 */
interface Options {
  deviceType?: DeviceType;
  zugestimmt?: boolean;
  biometric?: BiometricType;
  keychain?: FakeKeychain;
  offline?: boolean;
  device?: object;
}

async function open(options: Options = {}) {
  // A test may bring its own keychain, so that a failure can be scripted before the page starts.
  const keychain = options.keychain ?? new FakeKeychain();
  // Stands in for the migration, so no old password is really removed; the recorded call shows
  // which secret key it was given.
  const removePasswordFromKIVIfNecessary = vi.fn(() => Promise.resolve());
  const bed = setUpPage(CarryOutRegistrationPage, {
    device: {
      deviceType: options.deviceType ?? DeviceType.FIRST_DEVICE,
      installationState: InstallationState.DEVICE_UNREGISTERED,
      vendorId: VENDOR_ID,
      ...options.device,
    },
    providers: [
      { provide: KEYCHAIN, useValue: keychain },
      { provide: MigrationService, useValue: { removePasswordFromKIVIfNecessary } },
    ],
  });
  const digital = TestBed.inject(DigitalIdActions);
  bed.store.dispatch(digital.updateDigitalIdRegistrationUserModel(REGISTRATION));
  bed.store.dispatch(digital.updateDigitalIdPassword({ benutzername: REGISTRATION.userName, passwort: REGISTRATION.password }));
  bed.store.dispatch(TestBed.inject(BusinessFacadeActions).updateNpsState({ ...NPS_MODEL, zugestimmt: options.zugestimmt ?? true }));
  TestBed.inject(BiometricRegistrationChoice).choose(options.biometric ?? BiometricType.NONE);
  // Has to come before `enter`, otherwise the creation would go out while still online.
  if (options.offline) {
    await bed.goOffline();
  }
  await bed.enter();
  // `match` also takes the requests it finds off the open list, so a later `verify` or
  // `expectNone` no longer sees them.
  const sent = (path: string) => bed.http.match((r) => new URL(r.urlWithParams).pathname.endsWith(path));
  // A snapshot, not a live view: call it again after each answer.
  const state = () => getStoreSnapshot(bed.store);
  // Calls the handler behind "Erneut versuchen" and waits until its effects have settled.
  const retry = async () => {
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  return { ...bed, keychain, removePasswordFromKIVIfNecessary, sent, state, retry };
}

/** The device counts as registered, the login is reported and the success page is next. */
/** A further device reported its login on the TAN page: here it is not reported again. */
function expectRegistered(bed: Awaited<ReturnType<typeof open>>, { loginReported = true } = {}) {
  const state = bed.state();
  expect(state.deviceInstallationInformationState).toMatchObject({
    installationState: InstallationState.DEVICE_REGISTERED,
    kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION,
  });
  // The comparison turns undefined into false, so a login that was never reported and one set to
  // false both count as not reported.
  expect(state.loginState.loggedIn === true).toBe(loginReported);
  expect(state.pageToBeShownState).toMatchObject({ page: PageName.ZUNOR_REG_SUCCESS });
}

describe('CarryOutRegistrationPage', () => {
  it('a first device: creation with the vendorId, login "true", survey consent, then secret key, registered, login reported', async () => {
    const bed = await open();
    // Full equality: the body holds the registration fields plus `deviceId` and nothing else.
    expect(JSON.parse(bed.request(CREATE).request.body as string)).toEqual({ ...REGISTRATION, deviceId: VENDOR_ID });
    await bed.answer(CREATE, 200);
    expect(JSON.parse(bed.request(AUTH).request.body as string)).toEqual({
      benutzername: REGISTRATION.userName,
      passwort: REGISTRATION.password,
      vendorId: VENDOR_ID,
      nutzungsbedingungenakzeptiert: 'true',
    });
    await bed.answer(AUTH, 200);
    // The login has succeeded here but is not reported yet: the survey consent is still open, and
    // reporting belongs to the final step.
    expect(bed.state().loginState.loggedIn).not.toBe(true);
    await bed.answer(NPS, 200);
    expectRegistered(bed);
    expect(bed.state().digitalIdState.digitalIdSecretKey).toEqual({ secretKey: 'db-key' });
    expect(bed.state().userRegistrationLevelModel).toMatchObject({ userRegistrationLevel: '2' });
    expect(bed.removePasswordFromKIVIfNecessary).toHaveBeenCalledWith({ secretKey: 'db-key' });
    // Fails if a request is still open, which rules out an extra call at the end of the chain.
    bed.http.verify();
  });

  it('without survey consent no consent is sent; a further device goes to the final step at once', async () => {
    const first = await open({ zugestimmt: false });
    await first.answer(CREATE, 200);
    await first.answer(AUTH, 200);
    expect(first.sent(NPS)).toEqual([]);
    expectRegistered(first);
    // The second `open` needs a new injector; otherwise the store would still hold the registered
    // first device.
    TestBed.resetTestingModule();

    const further = await open({ deviceType: DeviceType.SECOND_DEVICE });
    further.http.expectNone(() => true);
    expectRegistered(further, { loginReported: false });
    // No login runs on this page for a further device, so no secret key is put into the store.
    expect(further.state().digitalIdState.digitalIdSecretKey).toBeUndefined();
  });

  // 209 and 7209 lead back to the user data, 208 and 214 to the personal data. The answer travels
  // along as a parameter, so the target page receives the status and code.
  it.each([
    { code: 209, page: PageName.USERDATA_FIRST_DEVICE_PAGE },
    { code: 7209, page: PageName.USERDATA_FIRST_DEVICE_PAGE },
    { code: 208, page: PageName.PERSONALDATA_PAGE },
    { code: 214, page: PageName.PERSONALDATA_PAGE },
  ])('creation refused with 401 and $code: $page is pushed with the answer; a later answer no longer reaches this page', async (c) => {
    const bed = await open();
    await bed.answer(CREATE, 401, c.code);
    expect(bed.navigation.push).toHaveBeenCalledWith(
      c.page,
      { response: { httpStatus: 401, errorCode: c.code, caller: DigitalIdActions.EXECUTE_REG_USER } },
      forwardNavigationOptions,
    );
    // A 200 for the creation would normally start the login. No request follows, and the answer
    // still lies in its slot, so this page has stopped listening.
    bed.store.dispatch(TestBed.inject(DigitalIdActions).setServiceResponse({ httpStatus: 200, caller: DigitalIdActions.EXECUTE_REG_USER }));
    await bed.settle();
    bed.http.expectNone(() => true);
    expect(bed.state().digitalIdState.digitalIdRestServiceResponse).toBeDefined();
  });

  it('a failed login: its text and "Erneut versuchen", which signs in again without a second creation', async () => {
    const bed = await open({ zugestimmt: false });
    await bed.answer(CREATE, 200);
    await bed.answer(AUTH, 502);
    expect(bed.text()).toContain('[Nevis - auth 500er]');
    expect(bed.text()).toContain('Erneut versuchen');
    // The account exists by now, but the device stays unregistered until the login has passed.
    expect(bed.state().deviceInstallationInformationState.installationState).toBe(InstallationState.DEVICE_UNREGISTERED);
    await bed.retry();
    // The retry resumes at the login: the creation that succeeded is not repeated.
    expect(bed.sent(CREATE)).toEqual([]);
    await bed.answer(AUTH, 200);
    expectRegistered(bed);
  });

  it('a failed creation other than 401 is offered again from the creation', async () => {
    const bed = await open();
    // Status 400 keeps the user on this page, unlike the 401 codes above that push another one.
    await bed.answer(CREATE, 400, 1);
    expect(bed.text()).toContain('[Nevis - reguser 400er]');
    await bed.retry();
    await bed.answer(CREATE, 200);
    // A login request can only follow an accepted creation, so its presence shows that the chain
    // went on.
    expect(bed.request(AUTH)).toBeTruthy();
  });

  it('a refused survey consent does not stop the registration', async () => {
    const bed = await open();
    await bed.answer(CREATE, 200);
    await bed.answer(AUTH, 200);
    await bed.answer(NPS, 400, 1);
    expectRegistered(bed);
  });

  it('offline at the start: the alert, then the message above "Erneut versuchen"; online again, the chain starts', async () => {
    const bed = await open({ offline: true });
    // The alert has to be closed first; the page's own message is checked after that.
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Die Registrierung konnte nicht gestartet werden, da keine Verbindung zum Internet besteht.');
    bed.http.expectNone(() => true);
    bed.network.switchOn();
    await bed.settle();
    await bed.retry();
    expect(bed.request(CREATE)).toBeTruthy();
  });

  it.each([
    { outcome: 'written', fails: false, biometrie: BiometricType.FINGERPRINT },
    { outcome: 'not written', fails: true, biometrie: BiometricType.NONE },
  ])('fingerprint sign-in chosen: the keychain gets the password after the login; $outcome, biometrie is $biometrie', async (c) => {
    const keychain = new FakeKeychain();
    if (c.fails) {
      // Scripted before `open`, so that the failure hits the first save, which comes after the
      // login.
      keychain.script.failNext('save', new Error('keychain locked'));
    }
    const bed = await open({ zugestimmt: false, biometric: BiometricType.FINGERPRINT, keychain });
    await bed.answer(CREATE, 200);
    // The account exists but the first login is outstanding, so the password must not be in the
    // keychain yet.
    expect(keychain.entries.size).toBe(0);
    await bed.answer(AUTH, 200);
    // Checked for both rows: a keychain that refuses the entry turns `biometrie` off but does not
    // stop the registration.
    expectRegistered(bed);
    expect(keychain.entries.get(KEYCHAIN_PASSWORD_KEY)).toBe(c.fails ? undefined : REGISTRATION.password);
    expect(bed.state().deviceInstallationInformationState.biometrie).toBe(c.biometrie);
  });

  it('the final step waits while an old kit password is being removed', async () => {
    const bed = await open({ deviceType: DeviceType.SECOND_DEVICE, device: { kIVRemovePWDInProgress: true } });
    expect(bed.state().loginState.loggedIn).not.toBe(true);
    // The change in the store is enough to let the final step run; no retry is called.
    bed.store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ kIVRemovePWDInProgress: false }),
    );
    await bed.settle();
    expectRegistered(bed, { loginReported: false });
  });
});

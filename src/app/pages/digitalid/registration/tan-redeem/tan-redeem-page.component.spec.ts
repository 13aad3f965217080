import { TestBed } from '@angular/core/testing';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { CLOCK } from '@app/services/clock/clock';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { FakeKeychain } from '@testing/fake-keychain';
import { setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';
import { TanRedeemPage } from './tan-redeem-page.component';

const REGNEWDEV = '/protected/regnewdev';
const AUTH = '/public/auth';
const PERSONS = '/customers/persons/';
const MINUTE = 60_000;
const { anna } = SEEDED_ACCOUNTS;

/** The TAN page as the further-device page leaves the store; the clock stands until a test moves it. */
async function open({ sentMinutesAgo = 0, inputs = {} }: { sentMinutesAgo?: number | null; inputs?: Record<string, unknown> } = {}) {
  const keychain = new FakeKeychain();
  const clock = { time: Date.UTC(2026, 0, 15, 9, 0, 0), now: () => clock.time };
  const bed = setUpPage(TanRedeemPage, {
    inputs,
    device: {
      deviceType: DeviceType.SECOND_DEVICE,
      installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS,
      vendorId: 'neues-telefon',
      benutzername: anna.email,
      lastTanRequestInMillis: sentMinutesAgo === null ? undefined : clock.time - sentMinutesAgo * MINUTE,
    },
    providers: [
      { provide: CLOCK, useValue: clock },
      { provide: KEYCHAIN, useValue: keychain },
    ],
  });
  bed.store.dispatch(
    TestBed.inject(DigitalIdActions).updateDigitalIdRegistrationNewDeviceModel({
      benutzername: anna.email,
      passwort: anna.password,
      vendorId: 'neues-telefon',
      // Stored only: with true the store would ask for a TAN here.
      tan_anfordern: false,
    }),
  );
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await bed.enter();
  const typeTan = async (tan: string) => {
    bed.event(() => bed.page.tanForm.controls.tan.setValue(tan));
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  const body = (path: string) => JSON.parse(bed.request(path).request.body as string) as Record<string, unknown>;
  const device = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  return { ...bed, clock, keychain, typeTan, body, device };
}

describe('TanRedeemPage', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down from the stamp once a second; a resend after the run-out restarts at 30:00 with one ticker still', async () => {
    const bed = await open({ sentMinutesAgo: 10 });
    expect(bed.text()).toContain('20:00');
    vi.advanceTimersByTime(3000);
    expect(bed.page.remainingTime()).toBe(1197);

    for (let restart = 0; restart < 2; restart++) {
      vi.advanceTimersByTime(1800 * 1000);
      expect(bed.page.remainingTime()).toBe(0);
      expect(bed.page.tanForm.controls.tan.disabled).toBe(true);
      bed.clock.time += 31 * MINUTE;
      bed.event(() => bed.page.requestTan());
      await bed.settle();
      expect(bed.body(REGNEWDEV)).toMatchObject({ benutzername: anna.email, tan_anfordern: true });
      await bed.answer(REGNEWDEV, 401, 317);
      expect(bed.page.remainingTime()).toBe(1800);
      expect(bed.device().lastTanRequestInMillis).toBe(bed.clock.time);
      vi.advanceTimersByTime(5000);
      expect(bed.page.remainingTime()).toBe(1795);
    }
  });

  it.each([
    { case: 'no stamp', sentMinutesAgo: null, seconds: 0 },
    { case: 'a stamp 31 minutes old', sentMinutesAgo: 31, seconds: 0 },
    { case: 'a stamp later than now', sentMinutesAgo: -5, seconds: 0 },
  ])('with $case the page opens run out: field disabled, resend enabled', async ({ sentMinutesAgo, seconds }) => {
    const bed = await open({ sentMinutesAgo });
    expect(bed.page.remainingTime()).toBe(seconds);
    expect(bed.page.runOut).toBe(true);
    expect(bed.page.tanForm.controls.tan.disabled).toBe(true);
    expect(bed.page.activateDisabled).toBe(true);
  });

  it('a failed resend shows its text, writes no stamp and leaves the button enabled', async () => {
    const bed = await open({ sentMinutesAgo: 40 });
    const stamp = bed.device().lastTanRequestInMillis;
    bed.event(() => bed.page.requestTan());
    await bed.settle();
    await bed.answer(REGNEWDEV, 502);
    expect(bed.text()).toContain('[Nevis - regnewdev - Device 500er]');
    expect(bed.device().lastTanRequestInMillis).toBe(stamp);
    expect(bed.page.runOut).toBe(true);
  });

  it('a locked TAN (320): its text and a new TAN at once, whose 317 restarts the countdown and the stamp', async () => {
    const bed = await open({ sentMinutesAgo: 25 });
    await bed.typeTan('000002');
    expect(bed.body(REGNEWDEV)).toEqual({ benutzername: anna.email, passwort: anna.password, vendorId: 'neues-telefon', tan: '000002' });
    await bed.answer(REGNEWDEV, 401, 320);
    expect(bed.text()).toContain('Ihre TAN wurde zu oft falsch eingegeben.');
    expect(bed.body(REGNEWDEV)).toMatchObject({ tan_anfordern: true });
    await bed.answer(REGNEWDEV, 401, 317);
    expect(bed.page.remainingTime()).toBe(1800);
    expect(bed.device().lastTanRequestInMillis).toBe(bed.clock.time);
  });

  it('a TAN with a blank is not sent', async () => {
    const bed = await open();
    await bed.typeTan('12345 ');
    bed.http.expectNone((r) => r.url.endsWith(REGNEWDEV));
    expect(bed.text()).toContain('Das Format der Eingabe entspricht nicht dem Format einer gültigen TAN-Nummer.');
  });

  it.each([302, 304, 305, 306, 310])('refused credentials (%i): the further-device page is pushed with the answer', async (code) => {
    const bed = await open();
    await bed.typeTan('123456');
    await bed.answer(REGNEWDEV, 401, code);
    expect(bed.navigation.push).toHaveBeenCalledWith(
      PageName.USERDATA_SECOND_DEVICE_PAGE,
      { error: expect.objectContaining({ httpStatus: 401, errorCode: code }) },
      forwardNavigationOptions,
    );
  });

  it('accepted: login "false" with the stored password, the person data stored with the date alone, the login reported, the carry-out page', async () => {
    const bed = await open();
    await bed.typeTan('123456');
    await bed.answer(REGNEWDEV, 200);
    expect(bed.body(AUTH)).toEqual({
      benutzername: anna.email,
      passwort: anna.password,
      vendorId: 'neues-telefon',
      nutzungsbedingungenakzeptiert: 'false',
    });
    bed.request(AUTH).flush({ status: '2', secretkey: 'a2V5' });
    await bed.settle();
    bed.request(PERSONS).flush({ vorname: 'Anna', nachname: 'Berger', geburtsdatum: '1980-04-12+02:00' });
    await bed.settle();
    const state = getStoreSnapshot(bed.store);
    expect(state.digitalIdState.digitalIdUserDataModel).toMatchObject({
      benutzername: anna.email,
      vorname: 'Anna',
      nachname: 'Berger',
      geburtsdatum: '1980-04-12',
    });
    expect(state.loginState.loggedIn).toBe(true);
    expect(state.pageToBeShownState).toMatchObject({ page: PageName.CARRY_OUT_REGISTRATION_PAGE });
  });

  it('fingerprint sign-in chosen: the password is kept only once the TAN login passed with it', async () => {
    const bed = await open();
    TestBed.inject(BiometricRegistrationChoice).choose(BiometricType.FINGERPRINT);
    await bed.typeTan('123456');
    await bed.answer(REGNEWDEV, 200);
    expect(bed.keychain.entries.size).toBe(0);
    bed.request(AUTH).flush({ status: '2', secretkey: 'a2V5' });
    await bed.settle();
    expect([...bed.keychain.entries.values()]).toEqual([anna.password]);
    expect(bed.device().biometrie).toBe(BiometricType.FINGERPRINT);
  });

  it('terms not accepted (107): the consent page that hands back to this page', async () => {
    const bed = await open();
    await bed.typeTan('123456');
    await bed.answer(REGNEWDEV, 200);
    await bed.answer(AUTH, 401, 107);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(
      PageName.CONSENT_AFTER_LOGIN_PAGE,
      { continueWithPage: PageName.TAN_REDEEM_PAGE, nextActionParam: 'getPersonData', subTitle: 'Schritt 2 von 2' },
      forwardNavigationOptions,
    );
  });

  it('after the consent: only the transfer notice; a failed person-data answer offers "Erneut versuchen", which signs out and in again', async () => {
    const bed = await open({ inputs: { nextActionParam: 'getPersonData' } });
    expect(bed.text()).toContain('Ihre Zustimmung zu den Nutzungsbedingungen wird übertragen.');
    expect(bed.text()).not.toContain('Aktivieren');
    for (const attempt of [1, 2]) {
      bed.request(AUTH).flush({});
      await bed.settle();
      expect(bed.body(AUTH)).toMatchObject({ nutzungsbedingungenakzeptiert: 'false' });
      bed.request(AUTH).flush({ status: '0', secretkey: 'a2V5' });
      await bed.settle();
      if (attempt === 2) {
        break;
      }
      bed.request(PERSONS).flush(null, { status: 502, statusText: 'refused' });
      await bed.settle();
      expect(bed.text()).toContain('[Customers - getpersondata 500er]');
      bed.event(() => bed.page.retryTransfer());
      await bed.settle();
    }
    bed.request(PERSONS).flush({ vorname: 'Max', nachname: 'Becker', geburtsdatum: '1970-01-21' });
    await bed.settle();
    expect(getStoreSnapshot(bed.store).pageToBeShownState).toMatchObject({ page: PageName.CARRY_OUT_REGISTRATION_PAGE });
  });
});

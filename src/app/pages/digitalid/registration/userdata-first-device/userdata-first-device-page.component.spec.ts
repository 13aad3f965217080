import { TestBed } from '@angular/core/testing';

import { DEVICE_INFORMATION } from '@app/platform/device-information/device-information';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { BiometricType, DeviceType, InstallationState, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { FakeKeychain } from '@testing/fake-keychain';
import { settle, setUpPage } from '@testing/page-testing';
import { BiometricRegistrationChoice } from '../biometric-registration-choice';
import { UserdataFirstDevicePage } from './userdata-first-device-page.component';

const QUERY = '/public/queryusername';
const EMAIL = 'jonas.keller@example.de';

async function open(options: { inputs?: Record<string, unknown>; platforms?: string[] } = {}) {
  const keychain = new FakeKeychain();
  const deviceInformation = new FakeDeviceInformation();
  deviceInformation.biometry = 'fingerprint';
  const bed = setUpPage(UserdataFirstDevicePage, {
    inputs: options.inputs,
    platforms: options.platforms ?? ['android'],
    device: { deviceType: DeviceType.FIRST_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED },
    providers: [
      { provide: KEYCHAIN, useValue: keychain },
      { provide: DEVICE_INFORMATION, useValue: deviceInformation },
    ],
  });
  await bed.enter();
  await settle(5);
  await bed.settle();
  const form = bed.page.userdataFirstDeviceForm.controls;
  const type = async (email: string, password: string) => {
    bed.event(() => {
      form.email.setValue(email);
      bed.page.validateInput('email');
    });
    bed.event(() => {
      form.password.setValue(password);
      bed.page.updatePasswordHint();
      bed.page.validateInput('password');
    });
    await bed.settle();
  };
  const submit = async (email: string, password: string) => {
    await type(email, password);
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  return { ...bed, keychain, form, type, submit };
}

describe('UserdataFirstDevicePage', () => {
  it('a free address (401 with 716): address and password stored trimmed, no login sent, on to the carry-out page', async () => {
    const bed = await open();
    bed.form.emailVorbelegt.setValue(true);
    await bed.submit(EMAIL, '  Passwort1 ');
    expect(JSON.parse(bed.request(QUERY).request.body as string)).toEqual({ benutzername: EMAIL });
    await bed.answer(QUERY, 401, 716);
    const state = getStoreSnapshot(bed.store);
    expect(state.digitalIdState.digitalIdRegistrationUserModel).toEqual({ userName: EMAIL, password: 'Passwort1' });
    expect(state.digitalIdState.digitalIdLoginModel).toEqual({ benutzername: EMAIL, passwort: 'Passwort1' });
    expect(state.businessFacadeState.npsStateModel).toEqual({ email: EMAIL });
    expect(state.deviceInstallationInformationState).toMatchObject({ benutzername: EMAIL, emailVorbelegung: true });
    expect(state.pageToBeShownState).toMatchObject({ page: PageName.CARRY_OUT_REGISTRATION_PAGE });
    bed.http.expectNone(() => true);
  });

  it.each([
    {
      answer: '200: the address is taken',
      status: 200,
      code: undefined,
      text: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.',
    },
    { answer: '401 with another code', status: 401, code: 102, text: '[Nevis - queryusername 400er]' },
    { answer: '502', status: 502, code: undefined, text: '[Nevis - queryusername 500er]' },
  ])('$answer: "$text", the page stays', async ({ status, code, text }) => {
    const bed = await open();
    await bed.submit(EMAIL, 'Passwort1');
    await bed.answer(QUERY, status, code);
    expect(bed.text()).toContain(text);
    expect(getStoreSnapshot(bed.store).pageToBeShownState).not.toMatchObject({ page: PageName.CARRY_OUT_REGISTRATION_PAGE });
    expect(bed.page.userdataFirstDeviceForm.invalid).toBe(true);
    expect(bed.loadings.openCount).toBe(0);
  });

  it.each([
    { password: 'passwort1', marks: ['·', '✓', '✓'], valid: false },
    { password: 'Passwort', marks: ['✓', '·', '✓'], valid: false },
    { password: ' Passw1 ', marks: ['✓', '✓', '·'], valid: false },
    { password: 'pässwort1', marks: ['·', '✓', '✓'], valid: false },
    { password: ' Passwort1 ', marks: ['✓', '✓', '✓'], valid: true },
  ])('"$password": the hints and the rule judge it without its end blanks', async ({ password, marks, valid }) => {
    const bed = await open();
    await bed.type(EMAIL, password);
    expect(bed.page.passwordHints.map((h) => h.mark)).toEqual(marks);
    expect(bed.form.password.valid).toBe(valid);
  });

  it('the fingerprint toggle only records the choice: nothing is written to the keychain or the device record', async () => {
    const bed = await open();
    expect(bed.text()).toContain('Fingerabdruck');
    bed.form.biometrieEnabled.setValue(true);
    bed.page.changeBiometrie();
    await bed.settle();
    expect(TestBed.inject(BiometricRegistrationChoice).choice()).toBe(BiometricType.FINGERPRINT);
    expect(bed.keychain.calls.filter((c) => c.method === 'save')).toEqual([]);
    expect(getStoreSnapshot(bed.store).deviceInstallationInformationState.biometrie ?? BiometricType.NONE).toBe(BiometricType.NONE);
    bed.form.biometrieEnabled.setValue(false);
    bed.page.changeBiometrie();
    expect(TestBed.inject(BiometricRegistrationChoice).choice()).toBe(BiometricType.NONE);
  });

  it('on an iPhone the hint card stands in for the toggle', async () => {
    const bed = await open({ platforms: ['ios'] });
    expect(bed.text()).toContain('Den komfortablen Login per Touch-ID oder Face-ID');
    expect(bed.text()).not.toContain('Fingerabdruck');
  });

  it('pushed back after a refused creation: empty fields and the 209 text at the top until the form is tapped', async () => {
    const refusal = { httpStatus: 401, errorCode: 209, caller: DigitalIdActions.EXECUTE_REG_USER };
    const bed = await open({ inputs: { response: refusal } });
    expect(bed.form.email.value).toBe('');
    expect(bed.text()).toContain('Für die eingegebene E-Mail-Adresse existiert bereits ein Account.');
    bed.event(() => bed.page.hideValidationMessage());
    await bed.settle();
    expect(bed.text()).not.toContain('existiert bereits');
  });
});

import { TestBed } from '@angular/core/testing';

import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { InstallationState, PageName } from '@app/store/models';
import { backwardNavigationOptions, forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { setUpPage } from '@testing/page-testing';
import { RequestUnlockCodePage } from './request-unlock-code-page.component';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { lena } = SEEDED_ACCOUNTS;

const REQNEWPW = '/protected/reqnewpw';
const LENA = { benutzername: lena.email, vendorId: 'device-lena', emailVorbelegung: true };
const LOCKED = { ...LENA, installationState: InstallationState.USER_LOCKED };
const REGISTERED = { ...LENA, installationState: InstallationState.DEVICE_REGISTERED };
const unlockAnswer = (errorCode: number) => ({ httpStatus: 401, errorCode, caller: '[DIGITALID]:ENTER_UNLOCK_CODE' });

/** The whole text of the form's server message, the first validation message of the page. */
const serverMessage = (bed: { fixture: { nativeElement: unknown } }) =>
  ((bed.fixture.nativeElement as HTMLElement).querySelector('vq-validation-message')?.textContent ?? '').replace(/\s+/g, ' ').trim();

async function open(device: object, inputs: Record<string, unknown> = {}) {
  const bed = setUpPage(RequestUnlockCodePage, { device, inputs });
  await bed.enter();
  const device$ = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  const sent = () => JSON.parse(bed.request(REQNEWPW).request.body as string) as Record<string, string>;
  return { ...bed, device$, sent };
}

describe('RequestUnlockCodePage', () => {
  it('forgot password: the typed address is requested, and after 200 the device is locked under that name and the entry page follows', async () => {
    const bed = await open(REGISTERED, { startingPage: PageName.LOGIN_PAGE, cancelAllowed: true });
    expect(bed.page.requestUnlockCodeForm.controls.email.value).toBe(LENA.benutzername);
    expect(bed.text()).toContain('Wenn Sie Ihr Passwort vergessen haben');
    expect(bed.text()).toContain('Abbrechen');

    bed.event(() => {
      bed.page.requestUnlockCodeForm.controls.email.setValue('lena.neu@example.de');
      bed.page.submitForm();
    });
    await bed.settle();
    expect(bed.loadings.loadings.at(-1)?.options.message).toBe('Entsperrcode wird angefordert ...');
    expect(bed.sent()).toEqual({ benutzername: 'lena.neu@example.de', vendorId: 'device-lena', erneut_anfordern: 'false' });
    await bed.answer(REQNEWPW, 200);

    expect(bed.device$()).toMatchObject({
      installationState: InstallationState.USER_LOCKED,
      benutzername: 'lena.neu@example.de',
      entsperrcode: '',
    });
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.ENTER_UNLOCK_CODE_PAGE, { error: null }, forwardNavigationOptions);
    expect(bed.loadings.openCount).toBe(0);
    expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
  });

  it('forgot password without prefill: an empty or malformed address sends nothing and marks the field', async () => {
    const bed = await open({ ...REGISTERED, emailVorbelegung: false });
    expect(bed.page.requestUnlockCodeForm.controls.email.value).toBe('');
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    expect(bed.text()).toContain('Bitte geben Sie Ihre E-Mail-Adresse an.');
    bed.event(() => {
      bed.page.requestUnlockCodeForm.controls.email.setValue('lena@');
      bed.page.submitForm();
    });
    await bed.settle();
    expect(bed.text()).toContain('entspricht nicht dem gültigen Format');
    bed.http.expectNone(() => true);
  });

  it('the prefill follows the stored name and the prefill switch, not every change of the record', async () => {
    const bed = await open(REGISTERED);
    const email = bed.page.requestUnlockCodeForm.controls.email;
    email.setValue('getippt@example.de');
    const actions = TestBed.inject(DeviceInstallationInformationActions);
    bed.store.dispatch(actions.updateDeviceInstallationInformationState({ loginsperre: 5 }));
    expect(email.value).toBe('getippt@example.de');
    bed.store.dispatch(actions.updateDeviceInstallationInformationState({ emailVorbelegung: false }));
    expect(email.value).toBe('');
  });

  it.each([
    { name: 'no error', error: null, renew: 'false', alert: false },
    { name: 'code locked (505)', error: unlockAnswer(505), renew: 'true', alert: true },
    { name: 'code run out (521)', error: unlockAnswer(521), renew: 'false', alert: false },
  ])('locked device, $name: the request goes out at once for the stored name', async ({ error, renew, alert }) => {
    const bed = await open(LOCKED, { error, startingPage: PageName.UNLOCK_USER_PAGE, cancelAllowed: false });
    expect(bed.sent()).toEqual({ benutzername: LENA.benutzername, vendorId: 'device-lena', erneut_anfordern: renew });
    expect(bed.alerts.last?.options.header === 'Entsperrcode gesperrt').toBe(alert);
    expect(bed.text()).toContain('Weil Ihr Account vorübergehend gesperrt wurde');
    expect(bed.text()).not.toContain('Abbrechen');
    expect(bed.text()).not.toContain('Entsperrcode anfordern');
    if (error) {
      // The page-wide message shows although the form has no visible field.
      expect(bed.text()).toContain(error.errorCode === 505 ? 'zu oft falsch eingegeben' : 'Ihr Sicherheitscode ist abgelaufen');
    }
  });

  it('505 on a device that is not locked (after 423): forgot-password mode with the alert, and the button asks for a new code', async () => {
    const bed = await open(REGISTERED, { error: unlockAnswer(505), startingPage: PageName.UNLOCK_USER_PAGE });
    bed.http.expectNone(() => true);
    expect(bed.alerts.last?.options.header).toBe('Entsperrcode gesperrt');
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    expect(bed.sent().erneut_anfordern).toBe('true');
  });

  it('423: the entry page opens with the answer, the state stays, and the typed address is the one the unlock sends', async () => {
    const bed = await open(REGISTERED);
    bed.event(() => {
      bed.page.requestUnlockCodeForm.controls.email.setValue('lena.neu@example.de');
      bed.page.submitForm();
    });
    await bed.answer(REQNEWPW, 401, 423);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(
      PageName.ENTER_UNLOCK_CODE_PAGE,
      { error: expect.objectContaining({ httpStatus: 401, errorCode: 423, caller: '[DIGITALID]:REQUEST_UNLOCK_CODE' }) },
      forwardNavigationOptions,
    );
    expect(bed.device$()).toMatchObject({ installationState: InstallationState.DEVICE_REGISTERED, benutzername: 'lena.neu@example.de' });
  });

  it.each([
    // A refusal (401) is the code's own text, never one with a range label.
    {
      name: '401 with 403',
      status: 401,
      code: 403,
      text: 'Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden. Haben Sie sich eventuell vertippt?',
    },
    {
      name: '401 with 102',
      status: 401,
      code: 102,
      text: 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
    },
    { name: '401 with a code the catalogue does not know', status: 401, code: 4711, text: DEFAULT_ERROR_MESSAGE },
    {
      name: '400 with 403',
      status: 400,
      code: 403,
      text: 'Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden. Haben Sie sich eventuell vertippt? [Nevis - reqnewpw 400er]',
    },
    { name: '500 without a body', status: 500, code: undefined, text: `${DEFAULT_ERROR_MESSAGE} [Nevis - reqnewpw 500er]` },
  ])('locked device, $name: the text shows, the state stays and the retry sends the same request again', async ({ status, code, text }) => {
    const bed = await open(LOCKED);
    bed.request(REQNEWPW);
    await bed.answer(REQNEWPW, status, code);
    expect(serverMessage(bed)).toBe(text);
    expect(bed.page.retryOnError).toBe(true);
    expect(bed.text()).toContain('Entsperrcode anfordern');
    expect(bed.loadings.openCount).toBe(0);
    expect(bed.device$().installationState).toBe(InstallationState.USER_LOCKED);
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();

    // The hidden e-mail field is empty here; the retry must not depend on it.
    bed.event(() => {
      bed.page.requestUnlockCodeForm.controls.email.setValue('');
      bed.page.retryRequest();
    });
    await bed.settle();
    expect(bed.text()).not.toContain('Entsperrcode anfordern');
    expect(bed.sent()).toEqual({ benutzername: LENA.benutzername, vendorId: 'device-lena', erneut_anfordern: 'false' });
  });

  it('offline at the automatic request: the alert, then its text on the form, no spinner and the button offered', async () => {
    const bed = setUpPage(RequestUnlockCodePage, { device: LOCKED });
    await bed.goOffline();
    await bed.enter();
    bed.http.expectNone(() => true);
    expect(bed.loadings.loadings).toHaveLength(0);
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Sie konnten nicht angemeldet werden, da keine Verbindung zum Internet besteht.');
    expect(bed.text()).toContain('Entsperrcode anfordern');
  });

  it.each([
    { from: undefined, expected: [PageName.LOGIN_PAGE, {}, forwardNavigationOptions] },
    { from: PageName.LOGIN_PAGE, expected: [PageName.LOGIN_PAGE, {}, forwardNavigationOptions] },
  ])('"Abbrechen" opened from $from returns to the login page', async ({ from, expected }) => {
    const bed = await open(REGISTERED, { startingPage: from, cancelAllowed: true });
    bed.event(() => bed.page.cancelRequestUnlockCode());
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(...expected);
  });

  it('"Abbrechen" from the change-password page rebuilds the "Mehr" tab with the profile under the change page', async () => {
    const bed = await open(REGISTERED, { startingPage: PageName.CHANGE_PASSWORD_PAGE, cancelAllowed: true });
    bed.event(() => bed.page.cancelRequestUnlockCode());
    expect(bed.navigation.setActiveStackPages).toHaveBeenCalledWith(
      [{ page: PageName.MORE_PAGE }, { page: PageName.MY_PROFILE_PAGE }, { page: PageName.CHANGE_PASSWORD_PAGE }],
      backwardNavigationOptions,
    );
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();
  });
});

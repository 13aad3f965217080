import { type DetourPageTestBed, HomeStandInPage, LogoutStandInPage, setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS, loginOf, signInOf } from '@testing/seeded-accounts';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { EnterActivationCodePage } from '../enter-activation-code/enter-activation-code-page.component';
import { RequestActivationCodePage } from './request-activation-code-page.component';

const REQUEST = DigitalIdActions.REQUEST_ACTIVATION_CODE;
const { mia } = SEEDED_ACCOUNTS;

describe('RequestActivationCodePage', () => {
  let bed: DetourPageTestBed;
  let page: RequestActivationCodePage;

  beforeEach(async () => {
    bed = await setUpPage(RequestActivationCodePage, {
      detour: {
        name: PageName.REQUEST_ACTIVATION_CODE_PAGE,
        leadsTo: { [PageName.ENTER_ACTIVATION_CODE_PAGE]: EnterActivationCodePage },
      },
    });
  });

  const open = async () => (page = await bed.open<RequestActivationCodePage>(PageName.REQUEST_ACTIVATION_CODE_PAGE));
  // Pressed on the screen, so the page is drawn again as after a real tap.
  const request = async () => {
    (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('vq-request-activation-code ion-button')!.click();
    await bed.settle();
  };

  it.each([
    ['a private contract', false, 'VN', 'sowie Ihre Leistungsabrechnungen digital zu erhalten.'],
    ['a company scheme', true, 'VPE', 'Ihren Versicherungsschutz einzusehen.'],
  ])('with %s it orders a first letter in the right role and shows the matching text', async (_case, vpe, rolle, ending) => {
    bed.signIn(loginOf(mia), vpe);
    await open();
    expect(bed.text()).toContain(ending);
    await request();
    expect(bed.dispatched(REQUEST).map((a) => (a as { payload?: unknown }).payload)).toEqual([
      { ...signInOf(mia), erneut_anfordern: 'false', rolle },
    ]);
    expect(bed.loadings.loadings.at(-1)?.options.message).toBe('Freischaltcode wird angefordert ...');
    expect(bed.tracked).toContainEqual([TrackingKey.HOMEPAGE_ACCOUNT_ACTIVATION_REQUEST, undefined]);
  });

  it('offline shows the no-internet alert only: no spinner, nothing sent, no message on the page', async () => {
    await open();
    bed.offline();
    await request();
    expect(bed.alerts.last?.options.header).toBe('Kein Internet');
    expect(bed.loadings.loadings).toEqual([]);
    expect(bed.dispatched(REQUEST)).toEqual([]);
    expect(page.showServerValidation).toBe(false);
  });

  it.each([
    ['200', 200, undefined],
    ['401 with 822 (level reached already)', 401, 822],
  ])(
    '%s: silent re-login, confirmation popup for the home page, which becomes the root of the root navigator',
    async (_c, status, code) => {
      await open();
      await request();
      await bed.answer(REQUEST, status, code);
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(1);
      await bed.answerRelogin(200, '1');
      expect(getStoreSnapshot(bed.store).userRegistrationLevelModel.userRegistrationLevel).toBe('1');
      expect(bed.dispatched(DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE).at(-1)).toMatchObject({
        payload: {
          confirmation: {
            showPopup: true,
            popupTitle: 'confirmationPopup.activationCodeTitle',
            popupText: 'confirmationPopup.activationCodeText',
            cssClass: '',
          },
        },
      });
      await bed.expectStack('root', [HomeStandInPage]);
      // What the navigation does to the replaced page: leave, then destroy. Each ends the visit; it is tracked once.
      page.ionViewWillLeave();
      page.ngOnDestroy();
      expect(bed.tracked.filter(([key]) => key === TrackingKey.HOMEPATE_ACCOUNT_ACTIVATION_CANCEL)).toEqual([
        [TrackingKey.HOMEPATE_ACCOUNT_ACTIVATION_CANCEL, undefined],
      ]);
    },
  );

  it('401 with 423: the request page gives way to the entry page on the same tab; no re-login, no popup', async () => {
    await open();
    await request();
    await bed.answer(REQUEST, 401, 423);
    await bed.expectStackNames('tab', ['stand-in', 'stand-in', 'EnterActivationCodePage']);
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toEqual([]);
    expect(bed.dispatched(DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE)).toHaveLength(1);
  });

  it.each([
    ['a refused login', 401, 802, 'Ungültige E-Mail-Adresse oder ungültiges Passwort.'],
    ['a 500 without a code', 500, '' as const, DEFAULT_ERROR_MESSAGE],
    ['no answer at all', -999, undefined, DEFAULT_ERROR_MESSAGE],
  ])('%s: the catalogue text in the message line, the page stays, the next press hides it', async (_c, status, code, message) => {
    await open();
    await request();
    await bed.answer(REQUEST, status, code);
    expect(bed.text()).toContain(message);
    expect(bed.loadings.openCount).toBe(0);
    expect(await bed.stack('tab')).toHaveLength(3);
    bed.offline();
    await request();
    expect(bed.text()).not.toContain(message);
  });

  it('an answer it did not ask for is left alone', async () => {
    await bed.answer(REQUEST, 200);
    await open();
    await bed.settle();
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toEqual([]);
    expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdRestServiceResponse).toMatchObject({ caller: REQUEST });
  });

  it('a failed re-login is told, then leads to the logout page, never to a home page', async () => {
    await open();
    await request();
    await bed.answer(REQUEST, 200);
    await bed.answerRelogin(401);
    expect(bed.alerts.last?.options.header).toBe('Bitte melden Sie sich erneut an');
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    await bed.expectStack('root', [LogoutStandInPage]);
    expect(bed.dispatched(DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE)).toHaveLength(1);
  });

  it('without login data nothing is ordered and the general text shows', async () => {
    bed.signIn({ benutzername: '', passwort: '' });
    await open();
    await request();
    expect(bed.dispatched(REQUEST)).toEqual([]);
    expect(bed.text()).toContain(DEFAULT_ERROR_MESSAGE);
  });
});

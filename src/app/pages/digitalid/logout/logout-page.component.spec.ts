import { TestBed } from '@angular/core/testing';

import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { settle, setUpPage } from '@testing/page-testing';
import { LOGOUT_ANSWER_WAIT_MS, LogoutPage } from './logout-page.component';

/**
 * Device record and credentials go into the store before the page is created, so the page finds a
 * signed-in user from its first moment. The credentials are the same for every device passed in.
 */
function setup(device: Parameters<DeviceInstallationInformationActions['updateDeviceInstallationInformationState']>[0]) {
  const bed = setUpPage(LogoutPage, { template: false });
  const digital = TestBed.inject(DigitalIdActions);
  bed.store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(device));
  bed.store.dispatch(
    digital.updateDigitalIdLoginState({
      benutzername: 'a@b.de',
      passwort: 'Geheim1!',
      vendorId: 'v1',
      nutzungsbedingungenakzeptiert: 'true',
    }),
  );
  bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdInsuranceStateState({ postboxActivated: true }));
  const page = bed.create();
  // The caller marks the response as belonging to the logout request; only the status varies
  // between cases.
  const answer = (httpStatus: number) =>
    bed.store.dispatch(digital.setServiceResponse({ httpStatus, caller: DigitalIdActions.LOGOUT_USER }));
  const types = () => bed.actions.map((a) => a.type);
  return { ...bed, page, answer, types };
}

const registered = {
  installationState: InstallationState.DEVICE_REGISTERED,
  deviceType: DeviceType.FIRST_DEVICE,
  benutzername: 'a@b.de',
  vendorId: 'v1',
};

describe('LogoutPage', () => {
  it('sends logout, renewed insurance state and logged-out only once the spinner shows', async () => {
    const { page, loadings, types } = setup(registered);
    // The promise executor runs synchronously, so open is assigned before it is called below.
    let open!: () => void;
    loadings.presentGate = new Promise<void>((resolve) => (open = resolve));
    page.instance.ionViewWillEnter();
    await settle();
    expect(loadings.loadings[0].options.message).toBe('Sie werden abgemeldet');
    // The gate is still closed here: the spinner exists with its message but is not yet presented,
    // so no logout may have gone out.
    expect(types()).not.toContain(DigitalIdActions.LOGOUT_USER);
    open();
    await settle();
    const sent = types().filter((t) =>
      ['[DIGITALID]:LOGOUT_USER', '[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE', '[LOGIN_STATE]:USER_IS_LOGGED_OUT'].includes(t),
    );
    // Only the last three matches count, so an insurance update dispatched during setup cannot
    // disturb the order check.
    expect(sent.slice(-3)).toEqual([
      '[DIGITALID]:LOGOUT_USER',
      '[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE',
      '[LOGIN_STATE]:USER_IS_LOGGED_OUT',
    ]);
  });

  it('removes every document file at logout, and only the PDFs', async () => {
    const { page, files } = setup(registered);
    await files.writeFile(files.dataDirectory, 'DOC-1.pdf', new Uint8Array([1]), { replace: true });
    // The percent sequence is part of the file name. A removal that decoded it would look for "DOC
    // 2.pdf" and leave this file behind.
    await files.writeFile(files.dataDirectory, 'DOC%202.pdf', new Uint8Array([2]), { replace: true });
    await files.writeFile(files.dataDirectory, 'settings.json', new Uint8Array([3]), { replace: true });
    // No answer is given in this case, so the removal must not depend on one.
    page.instance.ionViewWillEnter();
    await settle(3);
    expect(files.names()).toEqual(['settings.json']);
  });

  it.each([
    ['200', 200, registered, PageName.LOGIN_PAGE],
    ['500', 500, registered, PageName.LOGIN_PAGE],
    ['no answer (-999)', -999, registered, PageName.LOGIN_PAGE],
    ['a locked account', 200, { ...registered, installationState: InstallationState.USER_LOCKED }, PageName.ENTER_UNLOCK_CODE_PAGE],
    // A record the start table refuses must not leave the spinner standing.
    ['a known account without start page', 200, { ...registered, deviceType: 'BROKEN' as DeviceType }, PageName.LOGIN_PAGE],
    [
      'an unknown account without start page',
      200,
      { deviceType: 'BROKEN' as DeviceType, benutzername: '', vendorId: '' },
      PageName.ERROR_ON_STARTUP_PAGE,
    ],
  ])('logout answered with %s: spinner closed, then the start page as root with askBeforeLogin', async (_name, status, device, next) => {
    const { page, answer, loadings, navigation, store } = setup(device);
    page.instance.ionViewWillEnter();
    await settle();
    answer(status);
    await settle();
    expect(loadings.openCount).toBe(0);
    // Comparing the whole list also proves that there was exactly one navigation. LoginPage reads
    // askBeforeLogin and, with face sign-in stored, asks the user first instead of signing in
    // again at once.
    expect(navigation.navigations).toEqual([{ kind: 'setRoot', page: next, params: { askBeforeLogin: true } }]);
    const digital = getStoreSnapshot(store).digitalIdState;
    expect(digital.digitalIdRestServiceResponse).toBeUndefined();
    // The credentials do not outlive the logout; the user name stays for the next login.
    expect(digital.digitalIdLoginModel).toEqual({ benutzername: 'a@b.de', vendorId: 'v1' });
    expect(getStoreSnapshot(store).loginState.loggedIn).toBe(false);
  });

  it('moves on after the wait when no answer comes, and a late answer causes no second navigation', async () => {
    // Faked before setup, so that the timer the page starts runs on the controlled clock.
    vi.useFakeTimers();
    try {
      const { page, answer, loadings, navigation } = setup(registered);
      page.instance.ionViewWillEnter();
      // One millisecond short of the limit nothing may have happened; the next single millisecond
      // must trigger the navigation.
      await vi.advanceTimersByTimeAsync(LOGOUT_ANSWER_WAIT_MS - 1);
      expect(navigation.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.navigations.map((n) => n.page)).toEqual([PageName.LOGIN_PAGE]);
      expect(loadings.openCount).toBe(0);
      answer(200);
      await vi.advanceTimersByTimeAsync(10);
      expect(navigation.navigations).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later cases would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('ignores a logout answer left in the slot before it started', async () => {
    const { page, answer, navigation } = setup(registered);
    answer(200);
    page.instance.ionViewWillEnter();
    await settle();
    expect(navigation.navigations).toEqual([]);
    // Same status and caller as the ignored answer, so the page must go by when a response
    // arrives, not by its content.
    answer(200);
    await settle();
    expect(navigation.navigations).toHaveLength(1);
  });

  it('destroyed before the answer: the spinner is closed and the answer leads nowhere', async () => {
    const { page, answer, loadings, navigation } = setup(registered);
    page.instance.ionViewWillEnter();
    await settle();
    expect(loadings.openCount).toBe(1);
    page.destroy();
    await settle();
    expect(loadings.openCount).toBe(0);
    answer(200);
    await settle();
    expect(navigation.navigations).toEqual([]);
  });
});

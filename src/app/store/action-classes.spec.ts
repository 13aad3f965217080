/*
 * Pins the exact type text and the payload that the listed makers of the action classes produce.
 * The makers come from `TestBed`, and their results are compared with texts written out as
 * literals, since reducers and effects match on those strings. A table drives the broad check;
 * shorter tests add what it can't show: that a payload keeps its identity, that the static
 * constants carry the same texts, and that payloads stay out of the debug log.
 */
import { TestBed } from '@angular/core/testing';

import { ActionFactory } from './action-factory';
import { BusinessFacadeActions } from './business-facade/business-facade.actions';
import { ContentActions } from './content/content.actions';
import { DeepLinkActions } from './deep-link/deep-link.actions';
import { DeviceInstallationInformationActions } from './device-installation/device-installation.actions';
import { DigitalIdActions } from './digital-id/digital-id.actions';
import { InternetConnectionActions } from './internet-connection/internet-connection.actions';
import { KivActions } from './kiv/kiv.actions';
import { LoginStateActions } from './login-state/login-state.actions';
import { PageName } from './models';
import { NavigationActions } from './navigation/navigation.actions';
import { PushActions } from './push/push.actions';
import { SecureDeviceInstallationInformationActions } from './secure-device-installation/secure-device-installation.actions';
import { UnreadItemsActions } from './unread-items/unread-items.actions';
import { UserRegistrationLevelActions } from './user-registration-level/user-registration-level.actions';

describe('ActionFactory', () => {
  it('makes an action without a payload field', () => {
    const action = ActionFactory.createAction('[X]:Y');
    expect(action).toEqual({ type: '[X]:Y' });
    // `toEqual` treats a key holding undefined as if it were absent, so it would also accept `{
    // type, payload: undefined }`. Only the `in` check proves that the key was not set.
    expect('payload' in action).toBe(false);
  });

  it('passes the payload on as the same object', () => {
    const payload = { a: 1 };
    // `toBe` compares references, so an equal copy fails. `createActionWithPayload` sends the
    // payload through `modelRecordOf`, which swaps a selected live model for the record it shows;
    // a plain record such as this one has to come back as the same object.
    expect(ActionFactory.createActionWithPayload('[X]:Y', payload).payload).toBe(payload);
  });
});

describe('action classes', () => {
  // Typed as never so that it fits the parameter of every maker, whatever model it takes. The
  // table therefore proves nothing about payload types; `action-unions.spec.ts` covers some of
  // those through the type check.
  const p = { marker: 'payload' } as never;
  // In order: the label printed when a row fails, a function that builds the action, the expected
  // type text, and the expected payload or `none`. The optional `payload` lets makers with and
  // without one share the tuple.
  type Row = [string, () => { type: string; payload?: unknown }, string, unknown];
  let digital: DigitalIdActions;
  let device: DeviceInstallationInformationActions;
  let secure: SecureDeviceInstallationInformationActions;
  let login: LoginStateActions;
  let content: ContentActions;

  // The injector is renewed between tests, so the instances are fetched anew before each one. The
  // table's functions read these variables only when called, which is after this hook has run.
  beforeEach(() => {
    digital = TestBed.inject(DigitalIdActions);
    device = TestBed.inject(DeviceInstallationInformationActions);
    secure = TestBed.inject(SecureDeviceInstallationInformationActions);
    login = TestBed.inject(LoginStateActions);
    content = TestBed.inject(ContentActions);
  });

  // A unique symbol can't be confused with a real payload. Null would not do as the mark:
  // `updateDigitalIdInsuranceStateState(null)` must yield a payload that is present and null,
  // whereas `logoutUser()` must yield no payload key.
  const none = Symbol('no payload');
  // A function rather than a constant, because the body calls `TestBed.inject`, which belongs
  // inside a running test; the body of `describe` runs earlier, while tests are being collected.
  const rows = (): Row[] => {
    const business = TestBed.inject(BusinessFacadeActions);
    const kiv = TestBed.inject(KivActions);
    // A maker is covered only if it has a row here, so a new one has to be added by hand. The
    // texts and page values are literals because a comparison with the constants themselves would
    // let a changed value pass on both sides. `notifyUserLoggedIn()` takes no argument yet expects
    // `{ loggedIn: true }`, as the maker supplies that record. `executeUpdateNpsState` has two
    // rows: with `p` the payload is `p`, without it the key must be missing.
    return [
      ['dummyAction', () => digital.dummyAction(), '[DIGITALID]:DUMMY_ACTION', none],
      ['setServiceResponse', () => digital.setServiceResponse(p), '[DIGITALID]:SET_SERVICE_RESPONSE', p],
      ['resetServiceResponse', () => digital.resetServiceResponse(), '[DIGITALID]:RESET_SERVICE_RESPONSE', none],
      [
        'updateDigitalIdRegistrationNewDeviceModel',
        () => digital.updateDigitalIdRegistrationNewDeviceModel(p),
        '[DIGITALID]:UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL',
        p,
      ],
      [
        'updateDigitalIdQueryUserNameModel',
        () => digital.updateDigitalIdQueryUserNameModel(p),
        '[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL',
        p,
      ],
      [
        'updateDigitalIdQueryUserDataModel',
        () => digital.updateDigitalIdQueryUserDataModel(p),
        '[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL',
        p,
      ],
      ['updateDigitalIdUserDataModel', () => digital.updateDigitalIdUserDataModel(p), '[DIGITALID]:UPDATE_DIGITAL_ID_USER_DATA_MODEL', p],
      [
        'updateDigitalIdRegistrationNewDeviceTanModel',
        () => digital.updateDigitalIdRegistrationNewDeviceTanModel(p),
        '[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL',
        p,
      ],
      ['updateDigitalIdLoginState', () => digital.updateDigitalIdLoginState(p), '[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE', p],
      ['updateDigitalIdPassword', () => digital.updateDigitalIdPassword(p), '[DIGITALID]:UPDATE_DIGITAL_ID_PASSWORD', p],
      [
        'updateDigitalIdSecretKeyState',
        () => digital.updateDigitalIdSecretKeyState(p),
        '[DIGITALID]:UPDATE_DIGITAL_ID_SECRET_KEY_STATE',
        p,
      ],
      ['logoutUser', () => digital.logoutUser(), '[DIGITALID]:LOGOUT_USER', none],
      ['requestUnlockCode', () => digital.requestUnlockCode(p), '[DIGITALID]:REQUEST_UNLOCK_CODE', p],
      ['enterUnlockCode', () => digital.enterUnlockCode(p), '[DIGITALID]:ENTER_UNLOCK_CODE', p],
      ['changePassword', () => digital.changePassword(p), '[DIGITALID]:CHANGE_PASSWORD', p],
      [
        'updateDigitalIdRegistrationUserModel',
        () => digital.updateDigitalIdRegistrationUserModel(p),
        '[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL',
        p,
      ],
      ['executeRegUser', () => digital.executeRegUser(), '[DIGITALID]:EXECUTE_REG_USER', none],
      ['createTarveloIdToken', () => digital.createTarveloIdToken(p), '[DIGITALID]:CREATE_TARVELO_ID_TOKEN', p],
      ['eGAAuthorization', () => digital.eGAAuthorization(p), '[DIGITALID]:EGA_AUTHORIZATION', p],
      ['eGAAuthorizationConsent', () => digital.eGAAuthorizationConsent(p), '[DIGITALID]:EGA_AUTHORIZATION_CONSENT', p],
      ['requestActivationCode', () => digital.requestActivationCode(p), '[DIGITALID]:REQUEST_ACTIVATION_CODE', p],
      ['enterActivationCode', () => digital.enterActivationCode(p), '[DIGITALID]:ENTER_ACTIVATION_CODE', p],
      [
        'updateDigitalIdInsuranceStateState(null)',
        () => digital.updateDigitalIdInsuranceStateState(null),
        '[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE',
        null,
      ],
      [
        'updateDeviceInstallationInformationState',
        () => device.updateDeviceInstallationInformationState(p),
        '[DEVICE_INST_INFO]:UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE',
        p,
      ],
      [
        'notifyDeviceInstallationChanged',
        () => device.notifyDeviceInstallationChanged(p),
        '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB',
        p,
      ],
      [
        'notifyDeviceInstallationChangeErrorHappened',
        () => device.notifyDeviceInstallationChangeErrorHappened(p),
        '[DEVICE_INST_INFO]:ERROR_ON_DEVICE_INSTALLATION_CHANGE_IN_DB',
        p,
      ],
      [
        'updateSecureDeviceInstallationInformationState',
        () => secure.updateSecureDeviceInstallationInformationState(p),
        '[SECURE_DEVICE_INST_INFO]:UPDATE_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE',
        p,
      ],
      [
        'updateAndPersistSecureDeviceInstallationInformationState',
        () => secure.updateAndPersistSecureDeviceInstallationInformationState(p),
        '[SECURE_DEVICE_INST_INFO]:UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE',
        p,
      ],
      [
        'notifySecureDeviceInstallationChanged',
        () => secure.notifySecureDeviceInstallationChanged(p),
        '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGED',
        p,
      ],
      [
        'notifySecureDeviceInstallationChangeErrorHappened',
        () => secure.notifySecureDeviceInstallationChangeErrorHappened(p),
        '[SECURE_DEVICE_INST_INFO]:NOTIFY_SECURE_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED',
        p,
      ],
      ['notifyUserLoggedIn', () => login.notifyUserLoggedIn(), '[LOGIN_STATE]:USER_IS_LOGGED_IN', { loggedIn: true }],
      ['notifyUserLoggedOut', () => login.notifyUserLoggedOut(), '[LOGIN_STATE]:USER_IS_LOGGED_OUT', { loggedIn: false }],
      ['notifyLoginStateChanged', () => login.notifyLoginStateChanged(p), '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGED', p],
      [
        'notifyLoginStateErrorHappened',
        () => login.notifyLoginStateErrorHappened(p),
        '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGE_ERROR_HAPPENED',
        p,
      ],
      [
        'updateUserRegistrationLevel',
        () => TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel(p),
        '[USER_REGISTRATION_LEVEL]:UPDATE_USER_REGISTRATION_LEVEL',
        p,
      ],
      [
        'changeDeeplinkState',
        () => TestBed.inject(DeepLinkActions).changeDeeplinkState({ page: PageName.POSTBOX_PAGE }),
        '[DEEPLINKG_STATE]:CHANGE_DEEPLINK_STATE',
        { page: 'PostboxPage' },
      ],
      [
        'changePageToBeShownState',
        () => TestBed.inject(NavigationActions).changePageToBeShownState({ page: PageName.HOME_PAGE }),
        '[NAVIGATION_STATE]:CHANGE_PAGE_TO_BE_SHOWN_STATE',
        { page: 'HomePage' },
      ],
      ['changeSuppressedContent', () => content.changeSuppressedContent(p), '[CONTENT_STATE]:CHANGE_SUPPRESSED_CONTENT', p],
      ['unsuppressContent', () => content.unsuppressContent(p), '[CONTENT_STATE]:UNSUPPRESS_CONTENT', p],
      ['notifyContentChanged', () => content.notifyContentChanged(p), '[CONTENT_STATE]:STATE_CHANGED_IN_DB', p],
      [
        'notifyContentChangeErrorHappened',
        () => content.notifyContentChangeErrorHappened(p),
        '[CONTENT_STATE]:ERROR_ON_STATE_CHANGE_IN_DB',
        p,
      ],
      [
        'changeConnectionState',
        () => TestBed.inject(InternetConnectionActions).changeConnectionState({ connectionavailable: false }),
        '[INTERNET_CONNECTION]:CHANGE_CONNECTION_STATE',
        { connectionavailable: false },
      ],
      ['updatePushState', () => TestBed.inject(PushActions).updatePushState(p), '[PUSH]:UPDATE_PUSH_STATE', p],
      [
        'updateUnreadItemsState',
        () => TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount: 2 }),
        '[UNREAD-ITEMS]:UPDATE_UNREAD_ITEMS_COUNT',
        { docCount: 2 },
      ],
      ['checkCustomerAccountExists', () => business.checkCustomerAccountExists(p), '[BUSINESS_FACADE_STATE]:CUSTOMER_ACCOUNT_EXISTS', p],
      ['updateNpsState', () => business.updateNpsState(p), '[BUSINESS_FACADE_STATE]:UPDATE_NPS', p],
      ['executeUpdateNpsState', () => business.executeUpdateNpsState(p), '[BUSINESS_FACADE_STATE]:EXECUTE_UPDATE_NPS', p],
      ['executeUpdateNpsState()', () => business.executeUpdateNpsState(), '[BUSINESS_FACADE_STATE]:EXECUTE_UPDATE_NPS', none],
      [
        'executeCheckPersonAuthenticity',
        () => business.executeCheckPersonAuthenticity(p),
        '[BUSINESS_FACADE_STATE]:EXECUTE_CHECK_PERSON_AUTHENTICITY',
        p,
      ],
      [
        'updateDeviceRegistrationState',
        () => business.updateDeviceRegistrationState(p),
        '[BUSINESS_FACADE_STATE]:UPDATE_DEVICE_REGISTRATION',
        p,
      ],
      ['checkEHealthRecordStatus', () => business.checkEHealthRecordStatus(), '[BUSINESS_FACADE_STATE]:E_HEALTH_RECORD_STATUS', none],
      ['getPersonData', () => business.getPersonData(), '[BUSINESS_FACADE_STATE]:PERSON_DATA', none],
      ['postboxConsent', () => business.postboxConsent(), '[BUSINESS_FACADE_STATE]:POSTBOX_CONSENT', none],
      ['updatePostboxConsent', () => business.updatePostboxConsent(), '[BUSINESS_FACADE_STATE]:UPDATE_POSTBOX_CONSENT', none],
      ['updateUreadMessageState', () => kiv.updateUreadMessageState(p), '[KIV]:UPDATE_UNREAD_MESSAGE_COUNT', p],
      [
        'updateSubmissionsNeedReload',
        () => kiv.updateSubmissionsNeedReload({ needsRefresh: true }),
        '[KIV]:UPDATE_SUBMISSIONS_NEED_REFRESH',
        { needsRefresh: true },
      ],
    ];
  };

  it('every maker builds its exact type text and payload', () => {
    // The first mismatch ends the loop, so later rows stay unchecked until it is resolved; the
    // `maker` label passed to `expect` tells which row failed.
    for (const [maker, make, type, payload] of rows()) {
      const action = make();
      expect(action.type, maker).toBe(type);
      if (payload === none) {
        // For `logoutUser` this demands an action without the key. A maker that passed undefined
        // to `createActionWithPayload` would fail here, as that method writes the key in every
        // case.
        expect('payload' in action, maker).toBe(false);
      } else {
        // Structural equality is needed because some expected records are separate objects:
        // `changePageToBeShownState` gets `{ page: PageName.HOME_PAGE }` and the row expects a new
        // `{ page: 'HomePage' }`. An equal copy of `p` would pass too, which is why the next test
        // compares references.
        expect(action.payload, maker).toEqual(payload);
      }
    }
  });

  it('passes a caller payload on unchanged', () => {
    expect(digital.updateDigitalIdLoginState(p).payload).toBe(p);
    expect(device.updateDeviceInstallationInformationState(p).payload).toBe(p);
  });

  // The table sees only what the makers emit, while reducers and effects compare with these static
  // constants. If the two drifted apart, an action would be dispatched but match no case, and the
  // state would stay as it was.
  it('carries the type texts under the constant names others compare with', () => {
    expect(DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL).toBe(
      '[DIGITALID]:UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL',
    );
    expect(DigitalIdActions.CREATE_TARVELO_ID_TOKEN).toBe('[DIGITALID]:CREATE_TARVELO_ID_TOKEN');
    // Name and text are independent: `NOTIFY_DEVICE_INSTALLATION_CHANGED` holds a text that ends
    // in `DEVICE_INSTALLATION_CHANGED_IN_DB`. Renaming a constant must therefore leave its string
    // alone, and the string can't be worked out from the name.
    expect(DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGED).toBe(
      '[DEVICE_INST_INFO]:DEVICE_INSTALLATION_CHANGED_IN_DB',
    );
    expect(DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED).toBe(
      '[DEVICE_INST_INFO]:ERROR_ON_DEVICE_INSTALLATION_CHANGE_IN_DB',
    );
    expect(NavigationActions.CHANGE_PAGE_TO_BE_SHOWN).toBe('[NAVIGATION_STATE]:CHANGE_PAGE_TO_BE_SHOWN_STATE');
    expect(ContentActions.NOTIFY_SUPPRESSED_CONTENT_CHANGED).toBe('[CONTENT_STATE]:STATE_CHANGED_IN_DB');
    expect(ContentActions.NOTIFY_SUPPRESSED_CONTENT_CHANGE_ERROR_HAPPENED).toBe('[CONTENT_STATE]:ERROR_ON_STATE_CHANGE_IN_DB');
    expect(KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD).toBe('[KIV]:UPDATE_SUBMISSIONS_NEED_REFRESH');
    // The prefix opens the full text: followed by `CHANGE_DEEPLINK_STATE` it gives the type that
    // the table expects of `changeDeeplinkState`.
    expect(DeepLinkActions.PREFIX).toBe('[DEEPLINKG_STATE]:');
  });

  it('makers write only their own name to the debug log, never the payload', async () => {
    const { LoggingService } = await import('../services/logging/logging.service');
    const logger = TestBed.inject(LoggingService);
    // `digital` and `secure` already exist when this spy is set. It can still catch their calls
    // because it replaces `debug` on the injected logger instance itself; a maker holding a logger
    // of its own would slip past it.
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    digital.updateDigitalIdLoginState({ passwort: 'Geheim123!' });
    secure.updateAndPersistSecureDeviceInstallationInformationState({ privateKeyAsBase64: 'PRIVATE' });
    // This check gives the next one its meaning: had nothing been logged, the calls would
    // serialise to `[]` and the search would find nothing whatever the makers did. The exact
    // arguments are the class name and the maker name, with nothing after them.
    expect(debug).toHaveBeenCalledWith('DigitalIdActions', 'updateDigitalIdLoginState');
    // Serialising the whole call list covers the calls of both makers, so a payload logged as a
    // nested object would be found as well. Either marker text is enough to fail the test.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/Geheim123!|PRIVATE/);
  });
});

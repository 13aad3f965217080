import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';

import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpAppStore } from '@testing/store-testing';
import { LoggingService } from '../logging/logging.service';
import {
  AppNavigation,
  DEVICE_TYPE_NOT_SUPPORTED,
  INSTALLATION_STATE_NOT_SUPPORTED,
  PAGE_NOT_SUPPORTED,
  REQUIRED_PARAMETER_MISSING,
} from './app-navigation';

const P = PageName;
const S = InstallationState;
const T = DeviceType;
const ANY = 'any page';
type Row = [DeviceType, InstallationState, PageName | typeof ANY, PageName];

// The decision table as the flows need it, written out row by row.
const TABLE: Row[] = [
  [T.NOT_DEFINED, S.UPDATE_AVAILABLE, ANY, P.UPDATE_AVAILABLE_PAGE],
  [T.NOT_DEFINED, S.DEVICE_UNREGISTERED, P.NO_PAGE, P.STARTUP_PAGE],
  [T.FIRST_DEVICE, S.UPDATE_AVAILABLE, ANY, P.UPDATE_AVAILABLE_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.NO_PAGE, P.STARTUP_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.STARTUP_PAGE, P.PERSONALDATA_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.USERDATA_SECOND_DEVICE_PAGE, P.PERSONALDATA_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.PERSONALDATA_PAGE, P.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE, P.USERDATA_FIRST_DEVICE_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.USERDATA_FIRST_DEVICE_PAGE, P.CARRY_OUT_REGISTRATION_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_UNREGISTERED, P.CARRY_OUT_REGISTRATION_PAGE, P.HOME_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_REGISTERED, P.NO_PAGE, P.LOGIN_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_REGISTERED, P.LOGIN_PAGE, P.HOME_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_REGISTERED, P.REQUEST_UNLOCK_CODE_PAGE, P.LOGIN_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_REGISTERED, P.LOGOUT_PAGE, P.LOGIN_PAGE],
  [T.FIRST_DEVICE, S.DEVICE_REGISTERED, P.CARRY_OUT_REGISTRATION_PAGE, P.ZUNOR_REG_SUCCESS],
  [T.FIRST_DEVICE, S.USER_LOCKED, P.NO_PAGE, P.ENTER_UNLOCK_CODE_PAGE],
  [T.FIRST_DEVICE, S.USER_LOCKED, P.LOGIN_PAGE, P.REQUEST_UNLOCK_CODE_PAGE],
  [T.FIRST_DEVICE, S.USER_LOCKED, P.REQUEST_UNLOCK_CODE_PAGE, P.ENTER_UNLOCK_CODE_PAGE],
  [T.FIRST_DEVICE, S.USER_LOCKED, P.UNLOCK_USER_PAGE, P.HOME_PAGE],
  [T.FIRST_DEVICE, S.USER_LOCKED_BY_ADMIN, ANY, P.USER_LOCKED_BY_ADMIN_PAGE],
  [T.FIRST_DEVICE, S.PASSWORD_UPDATE_REQUIRED, ANY, P.LOGIN_PAGE],
  [T.SECOND_DEVICE, S.UPDATE_AVAILABLE, ANY, P.UPDATE_AVAILABLE_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED, P.NO_PAGE, P.STARTUP_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED, P.STARTUP_PAGE, P.USERDATA_SECOND_DEVICE_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED, P.USERDATA_SECOND_DEVICE_PAGE, P.PRE_TAN_REDEEM_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.NO_PAGE, P.STARTUP_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.STARTUP_PAGE, P.USERDATA_SECOND_DEVICE_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.PERSONALDATA_PAGE, P.USERDATA_SECOND_DEVICE_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.USERDATA_SECOND_DEVICE_PAGE, P.PRE_TAN_REDEEM_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.TAN_REDEEM_PAGE, P.CARRY_OUT_REGISTRATION_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED, P.TAN_REDEEM_PAGE, P.CONSENT_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED, P.CONSENT_PAGE, P.CARRY_OUT_REGISTRATION_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED, P.CARRY_OUT_REGISTRATION_PAGE, P.HOME_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_REGISTERED, P.NO_PAGE, P.LOGIN_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_REGISTERED, P.LOGIN_PAGE, P.HOME_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_REGISTERED, P.REQUEST_UNLOCK_CODE_PAGE, P.LOGIN_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_REGISTERED, P.LOGOUT_PAGE, P.LOGIN_PAGE],
  [T.SECOND_DEVICE, S.DEVICE_REGISTERED, P.CARRY_OUT_REGISTRATION_PAGE, P.ZUNOR_REG_SUCCESS],
  [T.SECOND_DEVICE, S.USER_LOCKED, P.NO_PAGE, P.ENTER_UNLOCK_CODE_PAGE],
  [T.SECOND_DEVICE, S.USER_LOCKED, P.LOGIN_PAGE, P.REQUEST_UNLOCK_CODE_PAGE],
  [T.SECOND_DEVICE, S.USER_LOCKED, P.REQUEST_UNLOCK_CODE_PAGE, P.ENTER_UNLOCK_CODE_PAGE],
  [T.SECOND_DEVICE, S.USER_LOCKED, P.UNLOCK_USER_PAGE, P.HOME_PAGE],
  [T.SECOND_DEVICE, S.USER_LOCKED_BY_ADMIN, ANY, P.USER_LOCKED_BY_ADMIN_PAGE],
  [T.SECOND_DEVICE, S.PASSWORD_UPDATE_REQUIRED, ANY, P.LOGIN_PAGE],
];

// Stored states the table has no start row for: a start must still lead somewhere.
const STORED_STATE_STARTS: [DeviceType, InstallationState, PageName][] = [
  [T.SECOND_DEVICE, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED, P.STARTUP_PAGE],
  [T.NOT_DEFINED, S.REGISTRATION_FAILED, P.STARTUP_PAGE],
  [T.FIRST_DEVICE, S.REGISTRATION_FAILED, P.STARTUP_PAGE],
  [T.SECOND_DEVICE, S.REGISTRATION_FAILED, P.STARTUP_PAGE],
  [T.FIRST_DEVICE, S.UNLOCK_CODE_REQUESTED, P.ENTER_UNLOCK_CODE_PAGE],
  [T.SECOND_DEVICE, S.UNLOCK_CODE_REQUESTED, P.ENTER_UNLOCK_CODE_PAGE],
  [T.NOT_DEFINED, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS, P.STARTUP_PAGE],
  [T.NOT_DEFINED, S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED, P.STARTUP_PAGE],
];

const ALL_PAGES = Object.values(PageName);
const ALL_STATES = Object.values(InstallationState);
const ALL_TYPES = Object.values(DeviceType);

/** What the rows above say for one input: a page, or the message of the failure. */
function expectedFor(type: DeviceType, state: InstallationState, page: PageName): PageName | Error {
  const rowsOfState = TABLE.filter(([t, s]) => t === type && s === state);
  const row = rowsOfState.find(([, , p]) => p === ANY || p === page);
  if (row) return row[3];
  const start = page === P.NO_PAGE ? STORED_STATE_STARTS.find(([t, s]) => t === type && s === state) : undefined;
  if (start) return start[2];
  return new Error(rowsOfState.length ? PAGE_NOT_SUPPORTED : INSTALLATION_STATE_NOT_SUPPORTED);
}

function outcome(navigation: AppNavigation, page: unknown, state: unknown, type: unknown): PageName | Error {
  try {
    return navigation.getNextPage(page as PageName, state as InstallationState, type as DeviceType);
  } catch (e) {
    return e as Error;
  }
}

describe('AppNavigation', () => {
  let store: Store<AppState>;
  let navigation: AppNavigation;
  let deviceActions: DeviceInstallationInformationActions;
  let errorLog: MockInstance<LoggingService['error']>;

  beforeEach(() => {
    ({ store } = setUpAppStore());
    navigation = TestBed.inject(AppNavigation);
    deviceActions = TestBed.inject(DeviceInstallationInformationActions);
    errorLog = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(LoggingService), 'warn').mockImplementation(() => undefined);
  });

  const pageToBeShown = () => getStoreSnapshot(store).pageToBeShownState.page;
  const storeRecord = (installationState: InstallationState, deviceType: DeviceType) =>
    store.dispatch(deviceActions.updateDeviceInstallationInformationState({ installationState, deviceType }));

  describe('getNextPage', () => {
    it.each(TABLE.filter(([, , page]) => page !== ANY))('%s / %s from %s leads to %s', (type, state, page, next) => {
      expect(navigation.getNextPage(page as PageName, state, type)).toBe(next);
    });

    it.each(TABLE.filter(([, , page]) => page === ANY))('%s / %s leads from every page to %s', (type, state, _any, next) => {
      for (const page of ALL_PAGES) {
        expect(navigation.getNextPage(page, state, type)).toBe(next);
      }
    });

    it.each(STORED_STATE_STARTS)('a start with the stored %s / %s opens %s', (type, state, first) => {
      expect(navigation.getNextPage(P.NO_PAGE, state, type)).toBe(first);
    });

    it('knows no combination beyond the table, and fails each other one with the message for what is missing', () => {
      const mismatches: string[] = [];
      for (const type of ALL_TYPES) {
        for (const state of ALL_STATES) {
          for (const page of ALL_PAGES) {
            const expected = expectedFor(type, state, page);
            const actual = outcome(navigation, page, state, type);
            const same = expected instanceof Error ? actual instanceof Error && actual.message === expected.message : actual === expected;
            if (!same) mismatches.push(`${type}/${state}/${page}: expected ${String(expected)}, got ${String(actual)}`);
          }
        }
      }
      expect(mismatches).toEqual([]);
    });

    it.each([
      ['NOT_DEFINED / DEVICE_UNREGISTERED from the start page', P.STARTUP_PAGE, S.DEVICE_UNREGISTERED, T.NOT_DEFINED, PAGE_NOT_SUPPORTED],
      [
        'the consent-required state from a page other than NoPage',
        P.STARTUP_PAGE,
        S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED,
        T.SECOND_DEVICE,
        PAGE_NOT_SUPPORTED,
      ],
      [
        'UNLOCK_CODE_REQUESTED on the way through the flow',
        P.LOGIN_PAGE,
        S.UNLOCK_CODE_REQUESTED,
        T.FIRST_DEVICE,
        INSTALLATION_STATE_NOT_SUPPORTED,
      ],
      [
        'REGISTRATION_FAILED on the way through the flow',
        P.CARRY_OUT_REGISTRATION_PAGE,
        S.REGISTRATION_FAILED,
        T.SECOND_DEVICE,
        INSTALLATION_STATE_NOT_SUPPORTED,
      ],
      [
        'an unlock code requested by a device of no type',
        P.NO_PAGE,
        S.UNLOCK_CODE_REQUESTED,
        T.NOT_DEFINED,
        INSTALLATION_STATE_NOT_SUPPORTED,
      ],
      ['a registered device of no type', P.NO_PAGE, S.DEVICE_REGISTERED, T.NOT_DEFINED, INSTALLATION_STATE_NOT_SUPPORTED],
      [
        'a first device whose account exists',
        P.NO_PAGE,
        S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS,
        T.FIRST_DEVICE,
        INSTALLATION_STATE_NOT_SUPPORTED,
      ],
      ['an installation state outside the known ones', P.NO_PAGE, 'SOMETHING_ELSE', T.FIRST_DEVICE, INSTALLATION_STATE_NOT_SUPPORTED],
      ['a state named like an inherited member', P.NO_PAGE, 'toString', T.SECOND_DEVICE, INSTALLATION_STATE_NOT_SUPPORTED],
      ['a page outside the known ones', 'SomePage', S.DEVICE_REGISTERED, T.FIRST_DEVICE, PAGE_NOT_SUPPORTED],
      ['a device type outside the three', P.NO_PAGE, S.DEVICE_UNREGISTERED, 'THIRD_DEVICE', DEVICE_TYPE_NOT_SUPPORTED],
      ['a device type named like an inherited member', P.NO_PAGE, S.DEVICE_UNREGISTERED, 'constructor', DEVICE_TYPE_NOT_SUPPORTED],
    ])('fails for %s, logging the failure first', (_case, page, state, type, message) => {
      expect(() => navigation.getNextPage(page as PageName, state as InstallationState, type as DeviceType)).toThrowError(message);
      expect(errorLog).toHaveBeenCalledTimes(1);
      expect(String(errorLog.mock.calls[0][1])).toContain(message);
    });

    it('names the operation that had no row in the error log', () => {
      outcome(navigation, P.STARTUP_PAGE, S.DEVICE_UNREGISTERED, T.NOT_DEFINED);
      outcome(navigation, P.NO_PAGE, S.USER_LOCKED, T.NOT_DEFINED);
      expect(errorLog.mock.calls.map((call) => String(call[1]).split(':')[0])).toEqual([
        'getNextPageForDeviceTypeNotDefinedAndInstallationStateDeviceUnregistered',
        'getNextPageForDeviceTypeNotDefined',
      ]);
    });

    it.each([
      ['page', undefined, S.DEVICE_UNREGISTERED, T.NOT_DEFINED],
      ['page', null, S.DEVICE_UNREGISTERED, T.NOT_DEFINED],
      ['installation state', P.NO_PAGE, undefined, T.NOT_DEFINED],
      ['installation state', P.NO_PAGE, null, T.NOT_DEFINED],
      ['device type', P.NO_PAGE, S.DEVICE_UNREGISTERED, undefined],
      ['device type', P.NO_PAGE, S.DEVICE_UNREGISTERED, null],
    ])('fails without a log when the %s is %s', (_what, page, state, type) => {
      expect((outcome(navigation, page, state, type) as Error).message).toBe(REQUIRED_PARAMETER_MISSING);
      expect(errorLog).not.toHaveBeenCalled();
    });
  });

  describe('navigation through the store', () => {
    it('a first start (nothing stored) shows the start page', () => {
      navigation.navigateToNextPageFrom(P.NO_PAGE);
      expect(pageToBeShown()).toBe(P.STARTUP_PAGE);
      expect(navigation.getStartPage()).toBe(P.STARTUP_PAGE);
    });

    it('reads the device record at the moment of the call', () => {
      storeRecord(S.DEVICE_UNREGISTERED, T.FIRST_DEVICE);
      navigation.navigateToNextPageFrom(P.STARTUP_PAGE);
      expect(pageToBeShown()).toBe(P.PERSONALDATA_PAGE);
      storeRecord(S.DEVICE_REGISTERED, T.FIRST_DEVICE);
      navigation.navigateToNextPageFrom(P.CARRY_OUT_REGISTRATION_PAGE);
      expect(pageToBeShown()).toBe(P.ZUNOR_REG_SUCCESS);
    });

    it('dispatches the page change action once per call, also for the page already shown', () => {
      const dispatched: unknown[] = [];
      store.select((state) => state.pageToBeShownState).subscribe((s) => dispatched.push(s));
      navigation.navigateToNextPageFrom(P.NO_PAGE);
      navigation.navigateToNextPageFrom(P.NO_PAGE);
      expect(dispatched).toEqual([{ page: P.NO_PAGE }, { page: P.STARTUP_PAGE }, { page: P.STARTUP_PAGE }]);
    });

    it('dispatches nothing when the table has no page, and passes the failure on', () => {
      storeRecord(S.USER_LOCKED, T.NOT_DEFINED);
      const dispatch = vi.spyOn(store, 'dispatch');
      expect(() => navigation.navigateToNextPageFrom(P.NO_PAGE)).toThrowError(INSTALLATION_STATE_NOT_SUPPORTED);
      expect(() => navigation.getStartPage()).toThrowError(INSTALLATION_STATE_NOT_SUPPORTED);
      expect(dispatch).not.toHaveBeenCalled();
      expect(pageToBeShown()).toBe(P.NO_PAGE);
    });

    it('a device record emptied of its device type fails as a missing parameter', () => {
      store.dispatch(deviceActions.updateDeviceInstallationInformationState({ deviceType: null as unknown as DeviceType }));
      expect(() => navigation.navigateToNextPageFrom(P.NO_PAGE)).toThrowError(REQUIRED_PARAMETER_MISSING);
    });

    it('getStartPage does not navigate', () => {
      storeRecord(S.USER_LOCKED_BY_ADMIN, T.SECOND_DEVICE);
      expect(navigation.getStartPage()).toBe(P.USER_LOCKED_BY_ADMIN_PAGE);
      expect(pageToBeShown()).toBe(P.NO_PAGE);
    });

    it('navigateToPage sets the page without asking the table', () => {
      storeRecord(S.USER_LOCKED, T.NOT_DEFINED);
      navigation.navigateToPage(P.UPDATE_AVAILABLE_PAGE);
      expect(pageToBeShown()).toBe(P.UPDATE_AVAILABLE_PAGE);
      expect(errorLog).not.toHaveBeenCalled();
    });
  });

  it('lists the pages without a back step in their order', () => {
    expect(navigation.getPagesWithoutBack()).toEqual([
      P.NO_PAGE,
      P.STARTUP_PAGE,
      P.ERROR_ON_STARTUP_PAGE,
      P.MAINTENANCE_PAGE,
      P.USERDATA_FIRST_DEVICE_PAGE,
      P.USERDATA_SECOND_DEVICE_PAGE,
      P.PERSONALDATA_PAGE,
      P.CONSENT_PAGE,
      P.CONSENT_AFTER_LOGIN_PAGE,
      P.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE,
      P.TAN_REDEEM_PAGE,
      P.CARRY_OUT_REGISTRATION_PAGE,
      P.UNLOCK_USER_PAGE,
    ]);
    expect(() => (navigation.getPagesWithoutBack() as PageName[]).push(P.HOME_PAGE)).toThrow();
  });
});

import { DeviceType, InstallationState, PageName } from '@app/store/models';
import type { PageOpenedWithoutParams } from './page-params';

/** A page this table leads to: it goes through the store and opens with `{}`. */
type NextPage = PageOpenedWithoutParams;

/** Rows of one installation state whose next page depends on the current page. */
export interface PageRows {
  /** Name of the operation that handles these rows, used in the error log. */
  readonly operation: string;
  readonly rows: Readonly<Partial<Record<PageName, NextPage>>>;
}

/** What one device type knows: states with a fixed target, and states looked up by page. */
export interface DeviceTypeBlock {
  readonly operation: string;
  readonly fixed: Readonly<Partial<Record<InstallationState, NextPage>>>;
  readonly byPage: Readonly<Partial<Record<InstallationState, PageRows>>>;
}

const P = PageName;
const S = InstallationState;

// Both device types share these once the device is registered.
const registeredFixed = {
  [S.UPDATE_AVAILABLE]: P.UPDATE_AVAILABLE_PAGE,
  [S.USER_LOCKED_BY_ADMIN]: P.USER_LOCKED_BY_ADMIN_PAGE,
  [S.PASSWORD_UPDATE_REQUIRED]: P.LOGIN_PAGE,
} as const;

const deviceRegisteredRows = {
  [P.NO_PAGE]: P.LOGIN_PAGE,
  [P.LOGIN_PAGE]: P.HOME_PAGE,
  [P.REQUEST_UNLOCK_CODE_PAGE]: P.LOGIN_PAGE,
  [P.LOGOUT_PAGE]: P.LOGIN_PAGE,
  [P.CARRY_OUT_REGISTRATION_PAGE]: P.ZUNOR_REG_SUCCESS,
} as const;

const userLockedRows = {
  [P.NO_PAGE]: P.ENTER_UNLOCK_CODE_PAGE,
  [P.LOGIN_PAGE]: P.REQUEST_UNLOCK_CODE_PAGE,
  [P.REQUEST_UNLOCK_CODE_PAGE]: P.ENTER_UNLOCK_CODE_PAGE,
  [P.UNLOCK_USER_PAGE]: P.HOME_PAGE,
} as const;

/** Next page by device type, installation state and current page; no other combination exists. */
export const NEXT_PAGE_TABLE: Readonly<Record<DeviceType, DeviceTypeBlock>> = {
  [DeviceType.NOT_DEFINED]: {
    operation: 'getNextPageForDeviceTypeNotDefined',
    fixed: { [S.UPDATE_AVAILABLE]: P.UPDATE_AVAILABLE_PAGE },
    byPage: {
      [S.DEVICE_UNREGISTERED]: {
        operation: 'getNextPageForDeviceTypeNotDefinedAndInstallationStateDeviceUnregistered',
        rows: { [P.NO_PAGE]: P.STARTUP_PAGE },
      },
    },
  },
  [DeviceType.FIRST_DEVICE]: {
    operation: 'getNextPageForDeviceTypeFirstDevice',
    fixed: registeredFixed,
    byPage: {
      [S.DEVICE_UNREGISTERED]: {
        operation: 'getNextPageForDeviceTypeFirstDeviceAndInstallationStateDeviceUnregistered',
        rows: {
          [P.NO_PAGE]: P.STARTUP_PAGE,
          [P.STARTUP_PAGE]: P.PERSONALDATA_PAGE,
          [P.USERDATA_SECOND_DEVICE_PAGE]: P.PERSONALDATA_PAGE,
          [P.PERSONALDATA_PAGE]: P.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE,
          [P.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE]: P.USERDATA_FIRST_DEVICE_PAGE,
          [P.USERDATA_FIRST_DEVICE_PAGE]: P.CARRY_OUT_REGISTRATION_PAGE,
          [P.CARRY_OUT_REGISTRATION_PAGE]: P.HOME_PAGE,
        },
      },
      [S.DEVICE_REGISTERED]: {
        operation: 'getNextPageForDeviceTypeFirstDeviceAndInstallationStateDeviceRegistered',
        rows: deviceRegisteredRows,
      },
      [S.USER_LOCKED]: {
        operation: 'getNextPageForDeviceTypeFirstDeviceAndInstallationStateUserLocked',
        rows: userLockedRows,
      },
    },
  },
  [DeviceType.SECOND_DEVICE]: {
    operation: 'getNextPageForDeviceTypeSecondDevice',
    fixed: registeredFixed,
    byPage: {
      [S.DEVICE_UNREGISTERED]: {
        operation: 'getNextPageForDeviceTypeSecondDeviceAndInstallationStateNotDefined',
        rows: {
          [P.NO_PAGE]: P.STARTUP_PAGE,
          [P.STARTUP_PAGE]: P.USERDATA_SECOND_DEVICE_PAGE,
          [P.USERDATA_SECOND_DEVICE_PAGE]: P.PRE_TAN_REDEEM_PAGE,
        },
      },
      [S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS]: {
        operation: 'getNextPageForDeviceTypeSecondDeviceAndInstallationStateDeviceUnregisteredAccountExists',
        rows: {
          [P.NO_PAGE]: P.STARTUP_PAGE,
          [P.STARTUP_PAGE]: P.USERDATA_SECOND_DEVICE_PAGE,
          [P.PERSONALDATA_PAGE]: P.USERDATA_SECOND_DEVICE_PAGE,
          [P.USERDATA_SECOND_DEVICE_PAGE]: P.PRE_TAN_REDEEM_PAGE,
          [P.TAN_REDEEM_PAGE]: P.CARRY_OUT_REGISTRATION_PAGE,
        },
      },
      [S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED]: {
        operation: 'getNextPageForDeviceTypeSecondDeviceAndInstallationStateDeviecUnregisteredAccountExistsConsentRequired',
        rows: {
          [P.TAN_REDEEM_PAGE]: P.CONSENT_PAGE,
          [P.CONSENT_PAGE]: P.CARRY_OUT_REGISTRATION_PAGE,
          [P.CARRY_OUT_REGISTRATION_PAGE]: P.HOME_PAGE,
        },
      },
      [S.DEVICE_REGISTERED]: {
        operation: 'getNextPageForDeviceTypeSecondDeviceAndInstallationStateDeviceRegistered',
        rows: deviceRegisteredRows,
      },
      [S.USER_LOCKED]: {
        operation: 'getNextPageForDeviceTypeSecondDeviceAndInstallationStateUserLocked',
        rows: userLockedRows,
      },
    },
  },
};

/**
 * First pages for stored states that the table has no start row for. Without them such a device
 * would end on the error-on-startup page at every start, with no way out inside the app: an
 * interrupted or failed registration starts over, a requested unlock code is entered.
 */
export const STORED_STATE_START_PAGES: Readonly<Record<DeviceType, Readonly<Partial<Record<InstallationState, PageName>>>>> = {
  [DeviceType.NOT_DEFINED]: {
    [S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS]: P.STARTUP_PAGE,
    [S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED]: P.STARTUP_PAGE,
    [S.REGISTRATION_FAILED]: P.STARTUP_PAGE,
  },
  [DeviceType.FIRST_DEVICE]: {
    [S.REGISTRATION_FAILED]: P.STARTUP_PAGE,
    [S.UNLOCK_CODE_REQUESTED]: P.ENTER_UNLOCK_CODE_PAGE,
  },
  [DeviceType.SECOND_DEVICE]: {
    [S.DEVICE_UNREGISTERED_ACCOUNT_EXISTS_CONSENT_REQUIRED]: P.STARTUP_PAGE,
    [S.REGISTRATION_FAILED]: P.STARTUP_PAGE,
    [S.UNLOCK_CODE_REQUESTED]: P.ENTER_UNLOCK_CODE_PAGE,
  },
};

/** Pages on which the Android back key does nothing, in this order. */
export const PAGES_WITHOUT_BACK: readonly PageName[] = Object.freeze([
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

/** The nine-digit insurance number to look up. */
export interface CustomerAccountStateModel {
  vsnr?: string;
}

/** Consent to the satisfaction survey; `gebDat` as "DD.MM.YYYY". */
export interface NpsStateModel {
  name?: string;
  vorname?: string;
  gebDat?: string;
  vsnr?: string;
  email?: string;
  zugestimmt?: boolean;
}

export interface PersonAuthenticityCheckModel {
  nachname?: string;
  vorname?: string;
  geburtsdatum?: string;
  vsnr?: string;
}

/** `publicKey` as Base64, `deviceToken` the vendorId, `deviceType` and `operatingSystem` the platform name. */
export interface DeviceRegistrationStateModel {
  pushToken?: string;
  publicKey?: string;
  deviceType?: string;
  deviceToken?: string;
  operatingSystem?: string;
  osVersion?: string;
}

/** The members a device registration is sent with only when all are set. */
export const DEVICE_REGISTRATION_MEMBERS = ['pushToken', 'publicKey', 'deviceType', 'deviceToken', 'operatingSystem', 'osVersion'] as const;

/** Slice `businessFacadeState`; all four fields absent at start. */
export interface BusinessFacadeState {
  customerAccountStateModel?: CustomerAccountStateModel;
  npsStateModel?: NpsStateModel;
  personAuthenticityCheckModel?: PersonAuthenticityCheckModel;
  deviceRegistrationStateModel?: DeviceRegistrationStateModel;
}

export const initialBusinessFacadeState: BusinessFacadeState = {};

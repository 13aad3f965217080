/**
 * The last answer of a store-driven backend call. `httpStatus` is 200 for every success, the status
 * of a failure, or -999 when a failure has none; `errorCode` is the backend's `ErrorCode` or "" when
 * the failure carries no error body (absent when the body has none); `caller` is the type of the
 * action that started the call.
 */
export interface DigitalIdRestServiceResponse<B = unknown> {
  httpStatus: number;
  body?: B;
  /** Absent when the failure's body has no `ErrorCode`, and on successes. */
  errorCode?: number | '';
  caller: string;
}

/** Credentials of the current login. `nutzungsbedingungenakzeptiert` is the text "true" or "false". */
export interface DigitalIdLoginModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  nutzungsbedingungenakzeptiert?: string;
}

/** First-device registration data; `dateOfBirth` as typed ("DD.MM.YYYY"), `deviceId` the vendorId. */
export interface DigitalIdRegistrationUserModel {
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  contractNumber?: string;
  userName?: string;
  password?: string;
  deviceId?: string;
}

export interface DigitalIdQueryUserNameModel {
  benutzername?: string;
}

export interface DigitalIdRegistrationNewDeviceModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  tan_anfordern?: string | boolean;
}

export interface DigitalIdRegistrationNewDeviceTanModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  tan?: string;
}

/** The key of the encrypted database, from the login answer. */
export interface DigitalIdSecretKey {
  secretKey?: string | null;
}

export interface DigitalIdRequestUnlockCodeModel {
  benutzername?: string;
  vendorId?: string;
  /** "true" when requested again, else "false". */
  erneut_anfordern?: string;
}

export interface DigitalIdEnterUnlockCodeModel {
  benutzername?: string;
  /** The new password. */
  passwort?: string;
  vendorId?: string;
  entsperrcode?: string;
}

export interface DigitalIdChangePasswordModel {
  benutzername?: string;
  benutzernameneu?: string;
  passwort?: string;
  passwortneu?: string;
  vendorId?: string;
}

export interface DigitalIdQueryUserDataModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
}

/** Person data of a second-device user; `geburtsdatum` as "YYYY-MM-DD". */
export interface DigitalIdUserDataModel {
  benutzername?: string;
  vorname?: string;
  nachname?: string;
  geburtsdatum?: string;
  versicherungsnummer?: string;
}

export interface DigitalIdRequestActivationCodeModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  /** "true" or "false". */
  erneut_anfordern?: string;
  /** "VPE" or "VN". */
  rolle?: string;
}

export interface DigitalIdEnterActivationCodeModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  /** Eight digits. */
  aktivierungscode?: string;
}

/** What the user may see: postbox, health record, full coverage. */
export interface DigitalIdInsuranceStateModel {
  versicherungsnummer?: string;
  postboxActivated?: boolean;
  eGARegistered?: boolean;
  fullCoverage?: boolean;
}

/**
 * Sent with the health-record token, authorisation and consent calls; kept in no slice.
 * `consentInformation` is the consent form body, `authToken` the code of the authorisation answer.
 */
export interface EgaAuthorizationModel {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
  eHealthRecordAccountExists?: boolean;
  tarveloIdToken?: string;
  consentInformation?: string;
  authToken?: string;
}

/** Slice `digitalIdState`; every field is absent at start. */
export interface DigitalIdState {
  digitalIdRestServiceResponse?: DigitalIdRestServiceResponse;
  digitalIdRegistrationUserModel?: DigitalIdRegistrationUserModel;
  digitalIdQueryUserNameModel?: DigitalIdQueryUserNameModel;
  digitalIdRegistrationNewDeviceModel?: DigitalIdRegistrationNewDeviceModel;
  digitalIdRegistrationNewDeviceTanModel?: DigitalIdRegistrationNewDeviceTanModel;
  digitalIdLoginModel?: DigitalIdLoginModel;
  digitalIdSecretKey?: DigitalIdSecretKey;
  digitalIdRequestUnlockCodeModel?: DigitalIdRequestUnlockCodeModel;
  digitalIdEnterUnlockCodeModel?: DigitalIdEnterUnlockCodeModel;
  digitalIdChangePasswordModel?: DigitalIdChangePasswordModel;
  digitalIdQueryUserDataModel?: DigitalIdQueryUserDataModel;
  digitalIdUserDataModel?: DigitalIdUserDataModel;
  digitalIdRequestActivationCodeModel?: DigitalIdRequestActivationCodeModel;
  digitalIdEnterActivationCodeModel?: DigitalIdEnterActivationCodeModel;
  digitalIdInsuranceStateModel?: DigitalIdInsuranceStateModel;
}

export const initialDigitalIdState: DigitalIdState = {};

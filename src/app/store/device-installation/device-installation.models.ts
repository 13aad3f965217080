import { BiometricType, DeviceType, InstallationState, type KivRegistrationState } from '../models';

/** A notice the home page shows once; `popupTitle` and `popupText` are text keys. */
export interface ConfirmationPopup {
  showPopup: boolean;
  popupTitle?: string;
  popupText?: string;
  /** "" or "leftOriented". */
  cssClass?: string;
}

/**
 * The per-installation record (slice `deviceInstallationInformationState`), saved after every
 * change without `entsperrcode`.
 */
export interface DeviceInstallationInformation {
  /** E-mail address of the user of this device. */
  benutzername?: string;
  /** Device identifier, made once at first start. */
  vendorId?: string;
  biometrie?: BiometricType;
  emailVorbelegung?: boolean;
  /** Inactivity lock time in minutes. */
  loginsperre?: number;
  /** The unlock code just entered; kept in memory only, never saved. */
  entsperrcode?: string;
  installationState?: InstallationState;
  deviceType?: DeviceType;
  userDidReadAutoFocusHint?: boolean;
  kivSubmissionDisabled?: boolean;
  kivRegistrationState?: KivRegistrationState;
  /** Epoch milliseconds. */
  kivRegistrationStartTimeInMillis?: number;
  /** Epoch milliseconds. */
  lastTanRequestInMillis?: number;
  confirmation?: ConfirmationPopup | null;
  pushToken?: string;
  migrationFromOldAppVersionDone?: boolean;
  callToKIVRemovePWDIsNecessary?: boolean;
  kIVRemovePWDInProgress?: boolean;
  downloadUrl?: string;
  installedAppVersion?: string;
  androidRestartDoneOnce?: boolean;
  contractIsBKV?: boolean;
  userIsVPE?: boolean;
}

export const initialDeviceInstallationInformation: DeviceInstallationInformation = {
  biometrie: BiometricType.NONE,
  emailVorbelegung: false,
  loginsperre: 30,
  installationState: InstallationState.DEVICE_UNREGISTERED,
  deviceType: DeviceType.NOT_DEFINED,
  userDidReadAutoFocusHint: false,
};

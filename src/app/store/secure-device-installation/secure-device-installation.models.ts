/** The device key pair as Base64 (slice `secureDeviceInstallationInformationState`); null after a reset. */
export interface SecureDeviceInstallationInformation {
  publicKeyAsBase64?: string | null;
  privateKeyAsBase64?: string | null;
}

export const initialSecureDeviceInstallationInformation: SecureDeviceInstallationInformation = {};

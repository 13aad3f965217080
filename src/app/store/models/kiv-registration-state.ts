/** The user's registration with the submission kit, saved in the device record. */
export const KivRegistrationState = {
  KIV_UNREGISTERED: 'KIV_UNREGISTERED',
  KIV_START_REGISTRATION: 'KIV_START_REGISTRATION',
  KIV_RESTART_REGISTRATION_MANUALLY: 'KIV_RESTART_REGISTRATION_MANUALLY',
  KIV_REGISTRATION_REQUESTED: 'KIV_REGISTRATION_REQUESTED',
  KIV_REGISTRATION_SUCCEEDED: 'KIV_REGISTRATION_SUCCEEDED',
  KIV_REGISTRATION_FAILED: 'KIV_REGISTRATION_FAILED',
} as const;
export type KivRegistrationState = (typeof KivRegistrationState)[keyof typeof KivRegistrationState];

/** Keys of saved data: public entries in the key-value store, the key pair in the encrypted database. */
export const PersistenceKey = {
  APP_INSTALLATION_STATE: 'APP_INSTALLATION_STATE',
  SUPPRESSED_CONTENT: 'APP_USER_SUPPRESSED_CONTENT',
  DEVICE_INSTALLATION_INFORMATION: 'DEVICE_INSTALLATION_INFORMATION',
  SECURE_DEVICE_INSTALLATION_INFORMATION: 'SECURE_DEVICE_INSTALLATION_INFORMATION',
} as const;
export type PersistenceKey = (typeof PersistenceKey)[keyof typeof PersistenceKey];

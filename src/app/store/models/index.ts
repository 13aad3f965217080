export * from './biometric-type';
export * from './device-type';
export * from './installation-state';
export * from './kiv-registration-state';
export * from './navigation-options';
export * from './page-name';
export * from './persistence-key';
export * from './user-registration-level';

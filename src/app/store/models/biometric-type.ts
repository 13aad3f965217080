export const BiometricType = {
  FINGERPRINT: 'fingerabdruck',
  FACEID: 'gesicht',
  NONE: 'none',
} as const;
export type BiometricType = (typeof BiometricType)[keyof typeof BiometricType];

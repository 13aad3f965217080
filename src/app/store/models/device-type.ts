export const DeviceType = {
  NOT_DEFINED: 'NOT_DEFINED',
  FIRST_DEVICE: 'FIRST_DEVICE',
  SECOND_DEVICE: 'SECOND_DEVICE',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

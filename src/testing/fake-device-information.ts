import type { DeviceBiometry, DeviceInfo, DeviceInformation } from '../app/platform/device-information/device-information';
import { FakeInfoSource } from './scripted-calls';

export const FAKE_DEVICE_INFO: DeviceInfo = {
  manufacturer: 'samsung',
  model: 'SM-G991B',
  platform: 'android',
  osVersion: '14',
  isVirtual: false,
  bridgeName: 'Capacitor',
  bridgeVersion: '7.6.11',
  webViewVersion: '120.0.0.0',
};

/** The phone's description and its biometric sensor, as the plugin answers them. */
export class FakeDeviceInformation extends FakeInfoSource<DeviceInfo> implements DeviceInformation {
  info: DeviceInfo = { ...FAKE_DEVICE_INFO };
  /** What `getBiometry` answers; "unknown" is what a platform says that cannot tell. */
  biometry: DeviceBiometry = 'unknown';

  getBiometry(): Promise<DeviceBiometry> {
    return Promise.resolve(this.biometry);
  }
}

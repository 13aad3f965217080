import type { DeviceBiometry, DeviceInfo, DeviceInformation } from '../app/platform/device-information/device-information';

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

/** Answers `info` (or fails with `failWith`), after `delayMs` when set; counts the calls. */
export class FakeDeviceInformation implements DeviceInformation {
  info: DeviceInfo = { ...FAKE_DEVICE_INFO };
  failWith: unknown;
  delayMs = 0;
  calls = 0;
  /** What `getBiometry` answers; "unknown" is what a platform says that cannot tell. */
  biometry: DeviceBiometry = 'unknown';

  async getInfo(): Promise<DeviceInfo> {
    this.calls++;
    if (this.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    }
    if (this.failWith !== undefined) {
      throw this.failWith;
    }
    return { ...this.info };
  }

  getBiometry(): Promise<DeviceBiometry> {
    return Promise.resolve(this.biometry);
  }
}

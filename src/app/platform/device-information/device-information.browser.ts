import { version as capacitorVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

import { capacitorPlugin } from '../capacitor-plugin';

import type { DeviceInfo, DeviceInformation } from './device-information';

const device = capacitorPlugin<DevicePlugin>(Device, () => new DeviceWeb());

/** Capacitor Device; in a browser it reads maker, model and system from the user agent. */
export class BrowserDeviceInformation implements DeviceInformation {
  async getInfo(): Promise<DeviceInfo> {
    const info = await device.getInfo();
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      platform: info.operatingSystem ?? info.platform,
      // The user agent of Android says "Android 14"; the name is in `platform` already.
      osVersion: (info.osVersion ?? '').replace(/^android\s+/i, ''),
      isVirtual: info.isVirtual,
      bridgeName: 'Capacitor',
      bridgeVersion: capacitorVersion,
      webViewVersion: info.webViewVersion ?? '',
    };
  }
}

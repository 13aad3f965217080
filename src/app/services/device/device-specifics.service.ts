import { Injectable, inject } from '@angular/core';

import { DEVICE_INFORMATION, type DeviceBiometry } from '@app/platform/device-information/device-information';
import { LoggingService } from '../logging/logging.service';

/** Models by manufacturer (lower case); an empty list means every model of that manufacturer. */
export type DeviceTable = Readonly<Record<string, readonly string[]>>;

export const EXCLUDED_AUTOFOCUS_DEVICES: DeviceTable = {
  sony: [],
  samsung: ['sm-g800h', 'sm-g800f', 'sm-g800y', 'sm-g800r4'],
  lenovo: ['lenovotab 2 a10-70f', 'lenovo tab 2 a10-70l', 'lenovo tab 2 a10-70lc'],
};

/** Only consulted where the phone cannot tell its biometric sensor itself. */
export const FACE_ID_DEVICES: DeviceTable = {
  apple: ['iphone10,3', 'iphone10,6', 'iPhone11,2', 'iPhone11,4', 'iPhone11,6', 'iPhone11,8'],
};

/** True when maker and model are known and the table lists the maker with no models or with this model. */
export function isListedDevice(table: DeviceTable, manufacturer: string | undefined, model: string | undefined): boolean {
  if (!manufacturer || !model) {
    return false;
  }
  const maker = manufacturer.toLowerCase();
  if (!Object.hasOwn(table, maker)) {
    return false;
  }
  const models = table[maker];
  return models.length === 0 || models.some((listed) => listed.toLowerCase() === model.toLowerCase());
}

/**
 * The phone models that need special treatment. Reads the device information once, at creation;
 * until it has arrived (see `ready`) both answers are false.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSpecifics {
  static readonly COMPONENT_NAME = 'DeviceSpecifics';
  readonly excludedAutofocusDevices = EXCLUDED_AUTOFOCUS_DEVICES;
  readonly faceIdDevices = FACE_ID_DEVICES;

  private readonly deviceInformation = inject(DEVICE_INFORMATION);
  private readonly logger = inject(LoggingService);
  private manufacturer: string | undefined;
  private model: string | undefined;
  private biometry: DeviceBiometry = 'unknown';
  private readonly loaded = this.load();

  /** Resolves once the device information has been read (or could not be). */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Face or fingerprint wording of biometric sign-in: the phone's own answer first, the model list otherwise. */
  supportsFaceId(): boolean {
    if (this.biometry !== 'unknown') {
      return this.biometry === 'face';
    }
    return isListedDevice(this.faceIdDevices, this.manufacturer, this.model);
  }

  deviceHasAutofocusProblem(): boolean {
    return isListedDevice(this.excludedAutofocusDevices, this.manufacturer, this.model);
  }

  private async load(): Promise<void> {
    try {
      const info = await this.deviceInformation.getInfo();
      this.manufacturer = info.manufacturer;
      this.model = info.model;
      this.biometry = (await this.deviceInformation.getBiometry?.()) ?? 'unknown';
    } catch (error) {
      this.logger.warn(DeviceSpecifics.COMPONENT_NAME, 'device information not available', error);
    }
  }
}

import { Injectable, inject } from '@angular/core';

import { LoggingService } from '../logging/logging.service';

const DEVICE_ID_BYTES = 32;

/** Makes the device's `vendorId`. */
@Injectable({ providedIn: 'root' })
export class IdGeneratorService {
  static readonly COMPONENT_NAME = 'IdGeneratorService';

  private readonly logger = inject(LoggingService);

  /** 32 random bytes as 64 lower-case hexadecimal digits. The id identifies the device to the backend: it is never logged. */
  generateDeviceId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(DEVICE_ID_BYTES));
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    this.logger.debug(IdGeneratorService.COMPONENT_NAME, 'New device id made, length', id.length);
    return id;
  }
}

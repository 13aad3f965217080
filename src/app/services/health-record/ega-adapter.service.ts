import { Injectable, inject } from '@angular/core';

import { EGA_SERVICE } from '@app/platform/health-record/health-record';

/**
 * Opens the health record as a promise: it resolves (with nothing) when the user is back in the
 * app, and rejects with the plugin's error value when the record cannot be opened or failed.
 */
@Injectable({ providedIn: 'root' })
export class EgaAdapterService {
  static readonly COMPONENT_NAME = 'EgaAdapterService';

  private readonly egaService = inject(EGA_SERVICE);

  startEga(authorizationCode: string, oAuthIdToken: string, environment: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      try {
        this.egaService.startEga(
          () => resolve(),
          (error?: unknown) => reject(error),
          authorizationCode,
          oAuthIdToken,
          environment,
        );
      } catch (error) {
        reject(error);
      }
    });
  }
}

import { Injectable, inject } from '@angular/core';

import {
  HEALTH_RECORD_PLUGIN_SERVICE,
  HEALTH_RECORD_START_ACTION,
  HealthRecordError,
  type HealthRecordFailure,
  type HealthRecordPlugin,
  type HealthRecordSuccess,
} from '@app/platform/health-record/health-record';
import { WindowRefService } from '../window-ref/window-ref.service';

/**
 * The native record plugin's binding for `EGA_SERVICE` in a web view: one call on the plugin
 * bridge with both callbacks, the plugin's service name, "startEgaTarvelo" and the three
 * arguments. Without a bridge the record cannot be opened.
 */
@Injectable({ providedIn: 'root' })
export class EgaPluginService implements HealthRecordPlugin {
  static readonly COMPONENT_NAME = 'EgaPluginService';

  private readonly windowRef = inject(WindowRefService);

  startEga(
    success: HealthRecordSuccess,
    error: HealthRecordFailure,
    authorizationCode: string,
    oAuthIdToken: string,
    environment: string,
  ): void {
    const bridge = this.windowRef.getEga();
    if (!bridge) {
      error(HealthRecordError.NOT_AVAILABLE);
      return;
    }
    bridge.exec(success, error, HEALTH_RECORD_PLUGIN_SERVICE, HEALTH_RECORD_START_ACTION, [authorizationCode, oAuthIdToken, environment]);
  }
}

import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map } from 'rxjs';

import { type WebViewPackageInfo, WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import type { AppAction } from '@app/store/action-factory';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { delay } from '@app/store/store-utils';
import { LoggingService } from '../logging/logging.service';

/** Pause between deciding on the restart and asking for it. */
export const RESTART_DELAY_MS = 200;

// Android system web views of major version 76 below this fourth version part need a restart.
const WEB_VIEW_MAJOR_NEEDING_RESTART = 76;
const FIRST_FIXED_HOTFIX = 111;

function leadingInteger(part: string): number | undefined {
  const digits = /^\d+/.exec(part)?.[0];
  return digits === undefined ? undefined : Number(digits);
}

/** Restarts the app once per installation on Android when the system web view needs it. */
@Injectable({ providedIn: 'root' })
export class RestartService {
  static readonly COMPONENT_NAME = 'RestartService';

  private readonly logger = inject(LoggingService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly actions$ = inject(Actions);
  private readonly platform = inject(Platform);
  private readonly webViewRestart = inject(WEB_VIEW_RESTART);
  private readonly deviceInstallationActions = inject(DeviceInstallationInformationActions);

  /** Never fails. Resolves after the restart was asked for, which ends the app some time later. */
  async restartAppIfNecessary(record: DeviceInstallationInformation): Promise<void> {
    try {
      if (!this.platform.is('android')) {
        return;
      }
      if (record.androidRestartDoneOnce === true) {
        this.logger.debug(RestartService.COMPONENT_NAME, 'Restart already done -> nothing to do');
        return;
      }
      const flagSaved = this.flagSaved();
      this.store.dispatch(this.deviceInstallationActions.updateDeviceInstallationInformationState({ androidRestartDoneOnce: true }));
      const info = await this.getCurrentWebviewMajorVersion();
      if (!this.restartNecessaryForWebView(info)) {
        return;
      }
      const [saved] = await Promise.all([flagSaved, delay(RESTART_DELAY_MS)]);
      // Restarting with the flag unsaved would restart the app at every start.
      if (!saved) {
        this.logger.error(RestartService.COMPONENT_NAME, 'Restart flag could not be saved, no restart');
        return;
      }
      this.webViewRestart
        .coldRestart()
        .catch((error: unknown) => this.logger.error(RestartService.COMPONENT_NAME, 'Error while restarting App', error));
    } catch (error) {
      this.logger.error(RestartService.COMPONENT_NAME, 'Error while determine if restart of app is necessary:', error);
    }
  }

  /** The whole package information of the system web view, despite the name. */
  getCurrentWebviewMajorVersion(): Promise<WebViewPackageInfo> {
    return this.webViewRestart.getCurrentWebViewPackageInfo();
  }

  /** Only a version read as the known faulty one needs the restart: an unreadable one never counts as outdated. */
  restartNecessaryForWebView(info: WebViewPackageInfo | null | undefined): boolean {
    const parts = info?.versionName?.split('.') ?? [];
    if (parts.length !== 4) {
      return false;
    }
    const major = leadingInteger(parts[0]);
    const hotfix = leadingInteger(parts[3]);
    if (major === undefined || hotfix === undefined) {
      return false;
    }
    return major === WEB_VIEW_MAJOR_NEEDING_RESTART && hotfix < FIRST_FIXED_HOTFIX;
  }

  /** Whether the saving of the device record that carries the restart flag succeeded. */
  private flagSaved(): Promise<boolean> {
    return firstValueFrom(
      this.actions$.pipe(
        ofType(
          DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGED,
          DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGE_ERROR_HAPPENED,
        ),
        filter((action) => (action as AppAction<string, DeviceInstallationInformation>).payload?.androidRestartDoneOnce === true),
        map((action) => action.type === DeviceInstallationInformationActions.NOTIFY_DEVICE_INSTALLATION_CHANGED),
      ),
    );
  }
}

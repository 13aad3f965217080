import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';

import { APP_VERSION } from '@app/platform/app-version/app-version';
import { DEVICE_INFORMATION, type DeviceInfo } from '@app/platform/device-information/device-information';
import { APP_NAME } from '@app/texts/text-constants';
import { USE_PRODUCTION_CONFIG } from '../config/config.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { COLLECT_LOG_BUFFER_SIZE, joinWithSeparator } from './log-format';
import { LoggingService } from './logging.service';
import { maskPersonalData } from './personal-data-mask';

const UNKNOWN_DEVICE: DeviceInfo = {
  manufacturer: '',
  model: '',
  platform: '',
  osVersion: '',
  isVirtual: false,
  bridgeName: '',
  bridgeVersion: '',
  webViewVersion: '',
};

/**
 * Keeps the collected log lines under "AppLogs" in the public store, so they survive a restart,
 * and builds the error-report text from them.
 */
@Injectable({ providedIn: 'root' })
export class LoggingSaverService {
  static readonly COMPONENT_NAME = 'LoggingSaverService';
  readonly NEW_LINE_BACKEND_KEY = '\n';
  readonly LOG_PERSISTENT_KEY = 'AppLogs';

  private readonly logger = inject(LoggingService);
  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly deviceInformation = inject(DEVICE_INFORMATION);
  private readonly appVersion = inject(APP_VERSION);
  private readonly platform = inject(Platform);
  private readonly useProductionConfig = inject(USE_PRODUCTION_CONFIG);

  /** The saved lines, oldest first. */
  logs: string[] = [];
  appname = `${APP_NAME}-UI`;
  version = 'keine App';

  private saving: Promise<void> | undefined;

  /**
   * Reads the saved lines, then saves every collected line; later calls return the first run. A run
   * that failed has written nothing and subscribed to nothing, so the next call starts over.
   */
  startSaveLogs(): Promise<void> {
    this.saving ??= this.readAndSubscribe().catch((error: unknown) => {
      this.saving = undefined;
      throw error;
    });
    return this.saving;
  }

  /** On a phone, name and version of the installed app ("-t" marks the test configuration). */
  async getAppInfo(): Promise<void> {
    if (!this.runsOnDevice()) {
      return;
    }
    try {
      const info = await this.appVersion.getInfo();
      this.appname = info.name;
      this.version = this.useProductionConfig ? info.version : `${info.version}-t`;
    } catch (error) {
      this.logger.warn(LoggingSaverService.COMPONENT_NAME, 'App version not available', error);
    }
  }

  /**
   * The error-report text: app and device, the saved lines, then the user's description. The lines
   * go out with personal data masked, as the report promises; the description stays as typed.
   */
  async getLogsAsString(description: string): Promise<string> {
    await this.getAppInfo();
    const device = await this.readDeviceInfo();
    const nl = this.NEW_LINE_BACKEND_KEY;
    return [
      `${this.appname} - ${this.version}`,
      `${device.bridgeName} Version: ${device.bridgeVersion}`,
      `Simulator: ${device.isVirtual}`,
      `OS: ${device.platform} ${device.osVersion}`,
      `Manufacturer: ${device.manufacturer}`,
      `Model: ${device.model}`,
      joinWithSeparator(this.logs.map(maskPersonalData), nl).slice(nl.length),
      '',
      '++++ Nutzerinformation ++++',
      '',
      'Fehlerbeschreibung:',
      description,
    ].join(nl);
  }

  private async readAndSubscribe(): Promise<void> {
    await this.persistence.isReady();
    this.logs = await this.readSavedLines();
    this.logger.collectLog$.subscribe((line) => this.saveLine(line));
  }

  /**
   * The text lines of the saved list; a missing entry is an empty list. A damaged entry (not JSON,
   * or not a list) is overwritten with an empty list at once, so it cannot stop log saving for good.
   * Any other failure leaves the entry alone and fails the start: the lines may well be there.
   */
  private async readSavedLines(): Promise<string[]> {
    let saved: unknown;
    try {
      saved = await this.persistence.getPublicItem<unknown>(this.LOG_PERSISTENT_KEY);
    } catch (error) {
      if (!(error instanceof SyntaxError)) {
        this.logger.warn(LoggingSaverService.COMPONENT_NAME, 'Saved logs could not be read', error);
        throw error;
      }
      return this.startNewList();
    }
    if (saved === undefined) {
      return [];
    }
    if (!Array.isArray(saved)) {
      return this.startNewList();
    }
    return saved.filter((line): line is string => typeof line === 'string');
  }

  private startNewList(): string[] {
    this.logger.warn(LoggingSaverService.COMPONENT_NAME, 'Saved logs unreadable, starting a new list');
    this.write([]);
    return [];
  }

  private saveLine(line: string): void {
    if (this.logs.length > COLLECT_LOG_BUFFER_SIZE) {
      this.logs = this.logs.slice(-COLLECT_LOG_BUFFER_SIZE);
    }
    this.logs.push(line);
    this.write(this.logs);
  }

  /** Failures go to the console only: a collected line about them would be saved again. */
  private write(lines: string[]): void {
    this.persistence.setPublicItem(this.LOG_PERSISTENT_KEY, [...lines]).catch((error: unknown) => {
      console.error('Error happened while saving logs to DB', error);
    });
  }

  private async readDeviceInfo(): Promise<DeviceInfo> {
    try {
      return await this.deviceInformation.getInfo();
    } catch (error) {
      this.logger.warn(LoggingSaverService.COMPONENT_NAME, 'Device information not available', error);
      return UNKNOWN_DEVICE;
    }
  }

  // The native shell, not a phone's browser: only the shell has an installed app to name.
  private runsOnDevice(): boolean {
    return this.platform.is('hybrid');
  }
}

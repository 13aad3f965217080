import { Injectable, InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { KivInitData } from '@app/config/app-configuration';
import type { KivErr, KivInitArguments, KivOk } from '@app/platform/kiv/kiv';
import {
  REQUIRES_PASSWORD,
  RESTORING_DATA,
  type KivCallbackResult,
  type KivMessage,
  type KivSdkError,
  type KivSubmission,
} from '@app/platform/kiv/kiv-records';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { delay, getStoreSnapshot } from '@app/store/store-utils';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { MethodInfoLogging } from '../logging/method-info-logging';
import { hasAllAttributesSet } from './has-all-attributes-set';
import { KivErrorCode, extractErrorCode } from './kiv-error-code';
import { KIV_SERVICE } from './kiv-plugin.service';
import type { RegisterUserModel } from './register-user-model';

/** The init data as the kit receives it: the configuration block plus the device's push token. */
export type KivInitDataWithPushToken = KivInitData & { pushToken?: string | null };

/**
 * How long an init may wait after an interim answer ("Restoring Data" = "started", "Requires
 * Password") for its final one; then it fails with 2050, so the app never stays "initialising".
 */
export const KIV_INIT_WAIT_LIMIT_MS = new InjectionToken<number>('KivInitWaitLimitMs', {
  providedIn: 'root',
  factory: () => 60_000,
});

/** Pause after each forced init, so that the kit has disconnected and then connected again. */
export const FORCED_INIT_PAUSE_MS = 3000;
export const NO_IMAGE_FOUND = 'No Image found!';
const OLD_PASSWORD_DOES_NOT_MATCH = 'old password does not match';
const TAG = 'KivAdapterService';

type Answer = KivCallbackResult<Record<string, unknown>> | undefined;

function firstOf(answer: unknown): Record<string, unknown> | undefined {
  const data = (answer as Answer)?.data;
  return Array.isArray(data) && data.length > 0 ? (data[0] as Record<string, unknown>) : undefined;
}

/** `data[0].response` truthy. */
export function readFlag(answer: unknown): boolean {
  return !!firstOf(answer)?.['response'];
}

/** `data[0]` when truthy, else 0. */
export function readCount(answer: unknown): number {
  const first = firstOf(answer) as unknown;
  return first ? (first as number) : 0;
}

/** Turns the kit's callbacks into promises, maps its answers and its errors to `KivErrorCode`s. */
@Injectable({ providedIn: 'root' })
export class KivAdapterService {
  static readonly COMPONENT_NAME = TAG;

  private readonly logger = inject(LoggingService);
  private readonly kivService = inject(KIV_SERVICE);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly initWaitLimitMs = inject(KIV_INIT_WAIT_LIMIT_MS);

  private kivPluginInitialized = false;
  private initializationIsRunning = false;

  isKivPluginInitialized(): boolean {
    return this.kivPluginInitialized;
  }

  isInitializationRunning(): boolean {
    return this.initializationIsRunning;
  }

  @MethodInfoLogging(TAG)
  initKivPlugin(): Promise<void> {
    if (this.kivPluginInitialized || this.initializationIsRunning) {
      return Promise.resolve();
    }
    let initData: KivInitDataWithPushToken;
    try {
      initData = this.initDataWithPushToken();
    } catch (error) {
      return Promise.reject(error);
    }
    this.initializationIsRunning = true;
    return this.initPlugin(initData).finally(() => (this.initializationIsRunning = false));
  }

  @MethodInfoLogging(TAG)
  forceInitKivPlugin(): Promise<void> {
    let initData: KivInitDataWithPushToken;
    try {
      initData = this.initDataWithPushToken();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.forceInitPlugin(initData);
  }

  @MethodInfoLogging(TAG)
  initPlugin(initData: KivInitDataWithPushToken): Promise<void> {
    if (!hasAllAttributesSet(initData)) {
      return this.refuseMissingAttributes('initPlugin');
    }
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let limit: ReturnType<typeof setTimeout> | undefined;
      const settle = (outcome: () => void) => {
        settled = true;
        clearTimeout(limit);
        outcome();
      };
      const startLimit = () => {
        limit ??= setTimeout(() => {
          if (settled) return;
          this.logger.error(TAG, 'initPlugin: no final answer after', this.initWaitLimitMs, 'ms');
          settle(() => {
            this.kivPluginInitialized = false;
            this.initializationIsRunning = false;
            reject(KivErrorCode.PLUGIN_INITIALIZATION_FAILED);
          });
        }, this.initWaitLimitMs);
      };
      const ok: KivOk = (answer) => {
        if (settled) return;
        const first = firstOf(answer);
        if (first?.[RESTORING_DATA] === 'started') {
          this.logger.info(TAG, 'initPlugin: the kit restores a backup, waiting for its end');
          startLimit();
          return;
        }
        if (first?.[REQUIRES_PASSWORD] === 'True') {
          this.logger.info(TAG, 'initPlugin: the kit requires a password, waiting for its end');
          this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ callToKIVRemovePWDIsNecessary: true }));
          startLimit();
          return;
        }
        settle(() => {
          this.kivPluginInitialized = true;
          this.initializationIsRunning = false;
          resolve();
        });
      };
      const err: KivErr = (error) => {
        if (settled) return;
        settle(() => reject(this.initFailed('initPlugin', error)));
      };
      this.kivService.initKiv(...initArguments(initData), ok, err);
    });
  }

  @MethodInfoLogging(TAG)
  forceInitPlugin(initData: KivInitDataWithPushToken): Promise<void> {
    if (!hasAllAttributesSet(initData)) {
      return this.refuseMissingAttributes('forceInitPlugin');
    }
    return new Promise<void>((resolve, reject) => {
      const ok: KivOk = () => {
        this.kivPluginInitialized = true;
        this.initializationIsRunning = false;
        resolve();
      };
      const err: KivErr = (error) => reject(this.initFailed('forceInitPlugin', error));
      this.kivService.forceInitKIV(...initArguments(initData), ok, err);
    });
  }

  /** Forced init, 3 s, forced init, 3 s, registration; the first failing step ends it. */
  @MethodInfoLogging(TAG)
  async forcedInitPluginAndRegisterUser(model: RegisterUserModel): Promise<void> {
    await this.forceInitKivPlugin();
    await delay(FORCED_INIT_PAUSE_MS);
    await this.forceInitKivPlugin();
    await delay(FORCED_INIT_PAUSE_MS);
    await this.registerUser(model);
  }

  /** The second-device user data, else the first-device registration data, else null. */
  hasRegisterUserModel(): RegisterUserModel | null {
    const digitalId = getStoreSnapshot(this.store).digitalIdState;
    const userData = digitalId?.digitalIdUserDataModel;
    if (userData?.vorname && userData.nachname && userData.geburtsdatum && userData.versicherungsnummer) {
      return {
        firstName: userData.vorname,
        lastName: userData.nachname,
        dateOfBirth: germanDate(userData.geburtsdatum),
        insuranceNumber: userData.versicherungsnummer,
      };
    }
    const registration = digitalId?.digitalIdRegistrationUserModel;
    if (registration?.firstName && registration.lastName && registration.dateOfBirth && registration.contractNumber) {
      return {
        firstName: registration.firstName,
        lastName: registration.lastName,
        dateOfBirth: registration.dateOfBirth,
        insuranceNumber: registration.contractNumber,
      };
    }
    return null;
  }

  @MethodInfoLogging(TAG)
  registerUser(model: RegisterUserModel): Promise<void> {
    if (!hasAllAttributesSet(model)) {
      return this.refuseMissingAttributes('registerUser');
    }
    return this.call('registerUser', (ok, err) =>
      this.kivService.registerUser(model.firstName, model.lastName, model.dateOfBirth, model.insuranceNumber, ok, err),
    ).then(() => undefined);
  }

  @MethodInfoLogging(TAG)
  getRegistrationCorrelationAndClientId(model: RegisterUserModel): Promise<void> {
    if (!hasAllAttributesSet(model)) {
      return this.refuseMissingAttributes('getRegistrationCorrelationAndClientId');
    }
    return this.call('getRegistrationCorrelationAndClientId', (ok, err) =>
      this.kivService.getRegistrationCorrelationAndClientId(
        model.firstName,
        model.lastName,
        model.dateOfBirth,
        model.insuranceNumber,
        ok,
        err,
      ),
    ).then((answer) => {
      const first = firstOf(answer);
      this.logger.info(
        TAG,
        'registration ids',
        `correlationId: ${String(first?.['correlationId'])}`,
        `clientId: ${String(first?.['clientId'])}`,
      );
    });
  }

  @MethodInfoLogging(TAG)
  isUserRegistrationComplete(): Promise<boolean> {
    return this.call('isRegistrationComplete', (ok, err) => this.kivService.isRegistrationComplete(ok, err)).then(readFlag);
  }

  deviceCameraHasSufficientMegapixels(): Promise<boolean> {
    return this.call('deviceCameraHasSufficientMegapixels', (ok, err) => this.kivService.deviceCameraHasSufficientMegapixels(ok, err)).then(
      readFlag,
    );
  }

  updatePushToken(pushToken: string): Promise<void> {
    return this.call('updatePushToken', (ok, err) => this.kivService.updatePushToken(pushToken, ok, err)).then(() => undefined);
  }

  @MethodInfoLogging(TAG)
  scanDocument(itemId: string): Promise<KivCallbackResult> {
    return this.call('scanDocument', (ok, err) => this.kivService.scanDocument(itemId, ok, err));
  }

  @MethodInfoLogging(TAG)
  scanBarcode(): Promise<KivCallbackResult> {
    return this.call('scanBarcode', (ok, err) => this.kivService.scanBarcode(ok, err));
  }

  @MethodInfoLogging(TAG)
  deletePhoto(itemId: string, photoId: string): Promise<KivCallbackResult> {
    return this.call('deletePhoto', (ok, err) => this.kivService.deletePhoto(itemId, photoId, ok, err));
  }

  @MethodInfoLogging(TAG)
  deleteDocument(itemId: string): Promise<KivCallbackResult> {
    return this.call('deleteDocument', (ok, err) => this.kivService.deleteDocument(itemId, ok, err));
  }

  @MethodInfoLogging(TAG)
  deleteSubmission(correlationId: string): Promise<KivCallbackResult> {
    return this.call('deleteSubmission', (ok, err) => this.kivService.deleteSubmission(correlationId, ok, err));
  }

  @MethodInfoLogging(TAG)
  sendSubmission(): Promise<KivCallbackResult> {
    return this.call('sendSubmission', (ok, err) => this.kivService.sendSubmission(ok, err));
  }

  /** True only when the submission went out after the kit's recovery; the answer is read as a flag (a bare `true` too). */
  @MethodInfoLogging(TAG)
  sendSubmissionAndRecover(): Promise<boolean> {
    return this.call('sendSubmissionAndRecover', (ok, err) => this.kivService.sendSubmissionAndRecover(ok, err)).then(
      (answer) => (answer as unknown) === true || readFlag(answer),
    );
  }

  /** The unsent submission, or null when the kit has none with documents. */
  @MethodInfoLogging(TAG)
  getUnsentSubmission(): Promise<KivSubmission | null> {
    return this.call('getUnsentSubmission', (ok, err) => this.kivService.getUnsentSubmission(ok, err)).then((answer) => {
      const first = firstOf(answer) as KivSubmission | undefined;
      return first && first.documentsCount > 0 ? first : null;
    });
  }

  @MethodInfoLogging(TAG)
  getSentSubmissions(): Promise<KivCallbackResult<KivSubmission>> {
    return this.callAs<KivCallbackResult<KivSubmission>>('getSentSubmissions', (ok, err) => this.kivService.getSentSubmissions(ok, err));
  }

  @MethodInfoLogging(TAG)
  getSentSubmission(correlationId: string): Promise<KivCallbackResult<KivSubmission>> {
    return this.callAs<KivCallbackResult<KivSubmission>>('getSentSubmission', (ok, err) =>
      this.kivService.getSentSubmission(correlationId, ok, err),
    );
  }

  @MethodInfoLogging(TAG)
  getAllMessages(): Promise<KivCallbackResult<KivMessage>> {
    return this.callAs<KivCallbackResult<KivMessage>>('getAllMessages', (ok, err) => this.kivService.getAllMessages(ok, err));
  }

  @MethodInfoLogging(TAG)
  getMessagesForSubmission(correlationId: string): Promise<KivCallbackResult<KivMessage>> {
    return this.callAs<KivCallbackResult<KivMessage>>('getMessagesForSubmission', (ok, err) =>
      this.kivService.getMessagesForSubmission(correlationId, ok, err),
    );
  }

  @MethodInfoLogging(TAG)
  getUnreadMessageCount(): Promise<number> {
    return this.call('getUnreadMessageCount', (ok, err) => this.kivService.getUnreadMessageCount(ok, err)).then(readCount);
  }

  @MethodInfoLogging(TAG)
  getNewMessagesFromServer(): Promise<number> {
    return this.call('getNewMessagesFromServer', (ok, err) => this.kivService.getNewMessagesFromServer(ok, err)).then(readCount);
  }

  markMessageAsRead(messageId: string | number): Promise<number> {
    return this.call('markMessageAsRead', (ok, err) => this.kivService.markMessageAsRead(messageId, ok, err)).then(readCount);
  }

  @MethodInfoLogging(TAG)
  frameworkHasASetPassword(): Promise<boolean> {
    return this.call('frameworkHasASetPassword', (ok, err) => this.kivService.frameworkHasASetPassword(ok, err)).then(readFlag);
  }

  @MethodInfoLogging(TAG)
  setPassword(password: string): Promise<boolean> {
    return this.call('setPassword', (ok, err) => this.kivService.setPassword(password, ok, err)).then(readFlag);
  }

  @MethodInfoLogging(TAG)
  checkPassword(password: string): Promise<boolean> {
    return this.call('checkPassword', (ok, err) => this.kivService.checkPassword(password, ok, err)).then(readFlag);
  }

  @MethodInfoLogging(TAG)
  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.call('changePassword', (ok, err) => this.kivService.changePassword(oldPassword, newPassword, ok, err)).then(readFlag);
  }

  @MethodInfoLogging(TAG)
  removePassword(oldPassword: string): Promise<boolean> {
    return this.call('removePassword', (ok, err) => this.kivService.removePassword(oldPassword, ok, err)).then((answer) => {
      const response = firstOf(answer)?.['response'];
      return response !== undefined && response !== null && response !== '' && response !== OLD_PASSWORD_DOES_NOT_MATCH;
    });
  }

  getImage(itemId: string, photoId: string): Promise<string> {
    return this.call('getImage', (ok, err) => this.kivService.getImage(itemId, photoId, ok, err)).then((answer) => {
      const image = firstOf(answer)?.['response'];
      return typeof image === 'string' && image !== '' ? image : Promise.reject(NO_IMAGE_FOUND);
    });
  }

  getImageFromPath(imagePath: string): Promise<string> {
    return this.call<string>('getImageFromPath', (ok, err) => this.kivService.getImageFromPath(imagePath, ok, err)).then((image) =>
      typeof image === 'string' && image !== '' ? image : Promise.reject(NO_IMAGE_FOUND),
    );
  }

  extractErrorCode(error: KivSdkError | null | undefined): number {
    return extractErrorCode(error);
  }

  @MethodInfoLogging(TAG)
  clearAppData(): Promise<unknown> {
    return this.call('clearAppData', (ok, err) => this.kivService.clearAppData(ok, err)).then((answer) => firstOf(answer)?.['response']);
  }

  /** Resolves with `data[0]` of the answer with "Restoring Data" = "finished"; earlier answers are interim. */
  @MethodInfoLogging(TAG)
  changeAppID(): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const ok: KivOk = (answer) => {
        const first = firstOf(answer);
        if (settled) return;
        if (first?.[RESTORING_DATA] === 'finished') {
          settled = true;
          resolve(first);
          return;
        }
        this.logger.info(TAG, 'changeAppID: not finished yet');
      };
      const err: KivErr = (error) => {
        settled = true;
        reject(this.failed('changeAppID', error));
      };
      this.kivService.changeAppID(ok, err);
    });
  }

  @MethodInfoLogging(TAG)
  resetRegistrationStatus(): Promise<void> {
    return this.call('resetRegistrationStatus', (ok, err) => this.kivService.resetRegistrationStatus(ok, err)).then(() => undefined);
  }

  @MethodInfoLogging(TAG)
  recover(): Promise<void> {
    return this.call('recover', (ok, err) => this.kivService.recover(ok, err)).then(() => undefined);
  }

  private initDataWithPushToken(): KivInitDataWithPushToken {
    const block = this.config.get('kivInitData');
    if (!block) {
      throw KivErrorCode.MISSING_ATTRIBUTES;
    }
    const pushToken = getStoreSnapshot(this.store).deviceInstallationInformationState?.pushToken;
    return { ...block, pushToken };
  }

  /** One kit call as a promise; a thrown lookup failure (no kit) rejects with that failure. */
  private call<T = KivCallbackResult>(operation: string, invoke: (ok: KivOk<T>, err: KivErr) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => invoke(resolve, (error) => reject(this.failed(operation, error))));
  }

  private callAs<T>(operation: string, invoke: (ok: KivOk, err: KivErr) => void): Promise<T> {
    return this.call(operation, invoke) as Promise<unknown> as Promise<T>;
  }

  private failed(operation: string, error: KivSdkError): number {
    const code = extractErrorCode(error);
    this.logger.error(TAG, `${operation} failed`, code);
    return code;
  }

  private initFailed(operation: string, error: KivSdkError): number {
    this.kivPluginInitialized = false;
    this.initializationIsRunning = false;
    return this.failed(operation, error);
  }

  private refuseMissingAttributes(operation: string): Promise<never> {
    this.logger.error(TAG, `${operation}: a value is null or empty`);
    return Promise.reject(KivErrorCode.MISSING_ATTRIBUTES);
  }
}

/** The init data in the order the kit takes it. */
function initArguments(d: KivInitDataWithPushToken): KivInitArguments {
  return [d.endpointUrls, d.apiKey, d.appVersion, d.iknr, d.baseWebserviceUrl, d.pushToken ?? undefined, d.companyName];
}

/** "YYYY-MM-DD" (possibly followed by a time) as "DD.MM.YYYY"; anything else unchanged. */
function germanDate(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : isoDate;
}

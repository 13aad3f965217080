/*
 * Subscribes to the registration state in the store and reacts to each change of it, so most steps
 * here end by writing a new state that comes back through that subscription. A start state leads
 * to the port check, then to registration with data the kit adapter already holds or with the
 * backend's answer to a user data query. The kit only accepts a request; completion is found
 * later, when one of the two check methods asks the adapter. `initialize` must run first, because
 * without its subscriptions neither a state change nor a user data answer is handled. The
 * remaining flags live in memory and last for one run.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { ConfirmationPopup, DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectKivRegistrationState } from '@app/store/device-installation/device-installation.selectors';
import { KivActions } from '@app/store/kiv/kiv.actions';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { InstallationState } from '@app/store/models/installation-state';
import { KivRegistrationState } from '@app/store/models/kiv-registration-state';
import { delay, getStoreSnapshot, isDefinedAndNotNull } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import type { TextKey } from '@app/texts/text-table';
import type { UserDataResponse } from '../backend/backend-answers';
import { CLOCK } from '../clock/clock';
import { LoggingService } from '../logging/logging.service';
import { TextProviderService } from '../texts/text-provider.service';
import { TrackingKey } from '../tracking/tracking-key';
import { WebtrekkService } from '../tracking/webtrekk.service';
import { KivAdapterService } from './kiv-adapter.service';
import { KivErrorCode } from './kiv-error-code';
import type { RegisterUserModel } from './register-user-model';
import { TCP_CONNECT_FAILED, TCPServices } from './tcp-services.service';

/** The platform may take this long to complete a registration; after it the kit's data is cleared. */
export const MAX_WAITING_TIME_FOR_KIV_REGISTRATION_HOURS = 48;
/** On Android the kit's data is cleared this long after the state was reset. */
export const CLEAR_APP_DATA_DELAY_MS = 200;
const MS_PER_HOUR = 3_600_000;
const TAG = 'KivRegistrationService';

/** "YYYY-MM-DD#+HH:mm" (the backend's birth date) as "DD.MM.YYYY"; anything else as the empty text. */
export function birthDateForKit(geburtsdatum: string | undefined): string {
  // The pattern is anchored only at the start, so a time zone suffix is ignored:
  // "1980-05-17+02:00" gives "17.05.1980". An undefined date is matched as an empty text and falls
  // through to the empty result.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(geburtsdatum ?? '');
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

/**
 * Drives the user's registration with the submission platform over `kivRegistrationState` of the
 * device record: port check, user data, kit registration with one forced retry, the 48-hour limit,
 * clearing the kit's data and the popups that tell the user.
 */
@Injectable({ providedIn: 'root' })
export class KivRegistrationService {
  static readonly COMPONENT_NAME = TAG;

  private readonly logger = inject(LoggingService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly alertController = inject(AlertController);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly textProvider = inject(TextProviderService);
  private readonly platform = inject(Platform);
  private readonly tcpServices = inject(TCPServices);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly clock = inject(CLOCK);
  private readonly kivActions = inject(KivActions);
  private readonly unreadItemsActions = inject(UnreadItemsActions);

  subscriptions: Subscription[] = [];
  /**
   * Latest state delivered by the store, undefined until the first one arrives. The user data
   * answer is accepted or dropped according to this copy.
   */
  kivRegistrationState: KivRegistrationState | undefined;
  /**
   * Keeps a second `initialize` call from subscribing twice, which would run each reaction twice.
   * The Android branch of the clearing resets it.
   */
  isInitialized = false;
  /** The ports were blocked during this run: a later success shows the completion notice. */
  kivRegistrationRequestAfterPortsBlocked = false;
  /**
   * Set when a registration failed because the plugin could not be initialised. The next attempt
   * then skips the plain `registerUser` and goes straight to the forced init.
   */
  isKivError2050PluginNotInitializedHappend = false;
  /**
   * Starts as true, so a failed state already in the store at startup opens the popup once.
   * Nothing in this class sets it back to true.
   */
  reinitAppIfStateIsKIVRegistrationFailed = true;
  /**
   * Set after an accepted request and used up by the first non-silent check that finds the
   * registration complete.
   */
  logRegistrationCorrelationId = false;

  async initialize(): Promise<void> {
    if (this.isInitialized) {
      return;
    }
    this.isInitialized = true;
    this.registerSubscribers();
  }

  /**
   * The store emits its current state on subscribing, so the first subscription may react before
   * the second one exists. This works because the awaited port check delays the user data query
   * until both are in place.
   */
  registerSubscribers(): void {
    this.subscriptions.push(
      this.store
        .select(selectKivRegistrationState)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((state) => {
          // Stored before the reaction runs, so that everything the reaction starts sees the new
          // state. `select` emits only when the value differs, so other changes to the device
          // record do not repeat the reaction.
          this.kivRegistrationState = state;
          this.reactOnKivRegistrationStateChange(state);
        }),
      responsesFor(
        this.store,
        DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
        () => this.kivRegistrationState === KivRegistrationState.KIV_START_REGISTRATION,
      ).subscribe((response) => this.reactOnServiceResponseForQueryUserData(response)),
    );
  }

  unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  reactOnKivRegistrationStateChange(state: KivRegistrationState): void {
    // Read at the moment of the state change and not observed. A device that becomes registered
    // later does not by itself trigger this method.
    const registered = this.deviceRecord().installationState === InstallationState.DEVICE_REGISTERED;
    this.logger.info(TAG, 'reactOnKivRegistrationStateChange', state, 'device registered:', registered);
    switch (state) {
      case KivRegistrationState.KIV_START_REGISTRATION:
        if (registered) {
          void this.checkConnectionAndStartRegistrationProcess();
        }
        break;
      case KivRegistrationState.KIV_REGISTRATION_SUCCEEDED:
        // The state becomes successful through `setKivRegistrationStateToSuccessfully`. Without a
        // port block in this run the success stays silent.
        if (this.kivRegistrationRequestAfterPortsBlocked) {
          this.showPopUpRegistrationCompletedAfterPortsBlocked();
        }
        break;
      case KivRegistrationState.KIV_REGISTRATION_FAILED:
        // False when the failure was written by `afterErrorKivRegisterUser` itself, which opens
        // the popup on its own. It is still true for a failure left from an earlier run.
        if (this.reinitAppIfStateIsKIVRegistrationFailed) {
          void this.afterErrorKivRegisterUser();
        }
        break;
      case KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY:
        this.kivRegistrationRequestAfterPortsBlocked = true;
        break;
      default:
        // Requested: the registration is running. Unregistered: nothing to do.
        break;
    }
  }

  /**
   * Only sends the request. The answer arrives through the second subscription of
   * `registerSubscribers`, which ignores it unless the state is still KIV_START_REGISTRATION.
   */
  queryUserData(): void {
    const snapshot = getStoreSnapshot(this.store);
    const login = snapshot.digitalIdState?.digitalIdLoginModel;
    this.store.dispatch(
      this.digitalIdActions.updateDigitalIdQueryUserDataModel({
        benutzername: login?.benutzername ?? '',
        passwort: login?.passwort ?? '',
        vendorId: snapshot.deviceInstallationInformationState?.vendorId,
      }),
    );
  }

  reactOnServiceResponseForQueryUserData(response: DigitalIdRestServiceResponse): void {
    // Reset ahead of the early returns, so that a failed or outdated answer does not remain in the
    // store either.
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    if (response.httpStatus !== 200) {
      this.logger.error(TAG, 'the user data could not be read, HTTP status', response.httpStatus);
      // The state is left at KIV_START_REGISTRATION here: no request reached the kit, so this does
      // not count as a failed registration.
      this.showPopUp(this.text('kivRegistration.title'), this.text('kivRegistration.error'));
      return;
    }
    // An answer that is handled after the state has moved on must not start another registration.
    if (this.kivRegistrationState !== KivRegistrationState.KIV_START_REGISTRATION) {
      return;
    }
    // Missing fields become empty texts, so the model always has its four strings, even with an
    // empty body.
    const body = (response.body ?? {}) as Partial<UserDataResponse>;
    void this.executeKivRegistration({
      firstName: body.vorname ?? '',
      lastName: body.nachname ?? '',
      dateOfBirth: birthDateForKit(body.geburtsdatum),
      insuranceNumber: body.versicherungsnummer ?? '',
    });
  }

  /** True when the platform has completed the registration; otherwise a popup says why not. */
  async isUserRegisteredWithKivBackend(): Promise<boolean> {
    const complete = await this.kivAdapter.isUserRegistrationComplete();
    if (complete) {
      this.setKivRegistrationStateToSuccessfully();
      if (this.logRegistrationCorrelationId) {
        // Cleared before the lookup, so the ids are requested once per registration even if
        // reading them fails.
        this.logRegistrationCorrelationId = false;
        const model = this.kivAdapter.hasRegisterUserModel();
        if (model) {
          // Not awaited: the result of the check does not depend on the ids, and a failure is only
          // logged.
          this.kivAdapter
            .getRegistrationCorrelationAndClientId(model)
            .catch((code: unknown) => this.logger.error(TAG, 'the registration ids could not be read', code));
        } else {
          this.logger.info(TAG, 'no registration data: the registration ids cannot be determined');
        }
      }
    } else if (this.isMaxWaitingTimeForKivRegistrationReached()) {
      // The time limit is tested before the blocked ports. After 49 hours the user is offered the
      // clearing, whatever the state is.
      this.showPopUpForClearAppDataAndStartRegistration();
    } else if (this.kivRegistrationState === KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY) {
      this.showPopUpForPortsBlocked();
    } else {
      this.showPopUpRegistrationIsNotCompleted();
    }
    return complete;
  }

  showPopUpForClearAppDataAndStartRegistration(): void {
    const message = this.platform.is('android')
      ? this.text('kivRegistration.maxWaitingTimeReachedAndroid')
      : this.text('kivRegistration.maxWaitingTimeReachediOS');
    this.showPopUpWithOkAndAbortHandler(this.text('kivRegistration.title'), message, () => {
      // The handler does not return this promise, so the popup closes without waiting for it. The
      // rejection therefore has to be caught here.
      this.clearAppDataAndStartReregistration().catch((error: unknown) =>
        this.logger.error(TAG, 'clearing the kit data and registering again failed', error),
      );
    });
  }

  /** As the checked twin, without popups. */
  async isUserRegisteredWithKivBackendSilent(): Promise<boolean> {
    // Neither the time limit nor the registration ids are looked at here.
    // `logRegistrationCorrelationId` stays set for a later non-silent check.
    const complete = await this.kivAdapter.isUserRegistrationComplete();
    if (complete) {
      this.setKivRegistrationStateToSuccessfully();
    }
    return complete;
  }

  /** Only a requested registration becomes a successful one; any other state stays. */
  setKivRegistrationStateToSuccessfully(): void {
    if (this.deviceRecord().kivRegistrationState === KivRegistrationState.KIV_REGISTRATION_REQUESTED) {
      // The update returns through the state subscription, which decides whether the completion
      // notice is shown.
      this.updateDeviceRecord({ kivRegistrationState: KivRegistrationState.KIV_REGISTRATION_SUCCEEDED });
    }
  }

  showPopUp(title: string, message: string): void {
    this.showPopUpWithOkAndAbortHandler(title, message, () => undefined);
  }

  /**
   * There is a single OK button and a tap beside the popup does not close it. The method returns
   * at once; creating and presenting run on, and their errors end in the log.
   */
  showPopUpWithOkAndAbortHandler(title: string, message: string, handler: () => void): void {
    this.alertController
      .create({ header: title, message, backdropDismiss: false, buttons: [{ text: 'OK', handler }] })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error(TAG, 'the popup could not be shown', error));
  }

  showPopUpRegistrationIsNotCompleted(): void {
    this.showPopUp(this.text('kivRegistration.title'), this.text('kivRegistration.notCompleted'));
  }

  showPopUpRegistrationCompletedAfterPortsBlocked(): void {
    this.webtrekk.track(TrackingKey.HOMEPAGE_COMPLETE_REGISTRATION_POPUP_OK);
    // Unlike `showPopUp`, this opens no alert. It puts text keys, not resolved texts, into the
    // device record.
    this.storeConfirmation({
      showPopup: true,
      popupTitle: 'kivRegistration.completedAfterPortsBlockedTitle',
      popupText: 'kivRegistration.completedAfterPortsBlockedText',
      cssClass: 'leftOriented',
    });
  }

  /**
   * Makes at most two attempts, the plain one and the forced one, and never rejects because of the
   * kit: a final failure becomes the failed state and a popup.
   */
  async executeKivRegistration(model: RegisterUserModel): Promise<void> {
    this.beforeRegisterUserRequest();
    try {
      if (this.isKivError2050PluginNotInitializedHappend) {
        // Cleared before the attempt, so only a new initialisation failure sets it again. Clearing
        // it afterwards would be skipped when the attempt rejects.
        this.isKivError2050PluginNotInitializedHappend = false;
        await this.kivAdapter.forcedInitPluginAndRegisterUser(model);
      } else {
        try {
          await this.kivAdapter.registerUser(model);
        } catch (code) {
          this.logger.error(TAG, 'registerUser failed, retrying after a forced init', code);
          // A rejection here leaves the inner catch and reaches the outer one, so the code of the
          // second attempt decides the error handling; the first code is only logged.
          await this.kivAdapter.forcedInitPluginAndRegisterUser(model);
        }
      }
    } catch (code) {
      // Only numeric codes are passed on. Any other error arrives as undefined and cannot be taken
      // for an initialisation failure.
      await this.afterErrorKivRegisterUser(typeof code === 'number' ? code : undefined);
      return;
    }
    await this.afterSuccessfullKivRegisterUserRequest();
  }

  /**
   * State and start time go into one update, before the kit is called. The 48 hours therefore
   * count from here, and the forced retry does not restart them.
   */
  beforeRegisterUserRequest(): void {
    this.updateDeviceRecord({
      kivRegistrationState: KivRegistrationState.KIV_REGISTRATION_REQUESTED,
      kivRegistrationStartTimeInMillis: this.clock.now(),
    });
  }

  /**
   * The state stays KIV_REGISTRATION_REQUESTED, because acceptance by the kit is not completion.
   * Only a later completeness check moves it on.
   */
  async afterSuccessfullKivRegisterUserRequest(): Promise<void> {
    this.logger.info(TAG, 'registration requested; the platform completes it later');
    this.logRegistrationCorrelationId = true;
  }

  async afterErrorKivRegisterUser(code?: number): Promise<void> {
    this.logger.error(TAG, 'the registration failed', code);
    if (code === KivErrorCode.PLUGIN_INITIALIZATION_FAILED) {
      // Remembered for the registration that follows once the user confirms the popup below.
      this.isKivError2050PluginNotInitializedHappend = true;
    }
    // Cleared first, so that the reaction to the following update does not open the popup twice.
    this.reinitAppIfStateIsKIVRegistrationFailed = false;
    this.updateDeviceRecord({ kivRegistrationState: KivRegistrationState.KIV_REGISTRATION_FAILED });
    this.showPopUpForClearAppDataAndStartRegistration();
  }

  /** More than 48 hours since the last registration request; an unset start time counts as now. */
  isMaxWaitingTimeForKivRegistrationReached(): boolean {
    // One reading of the clock serves both values, so an unset start time gives a difference of
    // exactly zero and never reaches the limit.
    const now = this.clock.now();
    const start = this.deviceRecord().kivRegistrationStartTimeInMillis ?? now;
    // The difference is negative for a start in the past: 49 hours ago gives -49, which is below
    // -48 and true. Exactly 48 hours gives -48 and is still false.
    return (start - now) / MS_PER_HOUR < -MAX_WAITING_TIME_FOR_KIV_REGISTRATION_HOURS;
  }

  /**
   * The order differs by platform. Android stores the start state first and clears afterwards;
   * elsewhere the clearing comes first, because the live subscription starts the registration as
   * soon as the state changes. If clearing rejects, the steps after it are skipped and the caller
   * logs the error.
   */
  async clearAppDataAndStartReregistration(): Promise<void> {
    if (this.platform.is('android')) {
      // Nothing reacts to the new state in this run: the registration starts at the next initialisation.
      this.unregisterSubscribers();
      // Lets a later `initialize` subscribe again; otherwise it would return early and the stored
      // start state would find no listener.
      this.isInitialized = false;
      this.updateDeviceRecord({ kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION });
      await delay(CLEAR_APP_DATA_DELAY_MS);
      await this.kivAdapter.clearAppData();
      await this.afterClearing();
      return;
    }
    await this.kivAdapter.clearAppData();
    await this.afterClearing();
    this.updateDeviceRecord({ kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION });
  }

  /** The deleted history leaves the overview, and its messages the badge. */
  private async afterClearing(): Promise<void> {
    this.store.dispatch(this.kivActions.updateSubmissionsNeedReload({ needsRefresh: true }));
    // A failed count is caught here so that it cannot stop the caller, which on platforms other
    // than Android still has to write the start state.
    try {
      const kivCount = await this.kivAdapter.getUnreadMessageCount();
      this.store.dispatch(this.unreadItemsActions.updateUnreadItemsState({ kivCount }));
    } catch (code) {
      this.logger.error(TAG, 'the unread messages could not be counted after clearing', code);
    }
  }

  async checkConnectionAndStartRegistrationProcess(): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.tcpServices.performPing();
    } catch (error) {
      // `TCPServices` rejects a refused connection with this bare number, so it can be compared
      // directly. Any other error leaves the state unchanged and shows no popup.
      if (error !== TCP_CONNECT_FAILED) {
        this.logger.error(TAG, 'the port check failed; the registration waits for the next start', error);
        return;
      }
      // A refused connection is a blocked port as far as the user can tell.
      this.logger.warn(TAG, 'the port check was refused', error);
      reachable = false;
    }
    if (!reachable) {
      // The reaction to this state sets `kivRegistrationRequestAfterPortsBlocked`, which later
      // allows the completion notice.
      this.updateDeviceRecord({ kivRegistrationState: KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY });
      this.showPopUpForPortsBlocked();
      return;
    }
    // Data the adapter already holds makes the backend query unnecessary, for example when
    // registering again.
    const model = this.kivAdapter.hasRegisterUserModel();
    if (model) {
      await this.executeKivRegistration(model);
    } else {
      this.queryUserData();
    }
  }

  showPopUpForPortsBlocked(): void {
    this.storeConfirmation({
      showPopup: true,
      popupTitle: 'noInternet.titlePortsKIV',
      popupText: 'noInternet.subtitlePortsKIV',
      cssClass: 'leftOriented',
    });
  }

  private storeConfirmation(confirmation: ConfirmationPopup): void {
    this.updateDeviceRecord({ confirmation });
  }

  /**
   * Without a record the empty object makes every field undefined: the device then counts as not
   * registered and the waiting time as not begun.
   */
  private deviceRecord(): DeviceInstallationInformation {
    return getStoreSnapshot(this.store).deviceInstallationInformationState ?? {};
  }

  private updateDeviceRecord(change: Partial<DeviceInstallationInformation>): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState(change));
  }

  private text(key: TextKey): string {
    return this.textProvider.getText(key, COMPANY_TEXT_PARAMS);
  }
}

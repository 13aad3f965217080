/*
 * Answers access questions from the store and runs two chains of backend calls through it. A
 * method dispatches an action, the answer arrives in the store's response slot under that action's
 * type, and the matching watcher takes it, empties the slot and starts the next step. One chain
 * goes from the postbox consents to the health-record status and then publishes the results; the
 * other goes from logout to login. `isInRelogin`, `postboxResultPending` and the service's own
 * insurance model carry the state between the steps. `initialize()` has to run before either chain
 * is started, since without the watchers the answers stay in the slot.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import type { PostboxAgreement, PostboxConsentsResponse, EHealthRecordStatus } from '../backend/backend-answers';
import type { AppState } from '@app/store/app-state';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DigitalIdResponseHelpers } from '@app/store/digital-id/digital-id-response-helpers';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdInsuranceStateModel, DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import { UserRegistrationLevel, toUserRegistrationLevel } from '@app/store/models/user-registration-level';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { LoggingService } from '../logging/logging.service';
import type { PagePusher } from '../navigation/app-navigator';
import type { NavigationInfo } from '../navigation/navigation-info';
import type { PageParamsOf } from '../navigation/page-params';
import { TrackingKey } from '../tracking/tracking-key';
import { WebtrekkService } from '../tracking/webtrekk.service';

/** Link tracking of the activation prompt's two buttons, by the page that asked. */
const ACTIVATION_PROMPT_TRACKING: ReadonlyMap<string, { request: TrackingKey; cancel: TrackingKey }> = new Map([
  [
    PageName.HOME_PAGE,
    {
      request: TrackingKey.HOMEPAGE_MYINSURANCE_COVERAGE_ACCOUNT_ACTIVATION_REQUEST,
      cancel: TrackingKey.HOMEPAGE_MYINSURANCE_COVERAGE_ACCOUNT_ACTIVATION_CANCEL,
    },
  ],
  [
    PageName.OVERVIEW_PAGE,
    {
      request: TrackingKey.TIMELINE_FILTER_RECEIVED_ACCOUNT_ACTIVATION_REQUEST,
      cancel: TrackingKey.TIMELINE_FILTER_RECEIVED_ACCOUNT_ACTIVATION_CANCEL,
    },
  ],
  [
    PageName.MORE_PAGE,
    {
      request: TrackingKey.MORE_MY_INSURANCE_COVERAGE_ACCOUNT_ACTIVATION_REQUEST,
      cancel: TrackingKey.MORE_MY_INSURANCE_COVERAGE_ACCOUNT_ACTIVATION_CANCEL,
    },
  ],
  [
    PageName.EGA_START_PAGE,
    { request: TrackingKey.EGA_TEASER_ACCOUNT_ACTIVATION_ACTIVATE, cancel: TrackingKey.EGA_TEASER_ACCOUNT_ACTIVATION_CANCEL },
  ],
]);

/**
 * Category and type must match within the same entry. A list holding only OUTPUT with VERTRAG
 * satisfies neither of the two pairs asked for below, and an empty list gives false.
 */
function hasAgreement(agreements: readonly PostboxAgreement[], category: string, type: string): boolean {
  return agreements.some((a) => a.agreementCategory === category && a.agreementType === type);
}

/**
 * The app's access questions (registration level, company-scheme flags, postbox and health-record
 * state), the quiet re-login with the stored credentials, and the tracking of the activation prompt.
 */
@Injectable({ providedIn: 'root' })
export class AuthorisationService {
  static readonly COMPONENT_NAME = 'AuthorisationService';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly businessFacadeActions = inject(BusinessFacadeActions);
  private readonly loginStateActions = inject(LoginStateActions);
  private readonly userRegistrationLevelActions = inject(UserRegistrationLevelActions);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggingService);

  /**
   * `registerSubscribers` appends to this list without clearing it, so each registration is to be
   * paired with an `unregisterSubscribers` before the next; otherwise two watchers per caller
   * would be listening.
   */
  subscriptions: Subscription[] = [];
  /**
   * True from the start of a quiet re-login until its login answer. The logout and login watchers
   * take a record only while it is set, because other pages use the same calls and wait for their
   * answers in the same slot.
   */
  isInRelogin = false;
  /**
   * Working copy, separate from the model in the store. A postbox result waits here until the
   * health-record answer arrives, so the two can differ for a while. Changes replace the object
   * and do not alter it in place.
   */
  digitalIdInsuranceStateModel: DigitalIdInsuranceStateModel = {};
  /** A postbox answer arrived that the next health-record result publishes with it. */
  private postboxResultPending = false;

  initialize(): void {
    this.registerSubscribers();
    this.initInsuranceStateModel();
  }

  shutdown(): void {
    this.unregisterSubscribers();
  }

  unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * The logout and login watchers are tied to a running re-login. The health-record and postbox
   * watchers have no such condition and take each answer for their caller, whoever asked for it.
   */
  registerSubscribers(): void {
    this.watch(
      DigitalIdActions.LOGOUT_USER,
      (r) => this.reactOnServiceResponseForLogoutUser(r),
      () => this.isInRelogin,
    );
    this.watch(
      DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
      (r) => this.reactOnServiceResponseForUpdateDigitalIdLoginState(r),
      () => this.isInRelogin,
    );
    this.watch(BusinessFacadeActions.E_HEALTH_RECORD_STATUS, (r) => this.reactOnServiceResponseForCheckEHealthRecordStatus(r));
    this.watch(BusinessFacadeActions.POSTBOX_CONSENT, (r) => this.reactOnServiceResponseForCheckPostboxActivationExists(r));
  }

  /**
   * Publishes only what this service has found out: the health-record facts, and the postbox state
   * when a postbox answer came first. A postbox consent given meanwhile and the insurance number
   * stay as the store holds them.
   */
  reactOnServiceResponseForCheckEHealthRecordStatus(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Both facts start as false, so a failed status or a missing body publishes false and not the
    // values known before. `postboxActivated` comes along from the working copy.
    const own = { ...this.digitalIdInsuranceStateModel, eGARegistered: false, fullCoverage: false };
    const status = response.body as EHealthRecordStatus | undefined;
    if (response.httpStatus === 200 && status) {
      // A member missing from the body turns into false: a 200 with `{}` yields false for both
      // facts.
      own.eGARegistered = !!status.electronicHealthRecord;
      own.fullCoverage = !!status.electronicHealthPermission;
    }
    this.digitalIdInsuranceStateModel = own;
    // Holds just the keys to be changed. If the working copy says postboxActivated false from
    // `initialize()` while the store has true from a new consent, leaving the key out is what
    // keeps the true.
    const update: Partial<DigitalIdInsuranceStateModel> = { eGARegistered: own.eGARegistered, fullCoverage: own.fullCoverage };
    if (this.postboxResultPending) {
      update.postboxActivated = own.postboxActivated;
      // One postbox answer is published once. If the flag stayed set, a later health-record check
      // on its own would write the old postbox result again.
      this.postboxResultPending = false;
    }
    this.store.dispatch(this.digitalIdActions.updateDigitalIdInsuranceStateState(update));
  }

  checkEHealthRecordStatus(): void {
    this.store.dispatch(this.businessFacadeActions.checkEHealthRecordStatus());
  }

  /**
   * The same test as in `checkAuthlevel2`, but without prompt or navigation. A level that is not
   * stored gives false.
   */
  checkAuthlevel2Quiet(): boolean {
    return this.storedLevel() === UserRegistrationLevel.ACTIVATION_CODE_ENTERED;
  }

  checkUserIsVPE(): boolean | undefined {
    return getStoreSnapshot(this.store).deviceInstallationInformationState.userIsVPE;
  }

  checkContractIsBKV(): boolean | undefined {
    return getStoreSnapshot(this.store).deviceInstallationInformationState.contractIsBKV;
  }

  /**
   * True at level "2". Below it, leads to entering (level "1") or requesting the activation code,
   * with a prompt first when a title or message is given; returns false without waiting for it.
   */
  checkAuthlevel2(title: string | undefined, message: string | undefined, navigator: PagePusher, navigationInfo?: NavigationInfo): boolean {
    const level = this.storedLevel();
    if (level === UserRegistrationLevel.ACTIVATION_CODE_ENTERED) {
      return true;
    }
    // Decided before title and message are looked at: at level "1" a code has already been
    // requested, so the user goes straight to entering it, even when the caller supplied a prompt.
    if (level === UserRegistrationLevel.ACTIVATION_CODE_SENT) {
      this.push(navigator, PageName.ENTER_ACTIVATION_CODE_PAGE, { navParamNavigationInfo: navigationInfo });
      return false;
    }
    // Either text is enough for a prompt: title 'T' with an undefined message still asks first.
    // This point is reached with level "0" and with no level at all.
    if (title === undefined && message === undefined) {
      this.push(navigator, PageName.REQUEST_ACTIVATION_CODE_PAGE, {});
      return false;
    }
    const sourcePage = navigationInfo?.sourcePage;
    // The chain is not awaited, so the caller already has its false when the prompt appears. The
    // catch covers both creating and presenting; without it a failure would end as an unhandled
    // rejection.
    this.alerts
      .create({
        header: title,
        message,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Abbrechen',
            role: 'cancel',
            handler: () => {
              if (sourcePage) {
                this.trackCancel(sourcePage);
              }
            },
          },
          {
            text: 'Freischalten',
            handler: () => {
              // Only the tracking needs a source page. The request page opens in either case, so a
              // caller without navigation info loses the statistics but not the function.
              if (sourcePage) {
                this.trackRequest(sourcePage);
              }
              this.push(navigator, PageName.REQUEST_ACTIVATION_CODE_PAGE, {});
            },
          },
        ],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error(AuthorisationService.COMPONENT_NAME, 'The activation prompt could not be shown', error));
    return false;
  }

  /**
   * A page without an entry in the map is passed over silently, so callers need not know which
   * pages are tracked.
   */
  trackRequest(sourcePage: string): void {
    const keys = ACTIVATION_PROMPT_TRACKING.get(sourcePage);
    if (keys) {
      this.webtrekk.track(keys.request);
    }
  }

  trackCancel(sourcePage: string): void {
    const keys = ACTIVATION_PROMPT_TRACKING.get(sourcePage);
    if (keys) {
      this.webtrekk.track(keys.cancel);
    }
  }

  /**
   * Takes the insurance number from the user data as stored at this moment; later changes there do
   * not reach the copy. Nothing is dispatched, so the false values stay inside the service.
   */
  initInsuranceStateModel(): void {
    const userData = getStoreSnapshot(this.store).digitalIdState.digitalIdUserDataModel;
    this.digitalIdInsuranceStateModel = {
      versicherungsnummer: userData ? (userData.versicherungsnummer ?? '') : '',
      eGARegistered: false,
      fullCoverage: false,
      postboxActivated: false,
    };
    // A postbox result left from before this point must not be published with the next
    // health-record answer, as the copy it referred to has just been replaced.
    this.postboxResultPending = false;
  }

  /** Starts the quiet re-login: logout, then login with the stored credentials. */
  updateUserAuthorisation(): void {
    // Has to be set before the logout is dispatched: the watcher asks for it when the answer
    // arrives, and with false it would leave the record in the slot and no login would follow.
    this.isInRelogin = true;
    this.logoutUser();
  }

  updateLoginState(): void {
    this.store.dispatch(this.loginStateActions.notifyUserLoggedIn());
  }

  updateDigitalIdLoginState(benutzername?: string, passwort?: string, vendorId?: string, nutzungsbedingungenakzeptiert?: string): void {
    this.store.dispatch(
      this.digitalIdActions.updateDigitalIdLoginState({ benutzername, passwort, vendorId, nutzungsbedingungenakzeptiert }),
    );
  }

  reactOnServiceResponseForUpdateDigitalIdLoginState(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Cleared before the status is looked at, so a failed login also ends the re-login and later
    // answers are left to other readers.
    this.isInRelogin = false;
    if (response.httpStatus === 200) {
      // Stores the new level and the database key. It comes before `updateLoginState`, so whoever
      // reacts to the logged-in state already finds both in the store.
      DigitalIdResponseHelpers.updateFromLoginResponse(this.store, response, this.digitalIdActions, this.userRegistrationLevelActions);
      this.updateLoginState();
    } else {
      this.logger.warn(AuthorisationService.COMPONENT_NAME, 'Quiet re-login failed with status', response.httpStatus);
    }
  }

  logoutUser(): void {
    this.store.dispatch(this.digitalIdActions.logoutUser());
  }

  /** Whatever the logout's outcome, the login with the stored credentials follows. */
  reactOnServiceResponseForLogoutUser(_response: DigitalIdRestServiceResponse): void {
    // The slot is emptied before the login starts, so this reset cannot remove the login's own
    // answer.
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    // Read after the logout was answered, so the chain relies on the logout leaving the login
    // model in the store. The stored terms value is not passed on; 'false' takes its place.
    const login = getStoreSnapshot(this.store).digitalIdState.digitalIdLoginModel;
    this.updateDigitalIdLoginState(login?.benutzername, login?.passwort, login?.vendorId, 'false');
  }

  checkPostboxActivation(navigator: PagePusher, navigationInfo?: NavigationInfo): boolean {
    // Looks at the published state in the store and makes no backend call. A missing model or an
    // undefined flag counts as not active and leads to the consent page.
    if (getStoreSnapshot(this.store).digitalIdState.digitalIdInsuranceStateModel?.postboxActivated === true) {
      return true;
    }
    this.push(navigator, PageName.POSTBOX_CONSENT_PAGE, { navParamNavigationInfo: navigationInfo });
    return false;
  }

  /**
   * The postbox consent was stored: the postbox counts as active from now on, also for the
   * health-record answer of a postbox check that is still under way.
   */
  notifyPostboxActivated(): void {
    // Copy and store are changed together. If a postbox answer has already set the copy to false
    // and waits to be published, changing the store alone would last only until the health-record
    // answer writes that false back.
    this.digitalIdInsuranceStateModel = { ...this.digitalIdInsuranceStateModel, postboxActivated: true };
    this.store.dispatch(this.digitalIdActions.updateDigitalIdInsuranceStateState({ postboxActivated: true }));
  }

  checkPostboxActivationExists(): void {
    this.store.dispatch(this.businessFacadeActions.postboxConsent());
  }

  /** Both consents are needed: the electronic postbox and the electronic contract. */
  reactOnServiceResponseForCheckPostboxActivationExists(response: DigitalIdRestServiceResponse): void {
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    let activated = false;
    if (response.httpStatus === 200) {
      // An answer without a body or without a list is treated as an empty list, which means not
      // activated.
      const agreements = (response.body as PostboxConsentsResponse | undefined)?.agreementResult ?? [];
      activated = hasAgreement(agreements, 'OUTPUT', 'ELEKTRONISCHES_POSTFACH') && hasAgreement(agreements, 'ELEKTRONISCH', 'VERTRAG');
    }
    // The result is only kept here; the store learns of it with the health-record facts. The flag
    // must be set before the check is started, since the handler of that answer decides by it
    // whether to publish the postbox state.
    this.digitalIdInsuranceStateModel = { ...this.digitalIdInsuranceStateModel, postboxActivated: activated };
    this.postboxResultPending = true;
    this.checkEHealthRecordStatus();
  }

  private storedLevel(): UserRegistrationLevel | undefined {
    return toUserRegistrationLevel(getStoreSnapshot(this.store).userRegistrationLevelModel.userRegistrationLevel);
  }

  /**
   * The type parameter binds the params to the page, so a mismatch fails at compile time. A failed
   * navigation is only logged; the methods that call this have their return value settled
   * regardless of it.
   */
  private push<P extends PageName>(navigator: PagePusher, page: P, params: PageParamsOf<P>): void {
    navigator
      .push(page, params, forwardNavigationOptions)
      .catch((error: unknown) => this.logger.error(AuthorisationService.COMPONENT_NAME, `Navigation to ${page} failed`, error));
  }

  /** A watcher of the response slot for one caller; `when` is asked as each record arrives. */
  private watch(caller: string, handler: (response: DigitalIdRestServiceResponse) => void, when: () => boolean = () => true): void {
    // Keeping the subscription in the list is what lets `unregisterSubscribers` end it.
    this.subscriptions.push(responsesFor(this.store, caller, when).subscribe(handler));
  }
}

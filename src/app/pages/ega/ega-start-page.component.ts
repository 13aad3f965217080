/*
 * Moves egaStep from the teaser to the opened record. Ionic's enter events and changes of the
 * selected home tab can both begin a showing: prepareShowing() picks the entry step, then
 * showStep() builds the model and starts the authorisation or waits for the user. The flow gets
 * this page as its receiver, and its success arrives in authorised(), which hands code and token
 * to startEga(). From there timers turn the card, the proxy session is signed out, the record
 * opens, and a new sign-in follows on success and failure alike. The flags must be set before
 * updateEgaStep(), because the step is derived from them.
 */
import { ChangeDetectorRef, Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';
import { EMPTY, catchError, skip } from 'rxjs';

import { ContentSliderComponent } from '@app/components/content-slider/content-slider.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import type { ContentCardCollection } from '@app/services/cms/content-card';
import { ConfigService } from '@app/services/config/config.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { EgaAdapterService } from '@app/services/health-record/ega-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TimeoutService } from '@app/services/timeout/timeout.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { EventingService } from '@app/services/ui/eventing.service';
import type { AppState } from '@app/store/app-state';
import { selectVendorId } from '@app/store/device-installation/device-installation.selectors';
import type { EgaAuthorizationModel } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdInsuranceStateModel, selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { PageName } from '@app/store/models';
import { selectOnce } from '@app/store/store-utils';
import { type EgaAuthorizationFlowPage, EgaAuthorizationFlow } from './ega-authorization-flow';
import { egaErrorCode } from './ega-consent-body';
import { EgaRecordSession } from './ega-record-session';

/** The home tab this page is the first page of. */
export const EGA_TAB_INDEX = 2;
/** From the record start: the card turns over, then the record opens. */
export const EGA_CARD_TURN_MS = 500;
/**
 * Counted from the same moment as EGA_CARD_TURN_MS, not added to it: the card begins to turn at
 * 500 ms and the next action comes at 1500 ms, 1000 ms later. The way back in
 * endEGAAndStartHomescreen() uses the same two delays.
 */
export const EGA_RECORD_START_MS = 1500;

/** 0 flow starting for an existing account, 1 teaser, 2 data-protection notes, 3 record start. */
export type EgaStep = 0 | 1 | 2 | 3;

/**
 * Step 0 has no entry, hence the Partial: trackStep() then finds undefined and sends nothing.
 */
const STEP_TRACKING: Readonly<Partial<Record<EgaStep, TrackingKey>>> = {
  1: TrackingKey.EGA_TEASER,
  2: TrackingKey.EGA_REGISTER_DATA_PROTECTION,
  3: TrackingKey.EGA_START,
};

/**
 * The way into the electronic health record, first page of the "eGA" tab: teaser and
 * data-protection notes for a user without a record, then the authorisation through the backend
 * (ID token, authorisation with read or write scope, the consent answered at once) and the record
 * itself, opened signed out of the proxy and followed by a quiet sign-in again. The page lives as
 * long as the home page, so answers and the record's outcome reach it while another tab is shown.
 */
@Component({
  selector: 'vq-ega-start',
  imports: [
    IonContent,
    IonButton,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ContentSliderComponent,
    ValidationMessageNoformComponent,
  ],
  providers: [PageRequests, EgaAuthorizationFlow, EgaRecordSession],
  templateUrl: './ega-start-page.component.html',
  styleUrl: './ega-start-page.component.scss',
})
export class EgaStartPage implements OnInit, OnDestroy, EgaAuthorizationFlowPage {
  static readonly COMPONENT_NAME = 'EgaStartPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly authorization = inject(EgaAuthorizationFlow);
  private readonly record = inject(EgaRecordSession);
  private readonly authorisation = inject(AuthorisationService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly navigation = inject(NavigationService);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly cms = inject(CmsAdapterService);
  private readonly cardPipe = inject(CmsTextToContentcardPipe);
  private readonly config = inject(ConfigService);
  private readonly timeout = inject(TimeoutService);
  private readonly egaAdapterService = inject(EgaAdapterService);
  private readonly eventing = inject(EventingService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle2: 'egaStartPage.pageTitle2',
    startRegisterButton: 'egaStartPage.startRegisterButton',
    consentButton: 'egaStartPage.consentButton',
    registerNoInternetMessage: 'egaStartPage.registerNoInternetMessage',
    startNoInternetMessage: 'egaStartPage.startNoInternetMessage',
    titleEga: 'checkAuthlevel.titleEga',
    detailEga: 'checkAuthlevel.detailEga',
  });

  /**
   * Changing one of the flags below does not move the step by itself; updateEgaStep() has to run
   * afterwards.
   */
  egaStep: EgaStep = 0;
  /**
   * Copy of the store's eGARegistered flag, read again before each showing because leave() resets
   * it.
   */
  eHealthRecordAccountExists = false;
  /**
   * Chooses step 2 over step 1, but only for a user without an account, since updateEgaStep()
   * looks at the account first.
   */
  eHealthRecordConsentRequired = false;
  eHealthRecordAuthorizationFinished = false;
  /**
   * Set by the consent button and stronger than the other flags: step 3 is shown while the
   * authorisation is still running. showStep() clears it for the next showing.
   */
  fakeEgaRegistration = false;
  showServerValidation = false;
  myErrorMessage = '';
  /**
   * Stands until the CMS delivers a card with text; a failed call or an empty text leaves it in
   * place.
   */
  consentCard = 'Inhalt wird geladen';
  karussellContentCards: ContentCardCollection = { title: '', cards: [] };
  rotateForward = false;
  /** Built afresh at each showing; let go once the record has its code and token, or the flow failed. */
  egaAuthorizationModel: EgaAuthorizationModel | undefined;

  /** A page is pushed over this one in its tab. */
  private covered = false;
  /**
   * True from showStep() until leave(). It keeps the enter event and the tab change from starting
   * two flows for one showing.
   */
  private shown = false;
  /**
   * A promise cannot be cancelled like a timer, so openRecord() asks this flag after the sign-out.
   */
  private destroyed = false;
  /**
   * Holds only timers that have not fired yet; later() adds them and takes them out again.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.loadContent();
    this.eHealthRecordAccountExists = this.accountExists();
    this.registerSubscribers();
  }

  /**
   * Runs before the page transition, ionViewDidEnter() after it. Both do nothing while another
   * home tab is selected; reactOnTabChange() then makes up for it once this tab is chosen.
   */
  ionViewWillEnter(): void {
    this.covered = false;
    if (this.ownTabShown()) {
      this.prepareShowing();
    }
  }

  /**
   * A tab change may already have run showStep(), so shown is asked to avoid a second model and a
   * second flow.
   */
  ionViewDidEnter(): void {
    if (this.ownTabShown() && !this.shown) {
      this.showStep();
    }
  }

  /**
   * With covered set, tab changes are ignored until ionViewWillEnter() clears it. Otherwise a
   * return to this tab would start the flow underneath the pushed page.
   */
  ionViewWillLeave(): void {
    this.covered = true;
    this.leave();
  }

  /**
   * Clearing the timers stops a record start that is still waiting for its 1500 ms. A sign-out
   * already under way is stopped by destroyed instead.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.egaAuthorizationModel = undefined;
    this.authorization.end();
    this.record.end();
    this.requests.endAll();
  }

  // ---------------------------------------------------------------------------------------------
  // Controls

  /** The teaser's button; the slide it was on does not matter. */
  goToPage2(_index?: number): void {
    // This result only selects the tracking key. It is read before the promise below, so the key
    // reflects the level at the moment of the tap; whether step 2 opens is decided by
    // checkAuthlevel2().
    const level2 = this.authorisation.checkAuthlevel2Quiet();
    void this.eventing
      .throwEventToPreventWebTrekkForTabChange()
      .then(() => this.webtrekk.track(level2 ? TrackingKey.EGA_TEASER_REGISTER : TrackingKey.EGA_TEASER_ACCOUNT_ACTIVATION));
    const allowed = this.authorisation.checkAuthlevel2(this.texts.titleEga, this.texts.detailEga, this.navigation, {
      sourcePage: PageName.EGA_START_PAGE,
    });
    // If the level is refused, flag and step stay as they are and the teaser remains. If it is
    // granted, updateEgaStep() must come before trackStep(), which reads the new step: for a user
    // without an account that is 2, tracked as EGA_REGISTER_DATA_PROTECTION.
    if (allowed) {
      this.eHealthRecordConsentRequired = true;
      this.updateEgaStep();
      this.trackStep();
    }
  }

  /** "Zustimmen" on the data-protection notes. */
  fakeRegistrationAndStartOAuthFlow(): void {
    // Set before updateEgaStep(), which therefore goes from 2 to 3 at once instead of waiting for
    // the backend's answer.
    this.fakeEgaRegistration = true;
    this.webtrekk.track(TrackingKey.EGA_REGISTER_DATA_PROTECTION_CONSENT);
    this.updateEgaStep();
    this.startOAuthFlow();
  }

  /** "Zurück" on the data-protection notes. */
  back(): void {
    void this.eventing
      .throwEventToPreventWebTrekkForTabChange()
      .then(() => this.webtrekk.track(TrackingKey.EGA_REGISTER_DATA_PROTECTION_BACK));
    // Without this flag updateEgaStep() takes a user without an account from step 2 back to 1.
    this.eHealthRecordConsentRequired = false;
    this.showServerValidation = false;
    this.updateEgaStep();
  }

  /** The step to show: the consent forces the record start; an existing account waits for the code. */
  updateEgaStep(): void {
    // The order of the branches is the rule: a consent given on this page wins over the account
    // flag, and the account flag wins over eHealthRecordConsentRequired.
    if (this.fakeEgaRegistration) {
      this.egaStep = 3;
    } else if (this.eHealthRecordAccountExists) {
      // There is no else on purpose of the waiting: with an account and no finished authorisation
      // the step keeps its value, so 0 stays 0 until authorised() sets the flag and the next call
      // gives 3.
      if (this.eHealthRecordAuthorizationFinished) {
        this.egaStep = 3;
      }
    } else {
      this.egaStep = this.eHealthRecordConsentRequired ? 2 : 1;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Showing and leaving

  private registerSubscribers(): void {
    // Changes only: the enter events judge the tab shown when the page comes.
    this.requests.listen(this.navigation.tabSelections().pipe(skip(1)), () => this.reactOnTabChange());
  }

  /**
   * Covers tab changes during which the page stays in place. Repeated events do no harm: the own
   * tab while shown is true, or another tab while it is false, leads to no action.
   */
  private reactOnTabChange(): void {
    if (this.covered) {
      return;
    }
    if (this.ownTabShown()) {
      if (!this.shown) {
        this.prepareShowing();
        this.showStep();
      }
    } else if (this.shown) {
      this.leave();
    }
  }

  /** Before the page appears: the entry step from the account flag and the level. */
  private prepareShowing(): void {
    // Must precede startsAtOnce() below, which reads this field and not the store.
    this.eHealthRecordAccountExists = this.accountExists();
    this.rotateForward = false;
    // An account together with level 2 gives 0. An account without that level gives 1, just like
    // no account, so the user passes the teaser's button and its level check.
    this.egaStep = this.startsAtOnce() ? 0 : 1;
  }

  /** Once it is there: a new model, then the flow at once or the step's tracking. */
  private showStep(): void {
    this.shown = true;
    this.showServerValidation = false;
    this.fakeEgaRegistration = false;
    // The model copies eHealthRecordAccountExists, so it is built only after prepareShowing() has
    // refreshed that flag.
    this.egaAuthorizationModel = this.buildModel();
    if (this.startsAtOnce()) {
      this.startOAuthFlow();
    } else {
      this.trackStep();
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Resets flags only. Timers, requests and a running authorisation go on, since leaving the tab
   * does not destroy the page.
   */
  private leave(): void {
    this.shown = false;
    this.eHealthRecordAccountExists = false;
    this.eHealthRecordConsentRequired = false;
    this.eHealthRecordAuthorizationFinished = false;
  }

  private startsAtOnce(): boolean {
    return this.eHealthRecordAccountExists && this.authorisation.checkAuthlevel2Quiet();
  }

  private ownTabShown(): boolean {
    return this.navigation.selectedHomeTabIndex() === EGA_TAB_INDEX;
  }

  /**
   * The strict comparison makes a missing insurance state or an undefined flag count as no
   * account.
   */
  private accountExists(): boolean {
    return selectOnce(this.store, selectDigitalIdInsuranceStateModel)?.eGARegistered === true;
  }

  /**
   * Reads the store once, at the time of the call. Missing login data or a missing vendor id
   * become empty strings, so no field is undefined. As the password is in here, the page drops the
   * model as soon as a flow ends.
   */
  private buildModel(): EgaAuthorizationModel {
    const login = selectOnce(this.store, selectDigitalIdLoginModel);
    return {
      benutzername: login?.benutzername ?? '',
      passwort: login?.passwort ?? '',
      vendorId: selectOnce(this.store, selectVendorId) ?? '',
      eHealthRecordAccountExists: this.eHealthRecordAccountExists,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // The authorisation

  private startOAuthFlow(): void {
    this.showServerValidation = false;
    // Usually the model from showStep() is still there. After a failed attempt it is undefined, so
    // pressing the consent button again builds a new one from the store's current values.
    const model = this.egaAuthorizationModel ?? (this.egaAuthorizationModel = this.buildModel());
    this.authorization.start(model, this, this.texts.startNoInternetMessage);
  }

  /**
   * For a user without an account this shows the data-protection notes, unless the consent was
   * already given here: then fakeEgaRegistration keeps step 3.
   */
  consentRequired(): void {
    this.eHealthRecordConsentRequired = true;
    this.updateEgaStep();
    this.showServerValidation = false;
  }

  /**
   * The flag has to be set first, because for an existing account updateEgaStep() moves from 0 to
   * 3 only when it is true. The card that startEga() turns belongs to step 3.
   */
  authorised(authorizationCode: string, idToken: string): void {
    this.eHealthRecordAuthorizationFinished = true;
    this.updateEgaStep();
    this.startEga(authorizationCode, idToken);
  }

  /**
   * Lets go of the credentials; the next startOAuthFlow() builds a new model.
   */
  authorisationFailed(): void {
    this.egaAuthorizationModel = undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // The record

  startEga(authorizationCode: string, idToken: string): void {
    this.logger.info(EgaStartPage.COMPONENT_NAME, 'startEga called()');
    this.showServerValidation = false;
    // The record has what it needs; the password goes with the model.
    this.egaAuthorizationModel = undefined;
    // Null stands in the place of a form, as this page has none. Without a connection the method
    // ends before the tab bar is hidden and before a timer is set.
    if (!this.internetConnection.checkInternetAvailable(null, this.texts.startNoInternetMessage)) {
      return;
    }
    // Hidden while the record is being opened. A failure shows the bar again at once in
    // showEgaGlobalError(), a return from the record only after the card has turned back.
    this.navigation.setHomeTabBarHidden(true);
    // Puts the card back to its front, so that a repeated start has something to turn 500 ms
    // later.
    this.rotateForward = false;
    this.later(EGA_CARD_TURN_MS, () => (this.rotateForward = true));
    this.later(EGA_RECORD_START_MS, () => {
      this.trackStep();
      this.logger.info(EgaStartPage.COMPONENT_NAME, 'Signing out, so that the record operator does not see the proxy cookie');
      // Reported before the record takes over; after the record both signInAgain() and
      // endEGAAndStartHomescreen() ask timeoutReached() before they go on.
      this.timeout.appPauseHappened();
      // The record is opened in then(), not beside the call, because the proxy sign-out has to be
      // finished before the record operator's side is contacted.
      void this.record.signOut().then(() => this.openRecord(authorizationCode, idToken));
    });
  }

  /**
   * The sign-out can resolve after the page is gone; no record may be opened then.
   */
  private openRecord(authorizationCode: string, idToken: string): void {
    if (this.destroyed) {
      return;
    }
    // Both handlers are passed to one then(), so an exception inside the success handler does not
    // run the failure handler and is not shown as a failed record.
    this.egaAdapterService.startEga(authorizationCode, idToken, this.config.get('eGAEnvironment')).then(
      () => {
        this.logger.info(EgaStartPage.COMPONENT_NAME, 'Success after calling startEga');
        this.webtrekk.track(TrackingKey.EGA_EXIT);
        this.signInAgain();
        this.endEGAAndStartHomescreen();
      },
      (error: unknown) => {
        this.logger.error(EgaStartPage.COMPONENT_NAME, 'Error after calling startEga', error);
        this.webtrekk.track(TrackingKey.EGA_EXIT);
        this.signInAgain();
        // No backend call failed here, so status and error code stay undefined and egaErrorCode()
        // works from the plugin's error.
        this.showEgaGlobalError(undefined, undefined, error);
      },
    );
  }

  private signInAgain(): void {
    if (this.timeout.timeoutReached()) {
      this.logger.info(EgaStartPage.COMPONENT_NAME, 'New login not executed because of timeout!');
      return;
    }
    this.logger.info(EgaStartPage.COMPONENT_NAME, 'Signing in again for a new proxy cookie');
    // The record session is ended before the new authorisation is requested.
    this.record.end();
    this.authorisation.updateUserAuthorisation();
  }

  /** Back from the record: the card turns back and, within the lock time, the first tab is shown. */
  endEGAAndStartHomescreen(): void {
    // Outside step 3 there is no card to turn back, so tab bar and first tab come without delay.
    if (this.egaStep !== 3) {
      this.navigation.setHomeTabBarHidden(false);
      this.selectFirstTab();
      return;
    }
    // Asked once, before the delays: 1500 ms later the answer could be different. The card turns
    // back in both cases; only the change of tab depends on the result.
    const timedOut = this.timeout.timeoutReached();
    this.later(EGA_CARD_TURN_MS, () => (this.rotateForward = false));
    if (timedOut) {
      // Signing out is the inactivity lock's.
      return;
    }
    this.later(EGA_RECORD_START_MS, () => {
      // The store may still say "no account" after a consent given in this showing, so the status
      // is fetched again. A user already known as registered needs no such call.
      if (selectOnce(this.store, selectDigitalIdInsuranceStateModel)?.eGARegistered !== true) {
        this.authorisation.checkEHealthRecordStatus();
      }
      this.navigation.setHomeTabBarHidden(false);
      this.selectFirstTab();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Failures

  /** The message at the top of the page for a failed call (`pluginError` 0) or a failed record. */
  showEgaGlobalError(_status: number | undefined, errorCode: unknown, pluginError: unknown): void {
    this.egaAuthorizationModel = undefined;
    // One code is made from either source of error. If no message belongs to it, the text is
    // empty, but the validation area is still switched on.
    this.myErrorMessage = this.errorCodes.getErrorMessage(egaErrorCode(errorCode, pluginError)).message ?? '';
    this.showServerValidation = true;
    this.navigation.setHomeTabBarHidden(false);
    this.changeDetector.markForCheck();
  }

  // ---------------------------------------------------------------------------------------------

  private trackStep(): void {
    const key = STEP_TRACKING[this.egaStep];
    if (key) {
      this.webtrekk.track(key, 'page');
    }
  }

  /**
   * Callers do not wait for the tab change, so a rejection is caught here and logged instead of
   * ending as an unhandled one.
   */
  private selectFirstTab(): void {
    this.navigation
      .selectHomeTab(0)
      .catch((error: unknown) => this.logger.warn(EgaStartPage.COMPONENT_NAME, 'The first tab could not be shown', error));
  }

  /** Timers end with the page; their work is drawn at once, as the record reports outside any user event. */
  private later(ms: number, work: () => void): void {
    // The handle is removed before the work runs, so the set stays limited to pending timers even
    // if the work throws or sets a new timer.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
      this.changeDetector.markForCheck();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Two independent requests. Each catches its own error and completes empty, so a failed call
   * leaves that field's initial value and does not disturb the other.
   */
  private loadContent(): void {
    this.requests.listen(
      this.cms.getContent('page/ega_consent').pipe(
        catchError((error: unknown) => {
          this.logger.debug(EgaStartPage.COMPONENT_NAME, 'Fehler beim CMS-Zugriff', error);
          return EMPTY;
        }),
      ),
      (node) => {
        const card = this.cardPipe.transform(node);
        if (card?.text) {
          this.consentCard = card.text;
          this.changeDetector.markForCheck();
        }
      },
    );
    this.requests.listen(
      this.cms.getContent('home/egateaser').pipe(
        catchError((error: unknown) => {
          this.logger.debug(EgaStartPage.COMPONENT_NAME, 'Fehler beim CMS-Zugriff', error);
          return EMPTY;
        }),
      ),
      (node) => {
        // Replaces the whole collection, even by one without cards, whereas the consent text above
        // is taken over only if it is not empty.
        this.karussellContentCards = this.cardPipe.transformCollection(node);
        this.changeDetector.markForCheck();
      },
    );
  }
}

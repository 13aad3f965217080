/*
 * Handles the tiles of the home page's entry tab and the warning popup that may open over it.
 * Flags and texts for the template come from store readings taken at start and on entry, while one
 * live subscription keeps the manual-registration flag current. A tile handler typically sends its
 * tracking key and then pushes a page, switches the tab or starts an authorisation check through
 * the injected services. Handlers that may change the tab publish the skip event first, so that
 * the surrounding page does not count the change a second time. Store and content subscriptions
 * run through the component's own PageRequests and end together on destroy.
 */
import { ChangeDetectorRef, Component, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonContent } from '@app/ionic/ion-content';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  checkmarkCircleOutline,
  listOutline,
  lockOpenOutline,
  medkitOutline,
  newspaperOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import { EMPTY, catchError, filter } from 'rxjs';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import type { ContentCard } from '@app/services/cms/content-card';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TimelineFilter } from '@app/services/timeline/timeline.models';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { EventingService } from '@app/services/ui/eventing.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectKivRegistrationState } from '@app/store/device-installation/device-installation.selectors';
import { KivRegistrationState, PageName, UserRegistrationLevel, toUserRegistrationLevel } from '@app/store/models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { selectHasEga } from '@app/store/digital-id/digital-id.selectors';
import { isDefined, selectOnce } from '@app/store/store-utils';
import { selectUserRegistrationLevelModel } from '@app/store/user-registration-level/user-registration-level.selectors';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** Content path of the warning shown once per home page. */
export const WARNING_CONTENT_PATH = 'parallelbetrieb/append_warning';

/** Tab positions the tiles select. */
const OVERVIEW_TAB = 1;
/**
 * Both numbers index the tab ids 'tab0' to 'tab3' of the surrounding page. Position 2 is refused
 * there when the user has no health record, and the refusal ends in the log entry of selectTab.
 */
const EGA_TAB = 2;

/**
 * The "Einstieg" tab: the main functions as tiles, the two highlighted tiles for a registration to
 * complete and an account to activate, and the warning from the content-management system.
 */
@Component({
  selector: 'vq-home-page-content',
  imports: [IonContent, SimpleContentCardComponent, ActionCardComponent],
  templateUrl: './home-page-content.component.html',
  providers: [PageRequests],
  styleUrl: './home-page-content.component.scss',
})
export class HomePageContent implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'HomePageContent';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  /**
   * Comes from this component's own providers, so endAll() ends the subscriptions made here and
   * leaves those of HomePage, which provides its own instance, running.
   */
  private readonly requests = inject(PageRequests);
  private readonly authorisation = inject(AuthorisationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly eventing = inject(EventingService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly cms = inject(CmsAdapterService);
  private readonly cardPipe = inject(CmsTextToContentcardPipe);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly kivRegistration = inject(KivRegistrationService);
  private readonly timeline = inject(TimelineService);

  /**
   * Stays undefined until the view is built, and also with a template that holds no ion-content;
   * hence the optional call in ionViewDidEnter.
   */
  @ViewChild(IonContent) private content?: IonContent;

  /**
   * Evaluated while the instance is built and reads textProvider, so this field has to stay below
   * the injected one.
   */
  readonly texts = pageTexts(this.textProvider, {
    title: 'homePage.title',
    menuTitleNewSubmission: 'homePage.newSubmission',
    menuTitleOverview: 'homePage.overview',
    menuTitleContract: 'homePage.contract',
    menuTitleEGA: 'homePage.ega',
    menuTitleNews: 'homePage.news',
    menuTitleManualRegistration: 'homePage.manualRegistration',
    authlevel0: 'homePage.authlevel0',
    authlevel1: 'homePage.authlevel1',
    authlevel2: 'homePage.authlevel2',
  });
  /** Follows the account's registration level. */
  menuTitleAuthlevel = '';
  /**
   * False until ionViewDidEnter has read the registration level for the first time.
   */
  showButtonAuthlevel = false;
  /**
   * The initial true is replaced in ngOnInit by a single reading of the store. A health record
   * that appears later does not change this instance.
   */
  hatEGA = true;
  manualRegistrationRequired = false;
  /**
   * Read again on each entry only, whereas manualRegistrationRequired also follows the store
   * between entries.
   */
  kivSubmissionDisabled = false;
  /**
   * Doubles as the marker that the warning has been dealt with: once it holds a card, showWarning
   * returns early.
   */
  parallelbetriebContentCard: ContentCard | null = null;

  constructor() {
    addIcons({ cameraOutline, checkmarkCircleOutline, listOutline, lockOpenOutline, medkitOutline, newspaperOutline, umbrellaOutline });
  }

  ngOnInit(): void {
    this.registerSubscribers();
    this.hatEGA = selectOnce(this.store, selectHasEga) === true;
    this.initSlides();
    this.initTexts();
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /**
   * Ionic calls this on every entry, not just after construction, so a device record changed while
   * another page was on top is picked up before this page shows. Without a record both flags
   * become false.
   */
  ionViewWillEnter(): void {
    const device = selectOnce(this.store, selectDeviceInstallationInformationState);
    this.manualRegistrationRequired = device?.kivRegistrationState === KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY;
    this.kivSubmissionDisabled = device?.kivSubmissionDisabled === true;
  }

  ionViewDidEnter(): void {
    // Activation may have moved on while another page was open, so the level is read again on each
    // entry instead of being subscribed to.
    this.checkButtonAuthlevel();
    void this.content?.scrollToTop();
    this.webtrekk.track(TrackingKey.HOMEPAGE, 'page');
  }

  registerSubscribers(): void {
    // The filter holds back an undefined state, so the flag keeps its last value instead of
    // dropping to false.
    this.requests.listen(this.store.select(selectKivRegistrationState).pipe(filter(isDefined)), (state) =>
      this.reactOnKivRegistrationStateChange(state),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  reactOnKivRegistrationStateChange(state: KivRegistrationState): void {
    this.manualRegistrationRequired = state === KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY;
    // The value arrives from the store and not from an event of this template, so the view has to
    // be marked for the next change detection.
    this.changeDetector.markForCheck();
  }

  /**
   * Only a default: checkButtonAuthlevel picks the text that fits the level once the page has been
   * entered.
   */
  initTexts(): void {
    this.menuTitleAuthlevel = this.texts.authlevel2;
  }

  /**
   * Derives text and visibility together so that they cannot disagree. USER_REGISTERED gives
   * authlevel0 with the button shown, ACTIVATION_CODE_SENT gives authlevel1 with the button shown,
   * and any other level gives authlevel2 with the button hidden.
   */
  checkButtonAuthlevel(): void {
    const level = toUserRegistrationLevel(selectOnce(this.store, selectUserRegistrationLevelModel)?.userRegistrationLevel);
    if (level === UserRegistrationLevel.USER_REGISTERED) {
      this.menuTitleAuthlevel = this.texts.authlevel0;
      this.showButtonAuthlevel = true;
    } else if (level === UserRegistrationLevel.ACTIVATION_CODE_SENT) {
      this.menuTitleAuthlevel = this.texts.authlevel1;
      this.showButtonAuthlevel = true;
    } else {
      this.menuTitleAuthlevel = this.texts.authlevel2;
      this.showButtonAuthlevel = false;
    }
    this.changeDetector.markForCheck();
  }

  /** The warning popup: asked for once per page; an error answer or no card shows nothing. */
  initSlides(): void {
    this.requests.listen(
      this.cms.getContent(WARNING_CONTENT_PATH).pipe(
        catchError((error: unknown) => {
          // EMPTY completes the stream without a value, so showWarning is not called after a
          // failed request.
          this.logger.debug(HomePageContent.COMPONENT_NAME, 'No warning content', error);
          return EMPTY;
        }),
      ),
      (node) => void this.showWarning(node),
    );
  }

  /**
   * Hides the tile and redraws before the dispatch. The new state KIV_START_REGISTRATION then
   * comes back through registerSubscribers and yields false again, so the tile stays hidden until
   * the state once more asks for a manual restart.
   */
  startManualRegistration(): void {
    this.webtrekk.track(TrackingKey.HOMEPAGE_COMPLETE_REGISTRATION);
    this.manualRegistrationRequired = false;
    this.changeDetector.detectChanges();
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({ kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION }),
    );
  }

  startAuthlevel(): void {
    void this.eventing.throwEventToPreventWebTrekkForTabChange().then(() => this.webtrekk.track(TrackingKey.HOMEPAGE_ACCOUNT_ACTIVATION));
    // The result is not used: unlike the contract tile, nothing is pushed from here after the
    // check.
    this.authorisation.checkAuthlevel2(undefined, undefined, this.navigation, { targetPage: PageName.HOME_PAGE });
  }

  startNews(): void {
    this.webtrekk.track(TrackingKey.HOMEPAGE_NEWS);
    void this.navigation.push(PageName.NEWS_PAGE, {});
  }

  /** The submission page opens only once the kit registration is complete; otherwise the registration service has said why. */
  startSubmission(): void {
    this.webtrekk.track(TrackingKey.HOMEPAGE_SUBMIT_RECEIPTS);
    // The key above is already sent, so a tap counts even when no page opens. A negative answer
    // pushes nothing, and a failed check is logged and leaves the user on the tiles.
    this.kivRegistration.isUserRegisteredWithKivBackend().then(
      (registered) => {
        if (registered) {
          void this.navigation.push(PageName.SUBMISSION_PAGE, {});
        }
      },
      (error: unknown) => this.logger.error(HomePageContent.COMPONENT_NAME, 'Kit registration not known', error),
    );
  }

  startAppStorePage(): void {
    // Sets the root of 'tab0', the tab whose first page is this component, instead of pushing on
    // top of it as the news tile does.
    void this.navigation.setTabRoot('tab0', PageName.UPDATE_AVAILABLE_PAGE, {});
  }

  startOverview(): void {
    // Has to come before selectTab. The event raises HomePage's skip flag at once, and the next
    // real tab change uses it up; without it one tap would send both this key and the tab bar's
    // timeline key.
    void this.eventing.throwEventToPreventWebTrekkForTabChange().then(() => this.webtrekk.track(TrackingKey.HOMEPAGE_TIMELINE));
    // Set before the switch, so the overview is not shown with a filter left over from an earlier
    // visit.
    this.timeline.setFilter(TimelineFilter.ALL);
    this.selectTab(OVERVIEW_TAB);
  }

  startContract(): void {
    this.webtrekk.track(TrackingKey.HOMEPAGE_MY_INSURANCE_COVERAGE);
    this.openContract(PageName.HOME_PAGE);
  }

  startEGA(): void {
    void this.eventing.throwEventToPreventWebTrekkForTabChange().then(() => this.webtrekk.track(TrackingKey.HOMEPAGE_EHEALTH_RECORD));
    this.selectTab(EGA_TAB);
  }

  /** The contract check of the contract tile; the More menu runs the same with its own source page. */
  openContract(sourcePage: PageName): void {
    openContractPage(this.textProvider, this.authorisation, this.navigation, sourcePage);
  }

  /**
   * Callers do not wait for the switch, so a rejection is caught here and logged; otherwise it
   * would surface as an unhandled promise rejection.
   */
  private selectTab(index: number): void {
    this.navigation
      .selectHomeTab(index)
      .catch((error: unknown) => this.logger.error(HomePageContent.COMPONENT_NAME, 'Tab not selected', index, error));
  }

  private async showWarning(node: CmsNode | null | undefined): Promise<void> {
    // An ERROR node arrives as an ordinary value, which catchError in initSlides does not see, so
    // it is sorted out here.
    if (!node || node.type === 'ERROR' || this.parallelbetriebContentCard !== null) {
      return;
    }
    const card = this.cardPipe.transform(node, 'text');
    if (!card) {
      return;
    }
    // Set before the first await, so a second node arriving while the alert is being created opens
    // no second popup. It also stays set when the alert fails, so this instance does not try
    // again.
    this.parallelbetriebContentCard = card;
    try {
      const alert = await this.alerts.create({
        header: card.title,
        message: card.text,
        cssClass: 'wideAlertBox extraHighAlertBox',
        buttons: ['Ok'],
      });
      // Writes to the same field HomePage watches for its own popups. Its handler ignores anything
      // but showPopup true, so this dispatch opens no further alert.
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ confirmation: { showPopup: false } }));
      await alert.present();
    } catch (error) {
      this.logger.error(HomePageContent.COMPONENT_NAME, 'Warning popup could not be shown', error);
    }
  }
}

/**
 * The contract check shared by the home content and the More menu: the prompt texts, the
 * authorisation check, then the contract page that fits the user.
 */
export function openContractPage(
  texts: TextProviderService,
  authorisation: AuthorisationService,
  navigation: NavigationService,
  sourcePage: PageName,
): void {
  const title = texts.getText('checkAuthlevel.titleContract', COMPANY_TEXT_PARAMS);
  const message =
    texts.getText('checkAuthlevel.detailContract', COMPANY_TEXT_PARAMS) +
    ' ' +
    texts.getText('checkAuthlevel.detailGlobal', COMPANY_TEXT_PARAMS);
  // A falsy result pushes nothing and leaves the user on the source page. Otherwise exactly one
  // page is pushed, chosen by checkUserIsVPE.
  if (authorisation.checkAuthlevel2(title, message, navigation, { sourcePage })) {
    void navigation.push(authorisation.checkUserIsVPE() ? PageName.CONTRACT_SINGLE_VP_PAGE : PageName.CONTRACT_MAIN_PAGE, {});
  }
}

import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonCard } from '@app/ionic/ion-card';
import { IonCardContent } from '@app/ionic/ion-card-content';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonIcon } from '@app/ionic/ion-icon';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { barcodeOutline, cameraOutline, sendOutline } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { DocumentOrderPipe } from '@app/components/pipes/document-order.pipe';
import type { PhotoOfDocument } from '@app/components/submission-expandable/submission-expandable.component';
import { SubmissionScrollListComponent } from '@app/components/submission-scroll-list/submission-scroll-list.component';
import { pageTexts } from '@app/pages/page-texts';
import { CAMERA_PERMISSION } from '@app/platform/camera-permission/camera-permission';
import type { KivDocument, KivSubmission } from '@app/platform/kiv/kiv-records';
import { ConfigService } from '@app/services/config/config.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { DeviceSpecifics } from '@app/services/device/device-specifics.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { KivErrorCode } from '@app/services/kiv/kiv-error-code';
import { TCPServices } from '@app/services/kiv/tcp-services.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { HomeTabIndex } from '@app/services/navigation/detour-navigation.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { KivActions } from '@app/store/kiv/kiv.actions';
import { InstallationState } from '@app/store/models/installation-state';
import { KivRegistrationState } from '@app/store/models/kiv-registration-state';
import { selectUserDidReadAutoFocusHint } from '@app/store/device-installation/device-installation.selectors';
import { selectOnce } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';

const TAG = 'SubmissionPage';

/** From this many pages on the capture buttons are off and every load shows the limit text. */
export const PAGE_LIMIT = 49;
const FIRST_HINT_AT = 40;
const SECOND_HINT_AT = 45;

/** Subtitles of the error alert, one per operation. */
export const SUBMISSION_ERRORS = {
  createDocument: 'Beim Anlegen Ihres Belegs ist ein Fehler aufgetreten.',
  createBarcodeDocument: 'Beim Anlegen Ihres Barcodes ist ein Fehler aufgetreten.',
  addPhoto: 'Beim Zufügen Ihres Fotos ist ein Fehler aufgetreten.',
  deletePhoto: 'Beim Löschen Ihres Fotos ist ein Fehler aufgetreten.',
  deleteDocument: 'Beim Löschen Ihrer Belege ist ein Fehler aufgetreten.',
} as const;

export const SEND_TEXTS = {
  spinner: 'Ihre Einreichung wird durchgeführt.',
  failed: 'Einreichung fehlgeschlagen',
  clearHistory: 'wenn Sie OK wählen wird die Historie gelöscht',
} as const;

/** Codes of a refused platform session: the kit's own recovery may still send. */
const RECOVERABLE_CODES: readonly unknown[] = [KivErrorCode.PLATFORM_SESSION_REFUSED, KivErrorCode.SUBMISSION_RECOVERY_REQUIRED];

/**
 * The one unsent submission of receipts: documents photographed, picked or scanned as codes into
 * the kit, within the page limit. The kit keeps the submission; after every change the page loads
 * it again and shows what the kit answered.
 */
@Component({
  selector: 'vq-page-submission',
  imports: [
    AsyncPipe,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    PageHeaderComponent,
    SubmissionScrollListComponent,
    DocumentOrderPipe,
  ],
  templateUrl: './submission-page.component.html',
  styleUrl: './submission-page.component.scss',
})
export class SubmissionPage implements OnInit {
  static readonly COMPONENT_NAME = TAG;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly kivAdapterService = inject(KivAdapterService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly deviceSpecifics = inject(DeviceSpecifics);
  private readonly config = inject(ConfigService);
  private readonly textProvider = inject(TextProviderService);
  private readonly errorCodes = inject(ErrorCodeService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly logger = inject(LoggingService);
  private readonly cameraPermission = inject(CAMERA_PERMISSION);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly internetConnection = inject(InternetConnection);
  private readonly helper = inject(HelperService);
  private readonly timelineData = inject(TimelineDataService);
  private readonly tcpServices = inject(TCPServices);
  private readonly navigation = inject(NavigationService);
  private readonly unreadCounts = inject(UnreadMessageCountService);
  private readonly kivActions = inject(KivActions);
  private readonly view = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'homePage.newSubmission',
    autoFocusHintMessage: 'submissionPage.autoFocusHint',
    lowResolutionCameraHintMessage: 'submissionPage.lowResolutionCameraHint',
    noCameraAccessAllowedHintMessage: 'submissionPage.noCameraAccessAllowed',
    pictureCountReachedHintMessage: 'submissionPage.maxPictureCountReachedHint',
    fotoButton: 'submissionPage.fotoButton',
    barcodeButton: 'submissionPage.barcodeButton',
    submitButton: 'submissionPage.submitButton',
    noHardwareMessage: 'submissionPage.noHardwareMessage',
    noRightsMessage: 'submissionPage.noRightsMessage',
    spinnerAfter401: 'kivSubmission.subtitleSpinnerAfter401',
    portsBlockedMessage: 'kivSubmission.subtitlePortsKIVForSubmission',
  });

  fotoPossible = false;
  fotoAllowed = false;
  /** The camera check has answered; until then the page claims nothing about the camera. */
  cameraChecked = false;
  barcodePossible = false;
  pagesCount = 0;
  documentsCount = 0;
  msg40Displayed = false;
  msg45Displayed = false;
  showSubmitButton = false;
  readonly errorsToIgnore: readonly number[] = [
    KivErrorCode.BARCODE_CAPTURING_CANCELLED,
    KivErrorCode.IMAGE_RETRIEVAL_GENERAL_FAILURE,
    KivErrorCode.IMAGE_PICKER_CANCELLED,
  ];
  /** What the screen shows: the last loaded unsent submission, null without one. */
  readonly kivSubmission$ = new BehaviorSubject<KivSubmission | null>(null);
  oldKivSubmission: KivSubmission | null = null;
  readonly isAndroid = this.platform.is('android');
  private readonly isIos = this.platform.is('ios');
  /** The send spinner or the port check's; each new one replaces it. */
  loading: SpinnerHandle | null = null;
  /**
   * A send, recovery, port check or clearing is under way: a further tap on the send button does
   * nothing, so the same receipts never go out twice.
   */
  flowRunning = false;
  /** Numbers the loads: only the newest one's answer is shown. */
  private loadNumber = 0;

  constructor() {
    addIcons({ barcodeOutline, cameraOutline, sendOutline });
    void this.reloadSubmissionList();
    void this.deviceSpecifics.ready().then(() => {
      if (this.deviceSpecifics.deviceHasAutofocusProblem()) {
        void this.showAutoFocusHint();
      }
    });
  }

  ngOnInit(): void {
    this.barcodePossible = this.config.get('enablebarcode') === true;
    void this.checkCamera();
  }

  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION, 'page');
  }

  /** The header's back button: tracked here, popped by the button itself. */
  setBackButtonAction(): void {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_BACK);
  }

  isPhotoButtonEnabled(): boolean {
    return this.fotoPossible && this.fotoAllowed && this.pagesCount < PAGE_LIMIT;
  }

  /** The barcode needs the camera permission, not the resolution test. */
  isBarcodeButtonEnabled(): boolean {
    return this.barcodePossible && this.fotoAllowed && this.pagesCount < PAGE_LIMIT;
  }

  async createNewDocument(): Promise<void> {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_TAKEPHOTO);
    try {
      await this.kivAdapterService.scanDocument('');
    } catch (code) {
      void this.popupKivError(SUBMISSION_ERRORS.createDocument, code);
    }
    // Also after a cancel: whatever the kit kept is shown.
    await this.reloadSubmissionList();
  }

  async createNewBarcodeDocument(): Promise<void> {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_SCAN_QRCODE);
    try {
      await this.kivAdapterService.scanBarcode();
    } catch (code) {
      void this.popupKivError(SUBMISSION_ERRORS.createBarcodeDocument, code);
    }
    await this.reloadSubmissionList();
  }

  addPhotoToDocument(itemId: string): Promise<void> {
    return this.changeAndReload(() => this.kivAdapterService.scanDocument(itemId), SUBMISSION_ERRORS.addPhoto);
  }

  deletePhoto(event: PhotoOfDocument): Promise<void> {
    return this.changeAndReload(() => this.kivAdapterService.deletePhoto(event.itemId, event.photoId), SUBMISSION_ERRORS.deletePhoto);
  }

  deleteDocument(itemId: string): Promise<void> {
    return this.changeAndReload(() => this.kivAdapterService.deleteDocument(itemId), SUBMISSION_ERRORS.deleteDocument);
  }

  /** The send button: sends the unsent submission and shows the overview with it. */
  async sendSubmissions(): Promise<void> {
    if (this.flowRunning || !this.internetConnection.checkInternetAvailable(null, '')) {
      return;
    }
    this.flowRunning = true;
    try {
      this.loading = this.helper.showSpinner(SEND_TEXTS.spinner, false);
      this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_SUBMIT);
      try {
        await this.kivAdapterService.sendSubmission();
      } catch (code) {
        if (RECOVERABLE_CODES.includes(code)) {
          // The send spinner stays open while the kit recovers and sends again.
          await this.sendSubmissionAndRecover();
          return;
        }
        this.closeSpinner();
        void this.popupKivError(SEND_TEXTS.failed, code);
        await this.reloadSubmissionList();
        return;
      }
      this.timelineData.invalidateCache();
      this.closeSpinner();
      await this.reloadSubmissionList();
      await this.selectOverview();
    } finally {
      this.flowRunning = false;
      this.view.markForCheck();
    }
  }

  /** After a refused session: the kit recovers and sends; when it cannot, the user may clear the history. */
  private async sendSubmissionAndRecover(): Promise<void> {
    let sent: boolean;
    try {
      sent = await this.kivAdapterService.sendSubmissionAndRecover();
    } catch (code) {
      this.closeSpinner();
      await this.askToClearHistory(this.errorCodes.getErrorMessage(kivCodeOf(code)).message ?? DEFAULT_ERROR_MESSAGE);
      return;
    }
    this.closeSpinner();
    if (sent) {
      this.timelineData.invalidateCache();
      await this.reloadSubmissionList();
    } else {
      await this.askToClearHistory(SEND_TEXTS.clearHistory);
    }
    // The dialog, when there is one, stays over the overview.
    await this.selectOverview();
  }

  private askToClearHistory(message: string): Promise<void> {
    return this.present({
      header: SEND_TEXTS.failed,
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Ok', handler: () => void this.checkPortsAndResetRegistrationStatus() },
        { text: 'Nein', role: 'cancel', handler: () => void this.reloadSubmissionList() },
      ],
    });
  }

  /** Clears the kit's history once its endpoints can be reached; otherwise asks the user to leave the Wi-Fi. */
  async checkPortsAndResetRegistrationStatus(): Promise<void> {
    if (this.flowRunning) {
      return;
    }
    this.flowRunning = true;
    // Asked from an alert, not the page: the send button is drawn off here.
    this.view.markForCheck();
    try {
      this.loading = this.helper.showSpinner(this.texts.spinnerAfter401, false);
      let reachable: boolean;
      try {
        reachable = await this.tcpServices.performPing();
      } catch (error) {
        // A refused connection (or a check that broke down) is a blocked network as far as the user can tell.
        this.logger.warn(TAG, 'The port check failed', error);
        reachable = false;
      }
      if (!reachable) {
        this.closeSpinner();
        void this.present({
          message: this.texts.portsBlockedMessage,
          backdropDismiss: false,
          // Without a title the alert has no name of its own.
          htmlAttributes: { 'aria-label': 'Hinweis' },
          buttons: [{ text: 'Ok', handler: () => void this.checkPortsAndResetRegistrationStatus() }],
        });
        return;
      }
      await this.clearAppDataAndReRegisterUser();
    } finally {
      this.flowRunning = false;
      this.view.markForCheck();
    }
  }

  /** Clears the kit's history and registration (the unsent receipts stay) and starts the registration anew. */
  async clearAppDataAndReRegisterUser(): Promise<void> {
    try {
      await this.kivAdapterService.clearAppData();
    } catch (code) {
      this.closeSpinner();
      void this.popupKivError(SEND_TEXTS.failed, code);
      await this.reloadSubmissionList();
      return;
    }
    this.closeSpinner();
    // The deleted history leaves the overview and the badge.
    this.timelineData.invalidateCache();
    void this.unreadCounts.refreshMessageCountWithoutServerSync();
    await this.reloadSubmissionList();
    // The overview on screen rebuilds without the history; the registration service registers anew.
    this.helper.startAsyncActionsForStore(
      this.kivActions.updateSubmissionsNeedReload({ needsRefresh: true }),
      this.deviceActions.updateDeviceInstallationInformationState({
        installationState: InstallationState.DEVICE_REGISTERED,
        kivRegistrationState: KivRegistrationState.KIV_START_REGISTRATION,
      }),
    );
  }

  /** Loads the unsent submission and shows it, with its counts, hints and open documents. */
  async reloadSubmissionList(): Promise<void> {
    const load = ++this.loadNumber;
    let submission: KivSubmission | null;
    try {
      submission = await this.kivAdapterService.getUnsentSubmission();
    } catch (code) {
      this.logger.error(TAG, 'The unsent submission could not be loaded', code);
      return;
    }
    if (load !== this.loadNumber) {
      // A newer load is on its way; this older answer may still hold a document deleted since.
      this.logger.debug(TAG, 'An older load answered after a newer one started; it is not shown');
      return;
    }
    this.takeCounts(submission);
    void this.checkPictureCountAndShowMessage();
    this.setDocumentExpandedOnNewKIVSubmission(submission);
    this.kivSubmission$.next(submission);
    this.oldKivSubmission = submission;
    this.view.markForCheck();
  }

  /** Resolution test, then the permission, asked at most once; false shows the camera hint. */
  async checkCamera(): Promise<boolean> {
    try {
      this.fotoPossible = await this.kivAdapterService.deviceCameraHasSufficientMegapixels();
      // Drawn at once: the permission question may take a while.
      this.view.markForCheck();
      this.fotoAllowed = await this.cameraPermission.hasPermission();
      if (!this.fotoAllowed) {
        await this.cameraPermission.requestPermission();
        this.fotoAllowed = await this.cameraPermission.hasPermission();
      }
    } catch (code) {
      this.logger.error(TAG, 'The camera check failed', code);
      this.fotoPossible = false;
      this.fotoAllowed = code !== KivErrorCode.CAMERA_ACCESS_DENIED;
    }
    this.cameraChecked = true;
    this.view.markForCheck();
    const usable = this.fotoPossible && this.fotoAllowed;
    if (!usable) {
      void this.showLowResolutionCameraHint();
    }
    return usable;
  }

  async checkPictureCountAndShowMessage(): Promise<void> {
    let message: string | undefined;
    if (this.pagesCount >= FIRST_HINT_AT && !this.msg40Displayed) {
      message = this.closeToLimitHint();
      this.msg40Displayed = true;
    }
    if (this.pagesCount >= SECOND_HINT_AT && !this.msg45Displayed) {
      message = this.closeToLimitHint();
      this.msg45Displayed = true;
    }
    if (this.pagesCount >= PAGE_LIMIT) {
      message = this.texts.pictureCountReachedHintMessage;
    }
    if (message !== undefined) {
      await this.showHint(message);
    }
  }

  /** Documents open before the load stay open, matched by `itemId`; new ones start closed. */
  setDocumentExpandedOnNewKIVSubmission(newSubmission: KivSubmission | null): void {
    const oldDocuments = this.oldKivSubmission?.folders?.[0]?.documents;
    const newDocuments = newSubmission?.folders?.[0]?.documents;
    if (!oldDocuments || !newDocuments) {
      return;
    }
    for (const old of oldDocuments) {
      if (old.expanded) {
        const partner = newDocuments.find((document) => document.itemId === old.itemId);
        if (partner) partner.expanded = true;
      }
    }
  }

  async showAutoFocusHint(): Promise<void> {
    if (selectOnce(this.store, selectUserDidReadAutoFocusHint)) {
      return;
    }
    await this.present({
      header: 'Hinweis',
      message: this.texts.autoFocusHintMessage,
      buttons: [{ text: 'Nicht mehr anzeigen', role: 'cancel', handler: () => this.updateDeviceInstallationInformation() }, 'Ok'],
    });
  }

  updateDeviceInstallationInformation(): void {
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ userDidReadAutoFocusHint: true }));
  }

  showLowResolutionCameraHint(): Promise<void> {
    return this.showHint(this.fotoAllowed ? this.texts.lowResolutionCameraHintMessage : this.texts.noCameraAccessAllowedHintMessage);
  }

  /** "Fehler" with the operation's subtitle and the catalogue's text; silent for a cancel and a failed picture. */
  async popupKivError(subTitle: string, code: unknown): Promise<void> {
    const kivCode = kivCodeOf(code);
    if (this.errorsToIgnore.includes(kivCode)) {
      return;
    }
    await this.present({
      header: 'Fehler',
      subHeader: subTitle,
      message: this.errorCodes.getErrorMessage(kivCode).message,
      buttons: ['Ok'],
    });
  }

  /** The documents the list shows: the first folder's, none without a submission. */
  documentsOf(submission: KivSubmission | null): KivDocument[] {
    return submission?.folders?.[0]?.documents ?? [];
  }

  /** One change in the kit; the list is loaded again after a success only. */
  private async changeAndReload(change: () => Promise<unknown>, subTitle: string): Promise<void> {
    try {
      await change();
    } catch (code) {
      void this.popupKivError(subTitle, code);
      return;
    }
    await this.reloadSubmissionList();
  }

  private closeSpinner(): void {
    this.helper.hideSpinner(this.loading);
    this.loading = null;
  }

  private async selectOverview(): Promise<void> {
    try {
      await this.navigation.selectHomeTab(HomeTabIndex.OVERVIEW);
    } catch (error) {
      this.logger.error(TAG, 'The overview tab could not be selected', error);
    }
  }

  /** The counts of the answer, zeros included; without an unsent submission both are 0. */
  private takeCounts(submission: KivSubmission | null): void {
    this.showSubmitButton = submission !== null;
    const pages = count(submission?.pagesCount);
    const documents = count(submission?.documentsCount);
    // On iOS the kit counts each document once more as a page.
    this.pagesCount = this.isIos ? Math.max(0, pages - documents) : pages;
    this.documentsCount = documents;
  }

  private closeToLimitHint(): string {
    return this.textProvider.getText('submissionPage.closeToMaxPictureCountHint', { pages: this.pagesCount });
  }

  private showHint(message: string): Promise<void> {
    return this.present({ header: 'Hinweis', message, buttons: ['Ok'] });
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    try {
      const alert = await this.alerts.create(options);
      await alert.present();
    } catch (error) {
      this.logger.error(TAG, 'An alert could not be shown', error);
    }
  }
}

function kivCodeOf(code: unknown): number {
  return typeof code === 'number' ? code : KivErrorCode.UNKNOWN_KIV_ERROR;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgZone, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { IonRefresher } from '@app/ionic/ion-refresher';
import { IonRefresherContent } from '@app/ionic/ion-refresher-content';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { StyledContentCardComponent } from '@app/components/info-content-card/styled-content-card.component';
import { SanitizerPipe } from '@app/components/pipes/sanitizer.pipe';
import { TimelineFilterComponent } from '@app/components/timeline/timeline-filter.component';
import { TimelineComponent } from '@app/components/timeline/timeline.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CustomerDocumentAdapterService } from '@app/services/backend/customer-document-adapter.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { DeviceRegistrationService } from '@app/services/device-registration/device-registration.service';
import { DocumentDecryptionError } from '@app/services/encryption/document-decryption-error';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { MethodInfoLogging } from '@app/services/logging/method-info-logging';
import {
  DOCUMENTS_FILTER_NAVIGATION_INFO,
  DOCUMENTS_FILTER_SHOWN_NAVIGATION_INFO,
  type NavigationInfo,
} from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PdfDocumentService } from '@app/services/pdf/pdf-document.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TimelineDataService } from '@app/services/timeline/timeline-data.service';
import { type Timeline, type TimelineEntry, TimelineEntryType, TimelineFilter } from '@app/services/timeline/timeline.models';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { KivActions } from '@app/store/kiv/kiv.actions';
import { selectKivReloadSubmissionListNecessaryModel } from '@app/store/kiv/kiv.selectors';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot, selectOnce } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** The home tab this page is the first page of. */
const OVERVIEW_TAB = 'tab1';

export const DOCUMENT_OFFLINE_MESSAGE = 'Das Dokument kann nicht angezeigt werden, da keine Verbindung zum Internet besteht.';
export const DOCUMENT_NOT_LOADED = 'Das Dokument konnte nicht geladen werden.';
export const DOCUMENT_NOT_SAVED = 'Das Dokument konnte nicht gespeichert werden.';

/** Why a download gave no document: the device's key is not the one the backend sealed for, or anything else. */
type DownloadFailure = 'key' | 'other';

/** One document opening, with its own allowance of one re-key and one repeat. */
interface DocumentOpening {
  entry: TimelineEntry;
  documentId: string;
  reKeyLeft: boolean;
  repeatLeft: boolean;
  spinner: SpinnerHandle;
}

/**
 * The "Übersicht" tab: submissions and postbox documents by month, newest first, with the filter
 * bar, pull-to-refresh and the first row that starts a new submission. Postbox documents are
 * downloaded encrypted, opened on the device and handed to the phone's PDF viewer.
 */
@Component({
  selector: 'vq-page-overview',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SanitizerPipe,
    ValidationMessageNoformComponent,
    TimelineFilterComponent,
    TimelineComponent,
    StyledContentCardComponent,
  ],
  providers: [PageRequests],
  templateUrl: './overview-page.component.html',
  styleUrl: './overview-page.component.scss',
})
export class OverviewPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'OverviewPage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly requests = inject(PageRequests);
  private readonly textProvider = inject(TextProviderService);
  private readonly timelineService = inject(TimelineService);
  private readonly timelineDataService = inject(TimelineDataService);
  private readonly unreadMessageCount = inject(UnreadMessageCountService);
  private readonly kivActions = inject(KivActions);
  private readonly unreadItemsActions = inject(UnreadItemsActions);
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly kivRegistration = inject(KivRegistrationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly navigation = inject(NavigationService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly customerDocuments = inject(CustomerDocumentAdapterService);
  private readonly deviceRegistration = inject(DeviceRegistrationService);
  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly helper = inject(HelperService);
  private readonly menu = inject(MenuController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly zone = inject(NgZone);
  private readonly logger = inject(LoggingService);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'overviewPage.pageTitle',
    noItemsU: ['overviewPage.noItemsU', COMPANY_TEXT_PARAMS],
    noItemsB: ['overviewPage.noItemsB', COMPANY_TEXT_PARAMS],
    noItemsD: ['overviewPage.noItemsD', COMPANY_TEXT_PARAMS],
    titleDocuments: ['checkAuthlevel.titleDocuments', COMPANY_TEXT_PARAMS],
    detailDocuments: ['checkAuthlevel.detailDocuments', COMPANY_TEXT_PARAMS],
    detailGlobal: ['checkAuthlevel.detailGlobal', COMPANY_TEXT_PARAMS],
  });

  /** The filter the bar shows. */
  currentFilter: TimelineFilter = TimelineFilter.ALL;
  /** The filter whose rows are on screen; the bar goes back to it when a filter's check says no. */
  shownFilter: TimelineFilter = TimelineFilter.ALL;
  timelineData: Timeline | undefined;
  displayedTimeline: Timeline | undefined;
  pageTitle = '';
  noItemsText = '';
  needsRefresh = false;
  doChangeTabOnLeaving = true;
  /** A company-scheme user: the bar has the one choice "Meine Einreichungen", and no documents are listed. */
  userIsVpe = false;
  kivSubmissionDisabled = false;
  doShowError = false;
  myErrorMessage = '';

  @ViewChild(TimelineFilterComponent) private filterBar?: TimelineFilterComponent;
  private refresher: HTMLIonRefresherElement | undefined;
  private reloadSpinner: SpinnerHandle | undefined;
  private readonly downloads = new Set<Subscription>();
  private readonly openings = new Set<DocumentOpening>();
  /** On top of its stack, and its tab is the one shown. */
  private onTop = false;
  private tabShown = false;
  private shown = false;

  constructor() {
    addIcons({ arrowDownOutline });
  }

  ngOnInit(): void {
    this.pageTitle = this.texts.pageTitle;
    this.userIsVpe = this.authorisation.checkUserIsVPE() === true;
    this.setNoItemsText();
    this.requests.listen(this.timelineService.getTimeline(), (timeline) => {
      if (timeline) {
        this.reactOnTimelineIsCreated(timeline);
      }
    });
    this.requests.listen(this.store.select(selectKivReloadSubmissionListNecessaryModel), (signal) => {
      if (signal?.needsRefresh === true) {
        this.reactOnReloadSignal();
      }
    });
    this.requests.listen(this.navigation.tabSelections(), (tab) => this.onTabSelected(tab));
  }

  ionViewWillEnter(): void {
    this.onTop = true;
    this.showIfVisible();
  }

  ionViewWillLeave(): void {
    this.onTop = false;
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.requests.endAll();
    this.endDownloads();
    this.endRefresher();
  }

  /** Pull-to-refresh released: the kit's new messages, then the timeline anew. */
  doRefresh(event: Event): void {
    this.webtrekk.track(TrackingKey.TIMELINE_REFRESH);
    this.refresher = event.target as HTMLIonRefresherElement;
    this.timelineDataService.invalidateCache();
    this.timelineDataService
      .getNewMessagesFromServer()
      .catch((error: unknown) => {
        // Built anyway: the refresher must end, and the documents may have changed.
        this.logger.error(OverviewPage.COMPONENT_NAME, 'doRefresh: new messages could not be fetched', error);
      })
      .then(() => this.reloadTimeline(false));
  }

  /** A filter picked in the bar; the bar shows it at once. */
  performFilterHasChanged(filter: TimelineFilter): void {
    this.currentFilter = filter;
    if (filter === TimelineFilter.ALL) {
      this.webtrekk.track(TrackingKey.TIMELINE_FILTER_ALL);
      this.filterTimelineByCriteria();
    } else if (filter === TimelineFilter.SENT) {
      this.webtrekk.track(TrackingKey.TIMELINE_FILTER_SENT);
      this.filterTimelineByCriteria();
    } else if (this.documentsFilterAllowed(DOCUMENTS_FILTER_NAVIGATION_INFO)) {
      this.filterTimelineByCriteria();
      this.webtrekk.track(TrackingKey.TIMELINE_FILTER_RECEIVED);
    } else {
      // The check has shown its prompt or opened its page; the rows on screen stay, and so does their filter.
      this.zone.run(() => {
        this.currentFilter = this.shownFilter;
        this.filterBar?.showFilter(this.shownFilter);
      });
    }
  }

  /** A row chosen: a submission's, a document's, or the first row (no entry). */
  @MethodInfoLogging(OverviewPage.COMPONENT_NAME)
  performAction(entry?: TimelineEntry): void {
    this.doChangeTabOnLeaving = false;
    if (!entry) {
      this.webtrekk.track(TrackingKey.TIMELINE_SELECT_SUBMITRECEIPTS);
      void this.startNewSubmission();
    } else if (entry.type === TimelineEntryType.KIV) {
      this.webtrekk.track(TrackingKey.TIMELINE_SELECT_SUBMISSION);
      void this.openSubmission(entry);
    } else {
      this.webtrekk.track(TrackingKey.TIMELINE_SELECT_INVOICE);
      this.openDoc(entry);
    }
  }

  // ---- Shown and left ----

  private onTabSelected(tab: string | undefined): void {
    this.tabShown = tab === OVERVIEW_TAB;
    if (this.tabShown) {
      this.showIfVisible();
    } else {
      this.leave();
    }
  }

  private showIfVisible(): void {
    if (this.shown || !this.onTop || !this.tabShown) {
      return;
    }
    this.shown = true;
    this.kivSubmissionDisabled = selectOnce(this.store, selectDeviceInstallationInformationState)?.kivSubmissionDisabled === true;
    void this.menu.swipeGesture(false);
    this.reloadTimeline(true);
    this.setNewFilter(this.timelineService.getFilter());
    this.filterTimelineByCriteria();
    this.webtrekk.track(TrackingKey.TIMELINE, 'page');
  }

  /** The user switched tabs or a page was opened over this one. */
  private leave(): void {
    if (!this.shown) {
      return;
    }
    this.shown = false;
    this.endDownloads();
    if (this.doChangeTabOnLeaving) {
      this.timelineService.setFilter(TimelineFilter.ALL);
      this.setNewFilter(TimelineFilter.ALL);
      this.filterTimelineByCriteria();
    }
    this.doChangeTabOnLeaving = true;
  }

  // ---- Timelines ----

  reactOnTimelineIsCreated(timeline: Timeline): void {
    void this.unreadMessageCount.refreshMessageCountWithoutServerSync();
    if (this.needsRefresh) {
      this.needsRefresh = false;
      this.store.dispatch(this.kivActions.updateSubmissionsNeedReload({ needsRefresh: false }));
    }
    this.endRefresher();
    this.timelineData = timeline;
    this.filterTimelineByCriteria();
    this.closeReloadSpinner();
  }

  private reactOnReloadSignal(): void {
    this.needsRefresh = true;
    this.timelineDataService.invalidateCache();
    this.reloadTimeline(false);
  }

  private reloadTimeline(withSpinner: boolean): void {
    if (withSpinner && !this.reloadSpinner && this.timelineDataService.needsRefresh()) {
      this.reloadSpinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false);
    }
    const failed = (error: unknown) => {
      // Nothing else would end the pull or the spinner.
      this.logger.error(OverviewPage.COMPONENT_NAME, 'The timeline could not be built', error);
      this.endRefresher();
      this.closeReloadSpinner();
    };
    try {
      this.timelineService.createTimeline(failed);
    } catch (error) {
      failed(error);
    }
  }

  // ---- Filters ----

  /** The filter to apply when the page is shown or left; "D" only when its checks pass now. */
  private setNewFilter(filter: TimelineFilter | undefined): void {
    const wanted = filter ?? this.currentFilter;
    if (
      wanted !== TimelineFilter.RECEIVED ||
      this.authorisation.checkPostboxActivation(this.navigation, DOCUMENTS_FILTER_SHOWN_NAVIGATION_INFO)
    ) {
      this.currentFilter = wanted;
    }
    this.setNoItemsText();
  }

  private documentsFilterAllowed(info: NavigationInfo): boolean {
    const message = `${this.texts.detailDocuments} ${this.texts.detailGlobal}`;
    return (
      this.authorisation.checkAuthlevel2(this.texts.titleDocuments, message, this.navigation, info) &&
      this.authorisation.checkPostboxActivation(this.navigation, info)
    );
  }

  filterTimelineByCriteria(): void {
    this.zone.run(() => {
      const filter = this.currentFilter;
      this.shownFilter = filter;
      this.setNoItemsText();
      const groups = this.timelineData?.entriesGroupedByMonths;
      if (!groups) {
        this.displayedTimeline = undefined;
        return;
      }
      if (filter === TimelineFilter.ALL) {
        this.displayedTimeline = { ...this.timelineData!, entriesGroupedByMonths: [...groups] };
        return;
      }
      const type = filter === TimelineFilter.SENT ? TimelineEntryType.KIV : TimelineEntryType.DOC;
      this.displayedTimeline = {
        entriesGroupedByMonths: groups
          .map((group) => ({ ...group, entries: group.entries.filter((entry) => entry.type === type) }))
          .filter((group) => group.entries.length > 0),
      };
    });
  }

  /** The card shows only once a timeline has arrived, and only when it has no rows for the filter. */
  get showNoItems(): boolean {
    return this.displayedTimeline !== undefined && this.displayedTimeline.entriesGroupedByMonths.length === 0;
  }

  private setNoItemsText(): void {
    const filter = this.currentFilter;
    if (filter === TimelineFilter.SENT) {
      this.noItemsText = this.texts.noItemsB;
    } else if (filter === TimelineFilter.RECEIVED) {
      this.noItemsText = this.texts.noItemsD;
    } else {
      this.noItemsText = this.userIsVpe ? this.texts.noItemsB : this.texts.noItemsU;
    }
  }

  // ---- Submissions ----

  private async startNewSubmission(): Promise<void> {
    if (this.kivSubmissionDisabled) {
      await this.navigation.setTabRoot(OVERVIEW_TAB, PageName.UPDATE_AVAILABLE_PAGE, {});
      return;
    }
    if (await this.kivRegistration.isUserRegisteredWithKivBackend()) {
      await this.navigation.push(PageName.SUBMISSION_PAGE, {}, forwardNavigationOptions);
    }
  }

  private async openSubmission(entry: TimelineEntry): Promise<void> {
    const submission = entry.kivSubmission;
    const correlationId = submission?.correlationId ?? entry.id;
    entry.unread = false;
    this.filterTimelineByCriteria();
    const hasThumbnail = !!submission?.folders?.[0]?.documents?.[0]?.photos?.[0]?.thumbnail;
    if (submission && !hasThumbnail) {
      const started = Date.now();
      try {
        const answer = await this.kivAdapter.getSentSubmission(correlationId);
        const folders = answer?.data?.find((record) => Array.isArray(record?.folders))?.folders;
        if (folders) {
          submission.folders = folders;
        }
      } catch (error) {
        this.logger.error(OverviewPage.COMPONENT_NAME, 'getSentSubmission failed, the detail opens with the row’s record', error);
      }
      this.logger.debug(OverviewPage.COMPONENT_NAME, `getSentSubmission took ${Date.now() - started} ms`);
    }
    await this.navigation.push(PageName.SUBMISSION_DETAIL_PAGE, { timelineEntry: entry, correlationId }, forwardNavigationOptions);
  }

  // ---- Documents ----

  private openDoc(entry: TimelineEntry): void {
    if (!this.internetConnection.checkInternetAvailable(null, DOCUMENT_OFFLINE_MESSAGE)) {
      return;
    }
    if (!this.authorisation.checkAuthlevel2Quiet()) {
      return;
    }
    const documentId = entry.document?.documentid ?? entry.id;
    const opening: DocumentOpening = {
      entry,
      documentId,
      reKeyLeft: true,
      repeatLeft: true,
      spinner: this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false),
    };
    this.openings.add(opening);
    this.hideError();
    this.download(opening);
  }

  private download(opening: DocumentOpening): void {
    // The answer may come within subscribe (a cached or failed call): the handle is known only after it,
    // and a const would not be readable there yet.
    // eslint-disable-next-line prefer-const
    let subscription: Subscription | undefined;
    let settled = false;
    const settle = () => {
      settled = true;
      if (subscription) {
        this.downloads.delete(subscription);
      }
    };
    subscription = this.customerDocuments.readEncryptedCustomerDocument(opening.documentId).subscribe({
      next: (bytes) => {
        settle();
        if (bytes && bytes.length > 0) {
          void this.showDocument(opening, bytes);
        } else {
          // The box did not open with the device's key: a failure, never an empty PDF.
          void this.downloadFailed(opening, 'key', 'the document did not open with the device key');
        }
      },
      error: (error: unknown) => {
        settle();
        const keyFailure =
          (error instanceof HttpErrorResponse && error.status === 412) ||
          (error instanceof DocumentDecryptionError && error.code === 'NO_PRIVATE_KEY');
        void this.downloadFailed(opening, keyFailure ? 'key' : 'other', error);
      },
    });
    if (!settled) {
      this.downloads.add(subscription);
    }
  }

  private async showDocument(opening: DocumentOpening, bytes: Uint8Array): Promise<void> {
    this.hideError();
    try {
      this.pdfDocuments.setDocumentName(opening.documentId);
      await this.pdfDocuments.writeDocumentAsPdfBlobToFileSystem(bytes, opening.documentId);
    } catch (error) {
      this.logger.error(OverviewPage.COMPONENT_NAME, 'The document could not be written', error);
      this.endOpening(opening);
      this.showError(DOCUMENT_NOT_SAVED);
      return;
    }
    if (!this.openings.has(opening)) {
      return;
    }
    this.endOpening(opening);
    this.pdfDocuments
      .openPdfBlobFromFileWithSystemViewer(opening.documentId)
      .catch((error: unknown) => this.logger.error(OverviewPage.COMPONENT_NAME, 'The viewer could not open the document', error));
    this.markRead(opening.entry);
  }

  private markRead(entry: TimelineEntry): void {
    const document = entry.document;
    if (!document || document.gelesen) {
      return;
    }
    document.gelesen = true;
    entry.unread = false;
    // The rows draw only what changes their timeline: a new one with the same entries.
    this.filterTimelineByCriteria();
    const docCount = Number(getStoreSnapshot(this.store).unreadItemsStateModel?.docCount ?? 0);
    this.store.dispatch(
      this.unreadItemsActions.updateUnreadItemsState({ docCount: Math.max(0, (Number.isFinite(docCount) ? docCount : 0) - 1) }),
    );
  }

  private async downloadFailed(opening: DocumentOpening, failure: DownloadFailure, error: unknown): Promise<void> {
    if (!this.openings.has(opening)) {
      return;
    }
    this.logger.error(OverviewPage.COMPONENT_NAME, 'The document could not be loaded', error);
    this.showError(DOCUMENT_NOT_LOADED);
    this.closeSpinner(opening.spinner);
    if (failure === 'key' && opening.reKeyLeft) {
      opening.reKeyLeft = false;
      try {
        // Whatever the registration answers, the download is tried once more.
        await this.deviceRegistration.generateKeyPairAndExecuteRegisterDevice(getStoreSnapshot(this.store));
      } catch (registrationError) {
        this.logger.error(OverviewPage.COMPONENT_NAME, 'The device could not be registered again', registrationError);
      }
      if (this.openings.has(opening)) {
        this.download(opening);
      }
    } else if (failure === 'other' && opening.repeatLeft) {
      opening.repeatLeft = false;
      this.download(opening);
    } else {
      this.openings.delete(opening);
    }
  }

  private endOpening(opening: DocumentOpening): void {
    this.openings.delete(opening);
    this.closeSpinner(opening.spinner);
  }

  /** Leaving the page ends every download under way. */
  private endDownloads(): void {
    this.downloads.forEach((subscription) => subscription.unsubscribe());
    this.downloads.clear();
    this.openings.forEach((opening) => this.closeSpinner(opening.spinner));
    this.openings.clear();
  }

  private showError(message: string): void {
    this.zone.run(() => {
      this.myErrorMessage = message;
      this.doShowError = true;
    });
  }

  private hideError(): void {
    this.doShowError = false;
    this.myErrorMessage = '';
  }

  // ---- Overlays ----

  private endRefresher(): void {
    const refresher = this.refresher;
    this.refresher = undefined;
    void refresher?.complete();
  }

  private closeReloadSpinner(): void {
    this.closeSpinner(this.reloadSpinner);
    this.reloadSpinner = undefined;
  }

  private closeSpinner(spinner: SpinnerHandle | undefined): void {
    if (spinner) {
      this.helper.hideSpinner(spinner);
    }
  }
}

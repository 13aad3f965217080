/*
 * Shows submissions and postbox documents as one timeline and opens the row chosen. Two
 * independent signals decide whether the page is active, its place on the stack and the selected
 * tab; showIfVisible() and leave() turn them into one start and one end per showing. A reload only
 * starts the build: the finished timeline comes back through the stream listened to in ngOnInit,
 * is kept whole in timelineData, and filterTimelineByCriteria() derives displayedTimeline from it.
 * Arrival or failure of a build ends the refresher and the spinner. A new filter or a changed
 * entry is followed by filterTimelineByCriteria(), so that rows, shownFilter and empty text stay
 * in step.
 */
import { ChangeDetectorRef, Component, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { IonRefresher } from '@app/ionic/ion-refresher';
import { IonRefresherContent } from '@app/ionic/ion-refresher-content';
import { MenuController } from '@app/ionic/menu-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';

import { StyledContentCardComponent } from '@app/components/info-content-card/styled-content-card.component';
import { SanitizerPipe } from '@app/components/pipes/sanitizer.pipe';
import { TimelineFilterComponent } from '@app/components/timeline/timeline-filter.component';
import { TimelineComponent } from '@app/components/timeline/timeline.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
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
import { PostboxDocumentOpener } from '@app/services/pdf/postbox-document-opener';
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
import { selectOnce } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** The home tab this page is the first page of. */
const OVERVIEW_TAB = 'tab1';

export const DOCUMENT_OFFLINE_MESSAGE = 'Das Dokument kann nicht angezeigt werden, da keine Verbindung zum Internet besteht.';
/** The texts of a failed opening, shown in the error line. */
export { DOCUMENT_NOT_LOADED, DOCUMENT_NOT_SAVED } from '@app/services/pdf/postbox-document-opener';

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
  providers: [PageRequests, PostboxDocumentOpener],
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
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly kivRegistration = inject(KivRegistrationService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly navigation = inject(NavigationService);
  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly documentOpener = inject(PostboxDocumentOpener);
  private readonly helper = inject(HelperService);
  private readonly menu = inject(MenuController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly view = inject(ChangeDetectorRef);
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
  /**
   * The last timeline received, unfiltered; undefined until the first one arrives. Filtering reads
   * it and never shortens it, so going back to ALL needs no reload.
   */
  timelineData: Timeline | undefined;
  /**
   * Derived from timelineData and currentFilter, and replaced by a new object on each filtering.
   * Entries are shared with timelineData, not copied, so a change to an entry shows in both.
   */
  displayedTimeline: Timeline | undefined;
  pageTitle = '';
  noItemsText = '';
  /**
   * Set when the store asks for a reload and cleared when the next timeline arrives, which is also
   * when the store's flag is reset.
   */
  needsRefresh = false;
  /**
   * Tells leave() whether to put the filter back to ALL. performAction() sets it to false so that
   * opening a row does not reset the filter; leave() sets it to true again for the next time.
   */
  doChangeTabOnLeaving = true;
  /** A company-scheme user: the bar has the one choice "Meine Einreichungen", and no documents are listed. */
  userIsVpe = false;
  kivSubmissionDisabled = false;
  doShowError = false;
  myErrorMessage = '';

  @ViewChild(TimelineFilterComponent) private filterBar?: TimelineFilterComponent;
  /**
   * The pull-to-refresh element still waiting for its end, kept from doRefresh() until
   * endRefresher().
   */
  private refresher: HTMLIonRefresherElement | undefined;
  private reloadSpinner: SpinnerHandle | undefined;
  /** On top of its stack, and its tab is the one shown. */
  private onTop = false;
  private tabShown = false;
  /**
   * True between a completed showIfVisible() and the next leave(). It keeps the work of both from
   * running twice when the tab and the page events report the same change.
   */
  private shown = false;

  constructor() {
    addIcons({ arrowDownOutline });
  }

  ngOnInit(): void {
    this.pageTitle = this.texts.pageTitle;
    // Must come before setNoItemsText(), which reads it to choose the text for ALL. An answer
    // other than true counts as false.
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
    // Returns early if the page was already left, so downloads are ended once more below in either
    // case.
    this.leave();
    this.requests.endAll();
    this.endDownloads();
    this.endRefresher();
  }

  /** Pull-to-refresh released: the kit's new messages, then the timeline anew. */
  doRefresh(event: Event): void {
    this.webtrekk.track(TrackingKey.TIMELINE_REFRESH);
    // Kept because the pull ends much later, when the timeline arrives or its build fails.
    this.refresher = event.target as HTMLIonRefresherElement;
    // Dropped before the fetch, so that the rebuild at the end of the chain does not rest on the
    // cached data.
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
      this.currentFilter = this.shownFilter;
      // The bar has already switched to the refused choice and must be set back. Example: SENT is
      // on screen and RECEIVED is picked; if the check says no, currentFilter returns to SENT and
      // the bar is told to show SENT. The rows need no new filtering.
      this.filterBar?.showFilter(this.shownFilter);
      this.view.markForCheck();
    }
  }

  /** A row chosen: a submission's, a document's, or the first row (no entry). */
  @MethodInfoLogging(OverviewPage.COMPONENT_NAME)
  performAction(entry?: TimelineEntry): void {
    // Set before anything navigates, because leave() reads it as soon as the opened page covers
    // this one.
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
    // Selecting another tab leaves this page on top of its own stack, so onTop stays true. Coming
    // back to the tab is then enough to show the page again.
    this.tabShown = tab === OVERVIEW_TAB;
    if (this.tabShown) {
      this.showIfVisible();
    } else {
      this.leave();
    }
  }

  private showIfVisible(): void {
    // Both conditions must hold, in whichever order they arrive. Example: the tab is selected
    // first, onTop is still false and nothing happens; ionViewWillEnter() then sets onTop and the
    // page starts. A further selection of the same tab stops at shown.
    if (this.shown || !this.onTop || !this.tabShown) {
      return;
    }
    this.shown = true;
    this.kivSubmissionDisabled = selectOnce(this.store, selectDeviceInstallationInformationState)?.kivSubmissionDisabled === true;
    void this.menu.swipeGesture(false);
    // Starts the build; the lines after it filter the timeline already held, so earlier rows can
    // be seen meanwhile. The new timeline is filtered again when it arrives.
    this.reloadTimeline(true);
    this.setNewFilter(this.timelineService.getFilter());
    this.filterTimelineByCriteria();
    this.webtrekk.track(TrackingKey.TIMELINE, 'page');
  }

  /** The user switched tabs or a page was opened over this one. */
  private leave(): void {
    // Switching tabs and leaving the view can both lead here for one departure; only the first
    // does the work.
    if (!this.shown) {
      return;
    }
    this.shown = false;
    this.endDownloads();
    if (this.doChangeTabOnLeaving) {
      // The service's filter is reset along with the page's own, because showIfVisible() takes its
      // filter from the service next time.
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
      // The listener in ngOnInit reacts only to true, so sending false starts no further reload.
      this.store.dispatch(this.kivActions.updateSubmissionsNeedReload({ needsRefresh: false }));
    }
    this.endRefresher();
    this.timelineData = timeline;
    // Needs the new timelineData from the line above, and applies the filter chosen at this
    // moment, not the one chosen when the reload began.
    this.filterTimelineByCriteria();
    this.closeReloadSpinner();
  }

  private reactOnReloadSignal(): void {
    this.needsRefresh = true;
    // Without this the rebuild could be served from the cache, which the signal has declared out
    // of date.
    this.timelineDataService.invalidateCache();
    this.reloadTimeline(false);
  }

  private reloadTimeline(withSpinner: boolean): void {
    // The spinner appears only if the data service has to refresh. One that is already open is
    // kept, since a second would overwrite its handle and the first could no longer be closed. A
    // pull and a reload signal pass false and show none.
    if (withSpinner && !this.reloadSpinner && this.timelineDataService.needsRefresh()) {
      this.reloadSpinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false);
    }
    const failed = (error: unknown) => {
      // Nothing else would end the pull or the spinner.
      this.logger.error(OverviewPage.COMPONENT_NAME, 'The timeline could not be built', error);
      this.endRefresher();
      this.closeReloadSpinner();
    };
    // A failure can reach the page in two ways, through the callback or as an exception thrown at
    // once; both end in the same clean-up.
    try {
      this.timelineService.createTimeline(failed);
    } catch (error) {
      failed(error);
    }
  }

  // ---- Filters ----

  /** The filter to apply when the page is shown or left; "D" only when its checks pass now. */
  private setNewFilter(filter: TimelineFilter | undefined): void {
    // Without a filter from the service the current one stays.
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
    // The order matters: the postbox check runs only after the authorisation level check has
    // passed, so a refusal there does not also set off the second check.
    return (
      this.authorisation.checkAuthlevel2(this.texts.titleDocuments, message, this.navigation, info) &&
      this.authorisation.checkPostboxActivation(this.navigation, info)
    );
  }

  filterTimelineByCriteria(): void {
    // Marked first: each branch below ends the method.
    this.view.markForCheck();
    const filter = this.currentFilter;
    this.shownFilter = filter;
    this.setNoItemsText();
    const groups = this.timelineData?.entriesGroupedByMonths;
    // No timeline yet: displayedTimeline stays undefined, which showNoItems tells apart from an
    // empty one.
    if (!groups) {
      this.displayedTimeline = undefined;
      return;
    }
    if (filter === TimelineFilter.ALL) {
      // A new object and a new array, though the content is the same, so that the timeline
      // component sees a changed input, for example after an entry was marked as read.
      this.displayedTimeline = { ...this.timelineData!, entriesGroupedByMonths: [...groups] };
      return;
    }
    const type = filter === TimelineFilter.SENT ? TimelineEntryType.KIV : TimelineEntryType.DOC;
    // Months left without rows are dropped. Example: March has two KIV entries and one DOC,
    // February one DOC. SENT gives March with two rows and no February; RECEIVED gives both months
    // with one row each. The groups are copied, so timelineData keeps its entries.
    this.displayedTimeline = {
      entriesGroupedByMonths: groups
        .map((group) => ({ ...group, entries: group.entries.filter((entry) => entry.type === type) }))
        .filter((group) => group.entries.length > 0),
    };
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
      // For ALL, a company-scheme user gets the same text as for SENT, since submissions are all
      // that user is offered.
      this.noItemsText = this.userIsVpe ? this.texts.noItemsB : this.texts.noItemsU;
    }
  }

  // ---- Submissions ----

  private async startNewSubmission(): Promise<void> {
    // The value was read when the page was last shown, not at the moment of the tap.
    if (this.kivSubmissionDisabled) {
      await this.navigation.setTabRoot(OVERVIEW_TAB, PageName.UPDATE_AVAILABLE_PAGE, {});
      return;
    }
    // If the answer is no, nothing is pushed from here and the page stays.
    if (await this.kivRegistration.isUserRegisteredWithKivBackend()) {
      await this.navigation.push(PageName.SUBMISSION_PAGE, {}, forwardNavigationOptions);
    }
  }

  private async openSubmission(entry: TimelineEntry): Promise<void> {
    const submission = entry.kivSubmission;
    const correlationId = submission?.correlationId ?? entry.id;
    // Marked as read before the request, so the row changes at once and not only after the server
    // has answered.
    entry.unread = false;
    this.filterTimelineByCriteria();
    // Looks only at the first photo of the first document in the first folder. A gap anywhere on
    // that path counts as no thumbnail, and the details are then fetched.
    const hasThumbnail = !!submission?.folders?.[0]?.documents?.[0]?.photos?.[0]?.thumbnail;
    if (submission && !hasThumbnail) {
      const started = Date.now();
      try {
        const answer = await this.kivAdapter.getSentSubmission(correlationId);
        // Takes the first record that has a folders array. Example: of two records where only the
        // second has one, the second's is used. With no such record, or no data, the submission
        // keeps what it had.
        const folders = answer?.data?.find((record) => Array.isArray(record?.folders))?.folders;
        if (folders) {
          // Written into the entry's own submission, so the detail page receives it with the
          // entry. If the folders now include a thumbnail, opening the same entry again skips the
          // request.
          submission.folders = folders;
        }
      } catch (error) {
        this.logger.error(OverviewPage.COMPONENT_NAME, 'getSentSubmission failed, the detail opens with the row’s record', error);
      }
      this.logger.debug(OverviewPage.COMPONENT_NAME, `getSentSubmission took ${Date.now() - started} ms`);
    }
    // Reached after a failed request too; the await above only delays the opening.
    await this.navigation.push(PageName.SUBMISSION_DETAIL_PAGE, { timelineEntry: entry, correlationId }, forwardNavigationOptions);
  }

  // ---- Documents ----

  private openDoc(entry: TimelineEntry): void {
    const documentId = entry.document?.documentid ?? entry.id;
    // mayOpen is a function, so the authorisation is checked when the opener calls it, not when
    // the row is tapped.
    const start = { offlineMessage: DOCUMENT_OFFLINE_MESSAGE, mayOpen: () => this.authorisation.checkAuthlevel2Quiet() };
    this.documentOpener.open({ documentId, document: entry.document }, start, this, () => {
      this.pdfDocuments
        .openPdfBlobFromFileWithSystemViewer(documentId)
        .catch((error: unknown) => this.logger.error(OverviewPage.COMPONENT_NAME, 'The viewer could not open the document', error));
      if (entry.document && entry.unread) {
        entry.unread = false;
        // The rows draw only what changes their timeline: a new one with the same entries.
        this.filterTimelineByCriteria();
      }
    });
  }

  /** Leaving the page ends every download under way. */
  private endDownloads(): void {
    this.documentOpener.endAll();
  }

  showError(message: string): void {
    this.myErrorMessage = message;
    this.doShowError = true;
    this.view.markForCheck();
  }

  hideError(): void {
    this.doShowError = false;
    this.myErrorMessage = '';
  }

  // ---- Overlays ----

  private endRefresher(): void {
    const refresher = this.refresher;
    // Cleared before completing, so a second call finds nothing to end. Timelines that arrive
    // without a pull pass through here without effect.
    this.refresher = undefined;
    void refresher?.complete();
  }

  private closeReloadSpinner(): void {
    this.closeSpinner(this.reloadSpinner);
    // Forgetting the handle lets the next reloadTimeline(true) open a new spinner.
    this.reloadSpinner = undefined;
  }

  private closeSpinner(spinner: SpinnerHandle | undefined): void {
    if (spinner) {
      this.helper.hideSpinner(spinner);
    }
  }
}

import { ChangeDetectorRef, Component, ElementRef, type OnDestroy, type OnInit, ViewChild, inject, input } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonContent } from '@app/ionic/ion-content';

import { FoldableTimelineComponent } from '@app/components/foldable-timeline/foldable-timeline.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SubmissionDetailReceiptComponent } from '@app/components/submission-detail-receipt/submission-detail-receipt.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import type { KivSubmission } from '@app/platform/kiv/kiv-records';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { replaceOperatorName } from '@app/services/texts/operator-name';
import { platformMarkup, platformPlainText } from '@app/services/texts/platform-text';
import { type Timeline, type TimelineEntry, TimelineEntryState } from '@app/services/timeline/timeline.models';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { chooseErrorMessage, countEntries, submissionDateText } from './submission-history';

const TAG = 'SubmissionDetailPage';

/**
 * One sent submission: its processing history, folded to each month's newest row, and its
 * receipts below. Opening it points out a failed submission and marks its messages read.
 */
@Component({
  selector: 'vq-page-submission-detail',
  imports: [IonContent, PageHeaderComponent, FoldableTimelineComponent, SubmissionDetailReceiptComponent],
  providers: [PageRequests],
  templateUrl: './submission-detail-page.component.html',
  styleUrl: './submission-detail-page.component.scss',
})
export class SubmissionDetailPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = TAG;

  readonly timelineEntry = input.required<TimelineEntry>();
  readonly correlationId = input.required<string>();

  private readonly textProvider = inject(TextProviderService);
  private readonly requests = inject(PageRequests);
  private readonly timelineService = inject(TimelineService);
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly unreadMessageCount = inject(UnreadMessageCountService);
  private readonly helper = inject(HelperService);
  private readonly alerts = inject(AlertController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'timeline.einreichung',
    hint: 'hint',
    hintCouldNotSend: 'submissionDetails.hintCouldNotSend',
    errorSubmitting: 'submissionDetails.errorSubmitting',
  });

  submissionData: KivSubmission | undefined;
  submissionDateText = '';
  timelineData: Timeline | undefined;
  detailedSubmissionErrorMessage = '';
  loading: SpinnerHandle | undefined;

  @ViewChild(FoldableTimelineComponent) private foldableTimeline?: FoldableTimelineComponent;
  private loaded = false;

  ngOnInit(): void {
    // The per-submission stream replays nothing: subscribe before asking.
    this.registerSubscribers();
    const entry = this.timelineEntry();
    this.submissionData = entry.kivSubmission;
    this.submissionDateText = submissionDateText(this.submissionData?.submissionTime);
    this.reloadTimeline(true);
    this.markMessagesAsRead();
  }

  ionViewDidEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      this.webtrekk.track(TrackingKey.TIMELINE_SUBMISSION, 'page');
    }
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  /** The header's back button: tracked here, popped by the button itself. */
  setBackButtonAction(): void {
    this.webtrekk.track(TrackingKey.TIMELINE_SUBMISSION_BACK);
  }

  registerSubscribers(): void {
    this.requests.listen(this.timelineService.getTimelineForSubmission(), (timeline) => {
      if (timeline) {
        void this.reactOnTimelineIsCreated(timeline);
      }
    });
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
    this.helper.hideSpinner(this.loading);
  }

  async reactOnTimelineIsCreated(timeline: Timeline): Promise<void> {
    this.timelineData = timeline;
    this.changeDetector.detectChanges();
    this.foldableTimeline?.setOpenStatus(countEntries(timeline.entriesGroupedByMonths) >= 2);
    const errorPopup = this.checkIfSubmissionHasErrors();
    this.helper.hideAllSpinner(this.loading);
    this.changeDetector.detectChanges();
    // The hint lies over the error popup: it is presented after it.
    await errorPopup;
    if (this.timelineEntry().expired === true) {
      await this.showErrorMessagePopup(this.texts.hint, '', this.texts.hintCouldNotSend);
    }
  }

  /** The newest error message of a failed submission in a popup; none when it has no detailed text. */
  checkIfSubmissionHasErrors(): Promise<void> {
    this.detailedSubmissionErrorMessage = '';
    if (this.timelineEntry().state !== TimelineEntryState.F) {
      return Promise.resolve();
    }
    const chosen = chooseErrorMessage(this.submissionData?.messages);
    this.detailedSubmissionErrorMessage = chosen?.detailedMessage ?? '';
    if (!chosen || !this.detailedSubmissionErrorMessage) {
      return Promise.resolve();
    }
    return this.showErrorMessagePopup(this.texts.errorSubmitting, chosen.shortMessage, chosen.detailedMessage);
  }

  reloadTimeline(showLoadingSpinner: boolean): void {
    if (showLoadingSpinner) {
      // Not closed by page changes: the push of this page must not take it down.
      this.loading = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false, this.host.nativeElement);
    }
    this.timelineService.createTimelineForSubmission(this.correlationId());
  }

  /** Every unread message at once; the count is read anew when all have settled. */
  markMessagesAsRead(): void {
    const submission = this.submissionData;
    if (submission?.hasNewMessages !== true) {
      return;
    }
    const calls = (submission.messages ?? [])
      .filter((message) => message.isRead !== true)
      .filter((message) => message.messageId !== undefined && message.messageId !== null && message.messageId !== '')
      .map((message) => this.kivAdapter.markMessageAsRead(message.messageId));
    void Promise.allSettled(calls).then(() => this.unreadMessageCount.refreshMessageCountWithoutServerSync());
  }

  performAction(entry: TimelineEntry): void {
    this.webtrekk.track(TrackingKey.TIMELINE_SUBMISSION_STATUS);
    void this.showErrorMessagePopup(entry.title, '', entry.detailedMessage ?? '');
  }

  /** A popup without buttons; a tap beside it or Escape closes it. Platform texts keep text-level markup only. */
  async showErrorMessagePopup(title: string, subTitle: string, message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: platformPlainText(replaceOperatorName(title)),
        subHeader: platformPlainText(replaceOperatorName(subTitle)) || undefined,
        message: platformMarkup(replaceOperatorName(message)) || undefined,
        buttons: [],
      });
      await alert.present();
      // Without buttons the framework calls it an "alert", which may not be modal; it is a dialog that
      // holds the focus until it is closed.
      alert.querySelector?.('.alert-wrapper')?.setAttribute('role', 'alertdialog');
      this.logger.debug(TAG, 'Alert presented successfully');
    } catch (error) {
      this.logger.error(TAG, 'Error while presenting Alert', error);
    }
  }
}

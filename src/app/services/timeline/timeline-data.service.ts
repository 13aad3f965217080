/*
 * Reads submissions and messages from the kit and documents from the postbox, has the builders
 * turn each source into month groups, and merges the two for the list. A build makes its own
 * context of texts, locale and platform, which the builders and the merge share. Each part carries
 * a flag telling whether its source answered, and the list is reused from the cache only when no
 * part was missing. The history of a single submission takes a separate path that neither reads
 * nor fills the cache.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { type Observable, defer, firstValueFrom } from 'rxjs';

import type { KivCallbackResult, KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { AuthorisationService } from '../authorisation/authorisation.service';
import { CustomerDocumentAdapterService } from '../backend/customer-document-adapter.service';
import { KivAdapterService } from '../kiv/kiv-adapter.service';
import { LoggingService } from '../logging/logging.service';
import { MethodInfoLogging } from '../logging/method-info-logging';
import { TextProviderService } from '../texts/text-provider.service';
import { MessageAssignment } from './message-assignment';
import { buildDocumentTimeline, buildKivTimeline, buildSubmissionTimeline } from './timeline-builder';
import { TIMELINE_TEXT_KEYS, type TimelineContext, type TimelineTexts, buildContext } from './timeline-context';
import { mergeTimelines } from './timeline-merge';
import type { Timeline } from './timeline.models';

const TAG = 'TimelineDataService';
/**
 * A function rather than a constant, so that each caller gets its own object: the merge assigns to
 * the groups of the timelines it receives.
 */
const EMPTY = (): Timeline => ({ entriesGroupedByMonths: [] });

/** A part of the list timeline and whether its source answered. */
interface TimelinePart {
  timeline: Timeline;
  complete: boolean;
}

/**
 * Builds the month-grouped timeline of sent submissions and postbox documents, and the history of
 * one submission. The list timeline is cached until it is invalidated.
 */
@Injectable({ providedIn: 'root' })
export class TimelineDataService {
  static readonly COMPONENT_NAME = TAG;

  readonly dateFormatSubmission = 'YYYY-MM-DDTHH:mm:ss';
  readonly dateFormatDocument = 'DD.MM.YYYY';
  readonly dateFormatGroupTitle = 'MMMM YYYY';
  readonly dateFormatDay = 'DD';
  readonly dateFormatTime = 'HH:mm';

  private readonly logger = inject(LoggingService);
  private readonly customerDocuments = inject(CustomerDocumentAdapterService);
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly textProvider = inject(TextProviderService);
  /**
   * Read once, at construction, and handed to every context, where it decides whether a
   * submission's first or last message tells its status.
   */
  private readonly isAndroid = inject(Platform).is('android');

  cacheIsValid = false;
  cachedTimeline: Timeline | undefined;
  /** Language of the month names; set to German before every build. */
  dateLocale = 'de';
  /** Counts invalidations, so that a build begun before one does not fill the cache with older data. */
  private cacheGeneration = 0;

  /**
   * Deferred, so the cache is checked at each subscription and not when this method is called. Two
   * subscriptions during a running build start two builds, since nothing is cached until one ends.
   */
  getTimeline(): Observable<Timeline> {
    return defer(() => this.buildTimeline());
  }

  @MethodInfoLogging(TAG)
  createTimelineForSubmission(correlationId: string): Observable<Timeline> {
    return defer(() => this.getDataFromKIVForSubmission(correlationId));
  }

  /**
   * The old timeline stays in its field but is no longer handed out. A build already running still
   * delivers to its subscriber; the raised counter only keeps it from storing its result.
   */
  invalidateCache(): void {
    this.cacheIsValid = false;
    this.cacheGeneration++;
  }

  needsRefresh(): boolean {
    return !this.cacheIsValid;
  }

  getNewMessagesFromServer(): Promise<number> {
    return this.kivAdapter.getNewMessagesFromServer();
  }

  getKIVSubmissions(): Promise<KivCallbackResult<KivSubmission>> {
    return this.kivAdapter.getSentSubmissions();
  }

  getKIVSubmission(correlationId: string): Promise<KivCallbackResult<KivSubmission>> {
    return this.kivAdapter.getSentSubmission(correlationId);
  }

  getKIVMessages(): Promise<KivCallbackResult<KivMessage>> {
    return this.kivAdapter.getAllMessages();
  }

  getKIVMessagesForSubmission(correlationId: string): Promise<KivCallbackResult<KivMessage>> {
    return this.kivAdapter.getMessagesForSubmission(correlationId);
  }

  private async buildTimeline(): Promise<Timeline> {
    if (this.cacheIsValid && this.cachedTimeline) {
      return this.cachedTimeline;
    }
    const started = Date.now();
    // Must be taken before the first await. If it is 3 here and an invalidation raises the counter
    // to 4 while the sources are read, 3 and 4 differ below and the result is returned without
    // being cached.
    const generation = this.cacheGeneration;
    const context = this.newContext();
    let timeline: Timeline;
    let complete: boolean;
    // For these users the postbox is not asked, so completeness depends on the kit alone.
    if (this.authorisation.checkUserIsVPE()) {
      ({ timeline, complete } = await this.getDataFromKIV(context));
    } else {
      // Both sources are read at the same time. A kit failure arrives here as an empty, incomplete
      // part, whereas a rejection from the document source rejects the whole build and leaves the
      // cache fields as they were.
      const [kiv, documents] = await Promise.all([this.getDataFromKIV(context), this.getDataFromDocstore(context)]);
      timeline = mergeTimelines(kiv.timeline, documents.timeline, context);
      complete = kiv.complete && documents.complete;
    }
    if (generation === this.cacheGeneration) {
      this.cachedTimeline = timeline;
      // A part that is missing because its source failed is built again on the next request.
      this.cacheIsValid = complete;
    }
    this.logger.debug(TAG, 'timeline built in', Date.now() - started, 'ms');
    return timeline;
  }

  private async getDataFromKIV(context: TimelineContext): Promise<TimelinePart> {
    try {
      // An answer without data counts as an empty list, not as a failure, so the part is still
      // complete.
      const submissions = (await this.getKIVSubmissions()).data ?? [];
      const messages = (await this.getKIVMessages()).data ?? [];
      const assignment = new MessageAssignment(
        messages,
        async (correlationId) => (await this.getKIVMessagesForSubmission(correlationId)).data ?? [],
      );
      // The await has to stay inside the try: returning the bare promise would let a failure
      // during the build escape the catch.
      return { timeline: await buildKivTimeline(submissions, assignment, context), complete: true };
    } catch (error) {
      this.logger.error(TAG, 'the submissions could not be read from the kit', error);
      // Not complete, so documents that did load are still shown, but the next request reads the
      // kit again.
      return { timeline: EMPTY(), complete: false };
    }
  }

  private async getDataFromDocstore(context: TimelineContext): Promise<TimelinePart> {
    // Without this level the empty part counts as complete and may be cached. The cache does not
    // look at the level, so after it changes a valid list has to be invalidated before documents
    // appear.
    if (!this.authorisation.checkAuthlevel2Quiet()) {
      return { timeline: EMPTY(), complete: true };
    }
    const { documents, loadFailed } = await firstValueFrom(this.customerDocuments.getCustomerDocuments());
    return { timeline: buildDocumentTimeline(documents, context), complete: !loadFailed };
  }

  private async getDataFromKIVForSubmission(correlationId: string): Promise<Timeline> {
    try {
      // The answer is a list even for one submission; its first record is taken.
      const submission = (await this.getKIVSubmission(correlationId)).data?.[0];
      const messages = (await this.getKIVMessagesForSubmission(correlationId)).data ?? [];
      if (!submission) {
        this.logger.error(TAG, 'the kit has no submission', correlationId);
        // An unknown submission and a failed read both end in an empty timeline, so a subscriber
        // cannot tell them apart; only the log does.
        return EMPTY();
      }
      return buildSubmissionTimeline(submission, messages, this.newContext());
    } catch (error) {
      this.logger.error(TAG, 'the submission could not be read from the kit', correlationId, error);
      return EMPTY();
    }
  }

  private newContext(): TimelineContext {
    this.dateLocale = 'de';
    // Resolves every text key again for each context, keeping the names as keys. The cast is
    // needed because `Object.fromEntries` loses the key names in its type.
    const texts = Object.fromEntries(
      Object.entries(TIMELINE_TEXT_KEYS).map(([name, key]) => [name, this.textProvider.getText(key, COMPANY_TEXT_PARAMS)]),
    ) as TimelineTexts;
    return buildContext(texts, this.dateLocale, this.isAndroid, (message, ...values) => this.logger.error(TAG, message, ...values));
  }
}

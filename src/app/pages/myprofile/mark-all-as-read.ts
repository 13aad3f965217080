import { Injectable, inject } from '@angular/core';

import type { KivSubmission } from '@app/platform/kiv/kiv-records';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { type Timeline, type TimelineEntry, TimelineEntryType } from '@app/services/timeline/timeline.models';
import { HelperService } from '@app/services/ui/helper.service';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';

/** Submissions that are unread or hold an unread message; postbox documents are never marked here. */
export function entriesToMark(entries: readonly TimelineEntry[]): TimelineEntry[] {
  return entries.filter(
    (entry) =>
      entry.type === TimelineEntryType.KIV && (entry.unread || (entry.kivSubmission?.messages ?? []).some((message) => !message.isRead)),
  );
}

/**
 * Marks every unread submission message of the timeline as read, on the platform and on the cached
 * timeline itself, which the overview shows without building it anew.
 */
@Injectable()
export class MarkAllAsRead {
  static readonly COMPONENT_NAME = 'MarkAllAsRead';

  private readonly kivAdapter = inject(KivAdapterService);
  private readonly unreadMessageCount = inject(UnreadMessageCountService);
  private readonly helper = inject(HelperService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);

  /**
   * Month by month, newest first. `onMarked` runs after the first month that had something to mark.
   * Resolves once every marking call and count refresh has settled.
   */
  async markAllSubmissionsAsRead(timeline: Timeline | undefined, onMarked: () => void): Promise<void> {
    const groups = timeline?.entriesGroupedByMonths;
    if (!groups) {
      return;
    }
    const refreshes: Promise<void>[] = [];
    for (const group of groups) {
      if (!group.entries?.length) {
        continue;
      }
      const spinner = this.helper.showSpinner(this.textProvider.getText('myProfilePage.markAllSpinner'));
      const selected = entriesToMark(group.entries);
      this.helper.hideSpinner(spinner);
      for (const entry of selected) {
        entry.unread = false;
        const calls = entry.kivSubmission ? this.markMessagesAsRead(entry.kivSubmission) : [];
        // The count is asked for once the platform has taken this entry's marks, so it is not stale.
        refreshes.push(Promise.allSettled(calls).then(() => this.unreadMessageCount.refreshMessageCountWithoutServerSync()));
      }
      if (selected.length > 0) {
        onMarked();
      }
    }
    await Promise.all(refreshes);
  }

  /** One platform call per unread message that has an id; every unread message is flagged read here. */
  markMessagesAsRead(submission: KivSubmission): Promise<unknown>[] {
    const calls: Promise<unknown>[] = [];
    for (const message of submission.messages ?? []) {
      if (message.isRead) {
        continue;
      }
      const id = message.messageId;
      if (id !== undefined && id !== null && id !== '') {
        calls.push(
          this.kivAdapter.markMessageAsRead(id).catch((code: unknown) => {
            this.logger.error(MarkAllAsRead.COMPONENT_NAME, 'message not marked as read', code);
          }),
        );
      }
      message.isRead = true;
    }
    return calls;
  }
}

/*
 * Loads the messages of the injected submission through the kit adapter and shows them as a list
 * of buttons. A tap runs a fixed chain: present the alert, mark the message as read, refresh the
 * unread count, load the list again. Each step depends on the one before, so a failed alert, an
 * empty id or a failed marking ends the chain there. The read state is not changed locally; it
 * comes back with the reloaded list.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, InjectionToken, LOCALE_ID, type OnInit, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonIcon } from '@app/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { mailOpenOutline, mailOutline } from 'ionicons/icons';

import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { replaceOperatorName } from '@app/services/texts/operator-name';
import { platformMarkup, platformPlainText } from '@app/services/texts/platform-text';
import { UnreadMessageCountService } from '@app/services/unread/unread-message-count.service';
import { OperatorNamePipe } from '../pipes/operator-name.pipe';
import { PlatformMarkupPipe } from '../pipes/platform-markup.pipe';

const TAG = 'SubmissionDetailMessageComponent';

/** The navigation data of the component: the submission whose messages it lists, as a whole. */
export const SUBMISSION_MESSAGE_DATA = new InjectionToken<KivSubmission>('SubmissionMessageData');

/**
 * The platform's messages of one submission, an envelope each, read or unread. A tap shows the
 * whole message and marks it read; the list and the unread count follow.
 */
@Component({
  selector: 'vq-submission-detail-message',
  imports: [IonIcon, OperatorNamePipe, PlatformMarkupPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="messages">
      @for (message of submissionMessages ?? []; track $index) {
        <li>
          <button type="button" class="message" [class.unread]="!message.isRead" (click)="showDetailedMessage(message)">
            <span class="envelope">
              <ion-icon
                [name]="message.isRead ? 'mail-open-outline' : 'mail-outline'"
                [attr.aria-label]="message.isRead ? 'gelesen' : 'ungelesen'"
                role="img"
              ></ion-icon>
            </span>
            <span class="lines">
              <span class="when">
                <span>{{ dateOf(message) }}</span>
                <span class="time">{{ timeOf(message) }}</span>
              </span>
              <span class="text" [innerHTML]="message.shortMessage | operatorName | platformMarkup"></span>
            </span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    .messages {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .message {
      display: flex;
      width: 100%;
      padding: 12px 16px;
      border: none;
      border-bottom: 1px solid #d8d8d8;
      background: none;
      font: inherit;
      color: #333333;
      text-align: left;
      cursor: pointer;
    }
    .message:focus-visible {
      outline: 2px solid #8e1230;
      outline-offset: -2px;
    }
    .envelope {
      flex: 0 0 16.66%;
      font-size: 24px;
      color: #6f7072;
    }
    .unread .envelope {
      color: #8e1230;
    }
    .lines {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .when {
      display: flex;
      justify-content: space-between;
      color: #6f7072;
      font-size: 0.9em;
    }
    .text {
      overflow-wrap: anywhere;
    }
  `,
})
export class SubmissionDetailMessageComponent implements OnInit {
  static readonly COMPONENT_NAME = TAG;

  readonly submissionData = inject(SUBMISSION_MESSAGE_DATA);
  /**
   * Undefined until the first load has succeeded; the template treats that like an empty list.
   */
  submissionMessages: KivMessage[] | undefined;

  private readonly kivAdapter = inject(KivAdapterService);
  private readonly unreadMessageCount = inject(UnreadMessageCountService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggingService);
  private readonly locale = inject(LOCALE_ID);
  /**
   * Needed because the component is OnPush and the list is a plain field: assigning it after an
   * await does not by itself get the view checked.
   */
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    // The template names the icons by string, so both have to be registered before the first line
    // is drawn.
    addIcons({ mailOutline, mailOpenOutline });
  }

  ngOnInit(): void {
    this.logger.debug(TAG, 'messages of', this.submissionData?.correlationId);
    // Not awaited, since the hook is synchronous; reloadMessages() catches its own errors, so no
    // rejection is left unhandled.
    void this.reloadMessages();
  }

  /**
   * Replaces the whole list with the adapter's answer. An answer without data gives an empty list,
   * while a failed call is logged and leaves the earlier list in place.
   */
  async reloadMessages(): Promise<void> {
    try {
      const answer = await this.kivAdapter.getMessagesForSubmission(this.submissionData?.correlationId ?? '');
      this.submissionMessages = answer?.data ?? [];
      this.changeDetector.markForCheck();
    } catch (reason) {
      this.logger.error(TAG, 'Error Callback for getMessagesForSubmission() with', reason);
    }
  }

  /**
   * Opens the message and then marks it, in that order, so a message whose alert could not be
   * presented stays unread.
   */
  async showDetailedMessage(message: KivMessage): Promise<void> {
    try {
      // The operator name is replaced before the text is turned into markup, the same order as in
      // the list's pipe chain. The header goes through the plain-text function, the body keeps its
      // text-level markup.
      const alert = await this.alerts.create({
        header: platformPlainText(replaceOperatorName(message.subject)),
        message: platformMarkup(replaceOperatorName(message.detailedMessage)),
        buttons: ['Ok'],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(TAG, 'Error while presenting Alert', error);
      return;
    }
    const id = message.messageId;
    // Compared value by value rather than by truthiness, so a numeric id of 0 would still be
    // marked.
    if (id === undefined || id === null || id === '') {
      this.logger.debug(TAG, 'submissionMessage.messageId empty');
      return;
    }
    try {
      await this.kivAdapter.markMessageAsRead(id);
    } catch (reason) {
      this.logger.error(TAG, 'Error Callback for markMessageAsRead() with', reason);
      // Without a successful marking neither the count nor the list has anything new to show, so
      // both are left alone.
      return;
    }
    this.logger.debug(TAG, 'message marked as read');
    // The badges follow the marking at once, not only at the next sync.
    void this.unreadMessageCount.refreshMessageCountWithoutServerSync();
    // Fetches the message again with its new read state, which switches the envelope icon and its
    // label.
    await this.reloadMessages();
  }

  dateOf(message: KivMessage): string {
    return this.written(message.receivedTime, 'dd.MM.yyyy');
  }

  /**
   * Adds "Uhr" only to a time that could be written: "2024-03-03T14:05:00" gives "14:05 Uhr", a
   * missing time gives "" and not a lone "Uhr".
   */
  timeOf(message: KivMessage): string {
    const time = this.written(message.receivedTime, 'HH:mm');
    return time ? `${time} Uhr` : '';
  }

  /**
   * Formats in the app's locale and gives "" for a missing time, so a message without one still
   * gets its line.
   */
  private written(time: number | string | undefined, pattern: string): string {
    if (time === undefined || time === null || time === '') {
      return '';
    }
    // formatDate throws on a text it cannot read as a date. Since this runs while the template is
    // rendered, the exception would otherwise break the whole list.
    try {
      return formatDate(time, pattern, this.locale);
    } catch {
      return '';
    }
  }
}

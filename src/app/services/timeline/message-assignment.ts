import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';

/**
 * Per-submission work alongside the assignment: `read` takes what the record itself gives while it
 * is at hand (before its messages are set; a join that falls back to asking one by one reads again),
 * `settled` follows once the submission has its messages.
 */
export interface AssignmentHooks {
  read?: (submission: KivSubmission, index: number) => void;
  settled?: (submission: KivSubmission, index: number) => void;
}

/** The listed messages of one `correlationId`, and whether one of them is unread. */
interface MessageBucket {
  messages: KivMessage[];
  unread: boolean;
  /** Given to a submission already: a second submission of the same id gets a copy, never a shared list. */
  handedOut: boolean;
}

/**
 * The messages of each submission by its `correlationId`, kept in list order. A per-submission
 * request is asked for only while some message of the list still lacks its id; the ids it returns
 * are written back into the list (for this build only).
 */
export class MessageAssignment {
  private byCorrelationId: Map<string, MessageBucket> | undefined;
  private byMessageId: Map<KivMessage['messageId'], KivMessage[]> | undefined;
  private withoutCorrelationId = 0;

  constructor(
    private readonly allMessages: KivMessage[],
    private readonly messagesForSubmission: (correlationId: string) => Promise<KivMessage[]>,
  ) {}

  /**
   * Sets `messages` and `hasNewMessages` (a message with `isRead` false among them) of every
   * submission, one after the other, and hands each to `settled` as soon as it has them; a promise
   * only when the kit has to be asked.
   */
  assignMessagesToSubmissions(submissions: readonly KivSubmission[], hooks: AssignmentHooks = {}): Promise<void> | undefined {
    if (this.byCorrelationId === undefined && this.joinAll(submissions, hooks)) {
      return undefined;
    }
    return this.assignFrom(submissions, 0, hooks);
  }

  private assignFrom(submissions: readonly KivSubmission[], start: number, hooks: AssignmentHooks): Promise<void> | undefined {
    for (let i = start; i < submissions.length; i++) {
      const submission = submissions[i];
      const asking = this.assignMessagesToSubmission(submission);
      if (asking) {
        return asking.then(() => {
          hooks.read?.(submission, i);
          hooks.settled?.(submission, i);
          return this.assignFrom(submissions, i + 1, hooks);
        });
      }
      hooks.read?.(submission, i);
      hooks.settled?.(submission, i);
    }
    return undefined;
  }

  /** Sets the submission's `messages` and `hasNewMessages`; a promise only when the kit has to be asked. */
  assignMessagesToSubmission(submission: KivSubmission): Promise<void> | undefined {
    const byCorrelationId = (this.byCorrelationId ??= this.index());
    const id = submission.correlationId ?? '';
    const listed = byCorrelationId.get(id);
    if (listed || this.withoutCorrelationId === 0) {
      submission.messages = handOut(listed);
      submission.hasNewMessages = listed !== undefined && listed.unread;
      return undefined;
    }
    return this.messagesForSubmission(id).then((found) => this.takeFound(submission, found));
  }

  /**
   * While every listed message has its id, no request can be needed and the order of assigning does
   * not matter: the messages are joined to the submissions in one pass over each list, and a run of
   * messages of one id (the kit lists them together) is looked up once and copied in one piece.
   * False, with nothing changed, when a message lacks its id.
   * `npm run bench`, timeline build: 5,000 entries in 5.0 ms vs 3.2 ms plain; 5.4 ms when every
   * submission looks its messages up alone.
   */
  private joinAll(submissions: readonly KivSubmission[], { read, settled }: AssignmentHooks): boolean {
    const n = submissions.length;
    // An id shared by several submissions collects its messages at its last one.
    const ownerOfId = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const submission = submissions[i];
      ownerOfId.set(submission.correlationId ?? '', i);
      read?.(submission, i);
    }
    const messages = this.allMessages;
    const lists = new Array<KivMessage[] | undefined>(n);
    const unread = new Uint8Array(n);
    let runId: string | undefined;
    let runOwner: number | undefined;
    let runStart = 0;
    const endRun = (end: number) => {
      if (runOwner === undefined || end === runStart) return;
      const list = lists[runOwner];
      if (list) {
        for (let j = runStart; j < end; j++) list.push(messages[j]);
      } else {
        lists[runOwner] = messages.slice(runStart, end);
      }
    };
    for (let j = 0; j < messages.length; j++) {
      const message = messages[j];
      const id = message.correlationId;
      if (!id) {
        return false;
      }
      if (id !== runId) {
        endRun(j);
        runId = id;
        runOwner = ownerOfId.get(id);
        runStart = j;
      }
      if (runOwner !== undefined && message.isRead === false) unread[runOwner] = 1;
    }
    endRun(messages.length);
    // The first submission of an id gets the list, any later one a copy of its own.
    const handedOut = ownerOfId.size < n ? new Uint8Array(n) : undefined;
    for (let i = 0; i < n; i++) {
      const submission = submissions[i];
      const owner = handedOut ? ownerOfId.get(submission.correlationId ?? '')! : i;
      const list = lists[owner];
      if (list === undefined) {
        submission.messages = [];
      } else if (handedOut === undefined) {
        submission.messages = list;
      } else {
        submission.messages = handedOut[owner] === 1 ? list.slice() : list;
        handedOut[owner] = 1;
      }
      submission.hasNewMessages = unread[owner] === 1;
      settled?.(submission, i);
    }
    return true;
  }

  private takeFound(submission: KivSubmission, found: KivMessage[]): void {
    const taken: KivMessage[] = [];
    for (const message of found) {
      for (const listed of this.withMessageId(message.messageId)) {
        listed.correlationId = message.correlationId;
      }
      taken.push(message);
    }
    if (found.length > 0) {
      this.byCorrelationId = this.index();
    }
    submission.messages = taken;
    submission.hasNewMessages = hasUnread(taken);
  }

  /** The messages of the list with this id, from an index built on the first request. */
  private withMessageId(messageId: KivMessage['messageId']): readonly KivMessage[] {
    if (!this.byMessageId) {
      this.byMessageId = new Map();
      for (const message of this.allMessages) {
        const bucket = this.byMessageId.get(message.messageId);
        if (bucket) {
          bucket.push(message);
        } else {
          this.byMessageId.set(message.messageId, [message]);
        }
      }
    }
    // A map also finds NaN by NaN, which a comparison never matches.
    return Number.isNaN(messageId) ? [] : (this.byMessageId.get(messageId) ?? []);
  }

  /** The listed messages by id, in new lists: none of them has been handed out yet. */
  private index(): Map<string, MessageBucket> {
    const byCorrelationId = new Map<string, MessageBucket>();
    this.withoutCorrelationId = 0;
    for (const message of this.allMessages) {
      const correlationId = message.correlationId;
      if (!correlationId) {
        this.withoutCorrelationId++;
        continue;
      }
      const unread = message.isRead === false;
      const bucket = byCorrelationId.get(correlationId);
      if (bucket) {
        bucket.messages.push(message);
        if (unread) bucket.unread = true;
      } else {
        byCorrelationId.set(correlationId, { messages: [message], unread, handedOut: false });
      }
    }
    return byCorrelationId;
  }
}

function handOut(listed: MessageBucket | undefined): KivMessage[] {
  if (!listed) {
    return [];
  }
  if (listed.handedOut) {
    return listed.messages.slice();
  }
  listed.handedOut = true;
  return listed.messages;
}

function hasUnread(messages: readonly KivMessage[]): boolean {
  for (const message of messages) {
    if (message.isRead === false) return true;
  }
  return false;
}

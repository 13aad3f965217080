/*
 * Imitates a callback-style kit whose operations take a success and an error callback as their
 * last two arguments. A test queues outcomes per operation; each kit method forwards to `handle`,
 * which records the call, takes the oldest outcome for that operation or a default success, and
 * calls back accordingly. Held calls are the exception in timing: the test keeps a handle and
 * settles them itself. The builders before the kit make sample records whose fields a test can
 * override.
 */
import type { KivErr, KivKit, KivOk, KivOperation } from '@app/platform/kiv/kiv';
import type { KivDocument, KivMessage, KivPhoto, KivSubmission } from '@app/platform/kiv/kiv-records';

export interface KivCall {
  op: KivOperation;
  args: unknown[];
}

/** Lets a test settle a held call later; `ok` may be called more than once (progress answers). */
export interface KivHeldCall {
  ok(value: unknown): void;
  err(value: unknown): void;
  /** True once the kit operation has been called. */
  readonly called: boolean;
}

/**
 * `kind` decides which callback runs, not the value, because an error may carry `undefined` as its
 * value.
 */
type Outcome =
  | { kind: 'answer'; value: unknown }
  | { kind: 'progress'; interim: unknown; final?: unknown }
  | { kind: 'error'; value: unknown }
  | { kind: 'never' }
  | { kind: 'hold'; handle: HeldCall };

/**
 * Links the test's handle with the callbacks of a call that comes later: `hold` creates it, and
 * `handle` attaches the callbacks once the operation is called.
 */
class HeldCall implements KivHeldCall {
  private callbacks: { ok: KivOk<unknown>; err: KivErr } | undefined;

  get called(): boolean {
    return this.callbacks !== undefined;
  }

  /**
   * Runs while the kit method is being called, so `called` is already true when that method
   * returns.
   */
  attach(ok: KivOk<unknown>, err: KivErr): void {
    this.callbacks = { ok, err };
  }

  ok(value: unknown): void {
    // Runs the callback at once, inside the test's own call, not in a microtask. The value is
    // cloned so that receiver and test don't share an object.
    this.require().ok(structuredClone(value));
  }

  err(value: unknown): void {
    this.require().err(value as never);
  }

  private require() {
    // Settling before the operation was called would otherwise be lost silently; the error shows
    // the test that its order is wrong.
    if (!this.callbacks) throw new Error('the held kit operation has not been called yet');
    return this.callbacks;
  }
}

export function kivPhoto(overrides: Partial<KivPhoto> = {}): KivPhoto {
  return { photoId: '001', thumbnail: 'data:image/jpeg;base64,AAAA', ...overrides };
}

export function kivDocument(overrides: Partial<KivDocument> = {}): KivDocument {
  return { itemId: '000001', photos: [kivPhoto()], ...overrides };
}

/**
 * Derives the counts from the documents, so that they agree unless a test overrides them: two
 * documents with three photos and no photos give `documentsCount` 2 and `pagesCount` 3. Only the
 * first folder is counted, so a test that passes several folders has to give its own counts.
 */
export function kivSubmission(overrides: Partial<KivSubmission> = {}): KivSubmission {
  const documents = overrides.folders?.[0]?.documents ?? [kivDocument()];
  return {
    correlationId: '6f1c2a3b-4d5e-4f60-8a71-92b3c4d5e6f7',
    submissionTime: '2024-03-05T09:15:00',
    documentsCount: documents.length,
    pagesCount: documents.reduce((sum, d) => sum + (d.photos?.length ?? 0), 0),
    folders: [{ documents }],
    ...overrides,
  };
}

export function kivMessage(overrides: Partial<KivMessage> = {}): KivMessage {
  return {
    messageId: 1,
    correlationId: '6f1c2a3b-4d5e-4f60-8a71-92b3c4d5e6f7',
    subject: 'Eingegangen',
    shortMessage: 'Ihre Belege sind eingegangen.',
    detailedMessage: 'Ihre Belege sind bei uns eingegangen.',
    isRead: false,
    receivedTime: Date.UTC(2024, 2, 5, 9, 20),
    submissionTime: '2024-03-05T09:20:00',
    ...overrides,
  };
}

/**
 * An unsent submission with nothing in it still has one folder, whose document list is empty; it
 * has no correlation id or submission time.
 */
export const EMPTY_UNSENT_SUBMISSION: KivSubmission = { documentsCount: 0, pagesCount: 0, folders: [{ documents: [] }] };
/**
 * These answers are shared by many operations. That works because `handle` clones an answer before
 * passing it on, so a receiver that changes its copy doesn't affect later calls.
 */
const TRUE = { data: [{ response: true }] };
const ZERO = { data: [0] };
const NONE = { data: [] };
const IMAGE = 'data:image/jpeg;base64,/9j/AAAA';

/** What an operation answers when nothing is queued for it: plain success. */
const DEFAULT_ANSWERS: Record<KivOperation, unknown> = {
  init: TRUE,
  forcedInit: TRUE,
  updatePushToken: TRUE,
  registerUser: { data: [{ response: true, correlationId: 'reg-correlation-1', clientId: 'client-1' }] },
  isRegistrationComplete: TRUE,
  deviceCameraHasSufficientMegapixels: TRUE,
  scanDocument: { data: [{ response: true, itemId: '000001' }] },
  scanBarcode: { data: [{ response: true, itemId: '000001' }] },
  deletePhoto: TRUE,
  deleteDocument: TRUE,
  deleteSubmission: TRUE,
  sendSubmission: { data: [{ response: true, correlationId: '6f1c2a3b-4d5e-4f60-8a71-92b3c4d5e6f7' }] },
  sendSubmissionAndRecover: { data: [{ response: true, correlationId: '6f1c2a3b-4d5e-4f60-8a71-92b3c4d5e6f7' }] },
  getUnsentSubmission: { data: [EMPTY_UNSENT_SUBMISSION] },
  getSentSubmissions: NONE,
  getSentSubmission: { data: [kivSubmission()] },
  getAllMessages: NONE,
  getMessagesForSubmission: NONE,
  getUnreadMessageCount: ZERO,
  markMessageAsRead: ZERO,
  getNewMessagesFromServer: ZERO,
  frameworkHasASetPassword: TRUE,
  setPassword: TRUE,
  checkPassword: TRUE,
  changePassword: TRUE,
  removePassword: { data: [{ response: 'removed' }] },
  getImage: { data: [{ response: IMAGE }] },
  getImageFromPath: IMAGE,
  clearAppData: TRUE,
  changeAppID: { data: [{ 'Restoring Data': 'finished' }] },
  resetRegistrationStatus: TRUE,
  recover: TRUE,
};

/**
 * A scripted kit: records every call (without its callbacks) and answers each from the outcomes
 * queued for its operation, one per call, in a microtask; an empty queue answers plain success.
 */
export class FakeKivKit implements KivKit {
  readonly calls: KivCall[] = [];
  /**
   * Outcomes wait here per operation, oldest first, so queueing for one operation never shifts the
   * answers of another.
   */
  private readonly queues = new Map<KivOperation, Outcome[]>();

  /**
   * The arguments of each call to `op`, oldest first, without the two callbacks; an empty list if
   * it was never called.
   */
  callsOf(op: KivOperation): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  /**
   * Queued answers are used once: with one answer and then one failure queued, the first call
   * succeeds, the second fails, and the third gets the default answer. The value is cloned only on
   * delivery, so changes the test makes to it before then are seen.
   */
  answer(op: KivOperation, value: unknown): this {
    return this.queue(op, { kind: 'answer', value });
  }

  /** An interim answer, then `final` if given; without it the call stays open. */
  progress(op: KivOperation, interim: unknown, final?: unknown): this {
    // A `final` of `undefined` counts as not given, so a last answer of `undefined` can't be
    // scripted this way.
    return this.queue(op, { kind: 'progress', interim, final });
  }

  /** `{message: "n: NAME"}`. */
  fail(op: KivOperation, n: number, name = 'TEST_FAILURE'): this {
    return this.queue(op, { kind: 'error', value: { message: `${n}: ${name}` } });
  }

  /** An error value of any form (`undefined`, `{}`, "x: y"). */
  failWith(op: KivOperation, value: unknown): this {
    return this.queue(op, { kind: 'error', value });
  }

  /**
   * The call is recorded, but neither callback ever runs; useful for testing timeouts and waiting
   * states.
   */
  never(op: KivOperation): this {
    return this.queue(op, { kind: 'never' });
  }

  /**
   * The handle belongs to one call, and outcomes queued earlier for `op` are used up first. Until
   * its turn comes, `called` stays false.
   */
  hold(op: KivOperation): KivHeldCall {
    const handle = new HeldCall();
    this.queue(op, { kind: 'hold', handle });
    return handle;
  }

  install(): this {
    // Puts this kit on the global object in place of whatever was there. It stays until
    // `uninstall`, so a test that installs it should also remove it.
    window.dozurir = this;
    return this;
  }

  uninstall(): void {
    delete window.dozurir;
  }

  /**
   * Like the other operations below, takes its callbacks last: `init(a, ok, err)` is recorded with
   * the arguments `[a]`.
   */
  init(...args: unknown[]): void {
    this.handle('init', args);
  }
  forcedInit(...args: unknown[]): void {
    this.handle('forcedInit', args);
  }
  updatePushToken(...args: unknown[]): void {
    this.handle('updatePushToken', args);
  }
  registerUser(...args: unknown[]): void {
    this.handle('registerUser', args);
  }
  isRegistrationComplete(...args: unknown[]): void {
    this.handle('isRegistrationComplete', args);
  }
  deviceCameraHasSufficientMegapixels(...args: unknown[]): void {
    this.handle('deviceCameraHasSufficientMegapixels', args);
  }
  scanDocument(...args: unknown[]): void {
    this.handle('scanDocument', args);
  }
  scanBarcode(...args: unknown[]): void {
    this.handle('scanBarcode', args);
  }
  deletePhoto(...args: unknown[]): void {
    this.handle('deletePhoto', args);
  }
  deleteDocument(...args: unknown[]): void {
    this.handle('deleteDocument', args);
  }
  deleteSubmission(...args: unknown[]): void {
    this.handle('deleteSubmission', args);
  }
  sendSubmission(...args: unknown[]): void {
    this.handle('sendSubmission', args);
  }
  sendSubmissionAndRecover(...args: unknown[]): void {
    this.handle('sendSubmissionAndRecover', args);
  }
  getUnsentSubmission(...args: unknown[]): void {
    this.handle('getUnsentSubmission', args);
  }
  getSentSubmissions(...args: unknown[]): void {
    this.handle('getSentSubmissions', args);
  }
  getSentSubmission(...args: unknown[]): void {
    this.handle('getSentSubmission', args);
  }
  getAllMessages(...args: unknown[]): void {
    this.handle('getAllMessages', args);
  }
  getMessagesForSubmission(...args: unknown[]): void {
    this.handle('getMessagesForSubmission', args);
  }
  getUnreadMessageCount(...args: unknown[]): void {
    this.handle('getUnreadMessageCount', args);
  }
  markMessageAsRead(...args: unknown[]): void {
    this.handle('markMessageAsRead', args);
  }
  getNewMessagesFromServer(...args: unknown[]): void {
    this.handle('getNewMessagesFromServer', args);
  }
  frameworkHasASetPassword(...args: unknown[]): void {
    this.handle('frameworkHasASetPassword', args);
  }
  setPassword(...args: unknown[]): void {
    this.handle('setPassword', args);
  }
  checkPassword(...args: unknown[]): void {
    this.handle('checkPassword', args);
  }
  changePassword(...args: unknown[]): void {
    this.handle('changePassword', args);
  }
  removePassword(...args: unknown[]): void {
    this.handle('removePassword', args);
  }
  getImage(...args: unknown[]): void {
    this.handle('getImage', args);
  }
  getImageFromPath(...args: unknown[]): void {
    this.handle('getImageFromPath', args);
  }
  clearAppData(...args: unknown[]): void {
    this.handle('clearAppData', args);
  }
  changeAppID(...args: unknown[]): void {
    this.handle('changeAppID', args);
  }
  resetRegistrationStatus(...args: unknown[]): void {
    this.handle('resetRegistrationStatus', args);
  }
  recover(...args: unknown[]): void {
    this.handle('recover', args);
  }

  /**
   * Returns the kit, so that outcomes can be chained in the order in which they are to be used.
   */
  private queue(op: KivOperation, outcome: Outcome): this {
    const queue = this.queues.get(op) ?? [];
    queue.push(outcome);
    this.queues.set(op, queue);
    return this;
  }

  private handle(op: KivOperation, argsWithCallbacks: unknown[]): void {
    // The last two arguments must be the callbacks, even when an operation has no others; then
    // `args` is empty. With a callback left out, a real argument would be taken for one.
    const args = argsWithCallbacks.slice(0, -2);
    const [ok, err] = argsWithCallbacks.slice(-2) as [KivOk<unknown>, KivErr];
    // Recorded before an outcome is chosen, so calls that fail or stay open are listed too. The
    // arguments are kept as passed, not cloned.
    this.calls.push({ op, args });
    // `shift` removes the outcome, so it serves this call only.
    const outcome = this.queues.get(op)?.shift() ?? { kind: 'answer', value: DEFAULT_ANSWERS[op] };
    // Callbacks run after the kit method has returned, so the code under test can't come to rely
    // on an answer during the call.
    const later = (run: () => void) => queueMicrotask(run);
    switch (outcome.kind) {
      case 'answer':
        later(() => ok(structuredClone(outcome.value)));
        break;
      case 'progress':
        later(() => {
          ok(structuredClone(outcome.interim));
          // The last answer gets a microtask of its own, queued after the interim callback has
          // returned; if that callback throws, it isn't sent.
          if (outcome.final !== undefined) later(() => ok(structuredClone(outcome.final)));
        });
        break;
      case 'error':
        // Passed on uncloned and unchanged, so error values of any form reach the callback,
        // `undefined` included.
        later(() => err(outcome.value as never));
        break;
      case 'never':
        break;
      case 'hold':
        outcome.handle.attach(ok, err);
        break;
    }
  }
}

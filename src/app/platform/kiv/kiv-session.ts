/*
 * Keeps one installation record in the kit's store in step with the platform: it sets up the
 * client, follows the registration, sends unsent documents, renews the client token and pulls the
 * message feed. `start` has to run first in a page load, because it holds the arguments that
 * `platform()` needs. Platform calls happen outside store transactions; their results are then
 * written back in one transaction that works on the record as it is at that moment. A send leaves
 * its id in the record before anything is uploaded, which is what makes its repeat possible.
 */
import type { KivOk } from './kiv';
import { KivFailure } from './kiv-errors';
import { RESTORE_TIMEOUT_MS, kivKitSettings } from './kiv-kit-settings';
import { sha256Hex } from './kiv-password';
import { KivPlatformClient, type PlatformDocument } from './kiv-platform-client';
import { REQUIRES_PASSWORD, RESTORING_DATA } from './kiv-records';
import { KivStore, type KivTransaction } from './kiv-store';
import {
  INSTALLATION_KEY,
  UNSENT_KEY,
  newInstallation,
  utcDate,
  type StoredDocument,
  type StoredInstallation,
  type StoredSent,
} from './kiv-views';

/**
 * Held in memory only. The installation record gets a hash of `apiKey` instead of the key, so
 * after a page reload no client can be set up until `start` has been given these values again.
 */
export interface InitArgs {
  endpointUrls: string[];
  apiKey: string;
  appVersion: string;
  iknr: string;
  baseWebserviceUrl: string;
  pushToken?: string;
  companyName: string;
}

/**
 * Called before platform requests so that a known offline state fails early with its own number.
 * `navigator.onLine` being true does not prove that the platform can be reached, so the request
 * that follows may still fail.
 */
export function online(): void {
  if (!navigator.onLine) throw new KivFailure(1005);
}

/**
 * Gives a default record when none is stored, with item ids starting at 1 and the last message at
 * 0. The default is not written here; that happens only when a caller puts a record.
 */
export const installationOf = async (tx: KivTransaction) =>
  (await tx.get<StoredInstallation>('installation', INSTALLATION_KEY)) ?? newInstallation();
/**
 * The list is a copy of what is stored, as IndexedDB clones values. Changing it has no effect
 * until it is put back under `UNSENT_KEY`.
 */
export const unsentOf = async (tx: KivTransaction) => (await tx.get<StoredDocument[]>('unsent', UNSENT_KEY)) ?? [];

/**
 * The kit's side of the platform: the init arguments of this page load, the client and its token,
 * the push token, the registration, sending, recovery and the message feed.
 */
export class KivSession {
  /**
   * Set by `start` and kept even when the init request in it fails.
   */
  private args: InitArgs | undefined;

  constructor(
    private readonly store: KivStore,
    private readonly fetchFn: typeof fetch,
  ) {}

  /**
   * Builds a client from the present arguments on each call, so a later `start` with another base
   * URL takes effect at once. Fails with 50 before the first `start`.
   */
  platform(): KivPlatformClient {
    if (!this.args) throw new KivFailure(50);
    return new KivPlatformClient(this.args.baseWebserviceUrl, this.fetchFn);
  }

  /**
   * Asks the platform for a client when forced or when something relevant has changed; otherwise
   * it makes no init request, so a known installation also starts offline. A changed push token
   * alone is handled as a small update.
   */
  async start(args: InitArgs, forced: boolean, interim?: KivOk): Promise<void> {
    const apiKeyHash = await sha256Hex(args.apiKey);
    const before = await this.installation();
    // Has to come before the init request below, since `platform()` and `platformInitOf` work from
    // these arguments.
    this.args = args;
    // One difference is enough. With the same URL and key but `appVersion` going from "A_" to
    // "B_", the client is set up again.
    const changed =
      !before.clientId ||
      before.baseWebserviceUrl !== args.baseWebserviceUrl ||
      before.apiKeyHash !== apiKeyHash ||
      before.appVersion !== args.appVersion;
    if (forced || changed) {
      online();
      // The stored id is used again, so a repeated init names the same installation; a new one is
      // made only when the record has none.
      const installationId = before.installationId ?? crypto.randomUUID();
      const client = await this.platform().init({ ...this.platformInitOf(args), installationId });
      // The fresh client fields replace the old ones. A push token given in this call went along
      // with the init, so nothing is pending; without one, the stored token and its pending state
      // stay as they were.
      await this.updateInstallation((inst) => ({
        ...inst,
        ...client,
        installationId,
        baseWebserviceUrl: args.baseWebserviceUrl,
        apiKeyHash,
        appVersion: args.appVersion,
        pushToken: args.pushToken ?? inst.pushToken,
        pushTokenPending: args.pushToken ? false : inst.pushTokenPending,
      }));
    } else if (args.pushToken && args.pushToken !== before.pushToken) {
      // Saved as pending before it is sent, so that a new token is not lost when the browser is
      // offline or the request fails.
      await this.updateInstallation((inst) => ({ ...inst, pushToken: args.pushToken, pushTokenPending: true }));
      if (navigator.onLine) await this.flushPushToken();
    }
    // Interim answers belong to the normal init only; they come before the final answer and after
    // the client is in place.
    if (!forced && interim) await this.interimSteps(interim);
  }

  /** A backup to restore gives "Restoring Data"; otherwise a set password gives "Requires Password". */
  private async interimSteps(interim: KivOk): Promise<void> {
    // A restore takes precedence: with both a backup and a password present, only the restore is
    // announced in this run. The password notice does not wait for any input.
    const settings = kivKitSettings();
    const inst = await this.installation();
    if (inst.backup || settings.restoreOnInit) {
      interim({ data: [{ [RESTORING_DATA]: 'started' }] });
      if (settings.restoreOnInit === 'never') {
        // The backup stays for the next try; the init must not hang.
        await new Promise((resolve) => setTimeout(resolve, settings.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS));
        throw new KivFailure(50);
      }
      // Clears the marker, so that the next init no longer announces a restore because of it.
      await this.updateInstallation(({ backup: _restored, ...rest }) => rest);
    } else if (inst.password || settings.requirePasswordOnInit) {
      interim({ data: [{ [REQUIRES_PASSWORD]: 'True' }] });
    }
  }

  private platformInitOf(args: InitArgs) {
    return { apiKey: args.apiKey, appVersion: args.appVersion, iknr: args.iknr, companyName: args.companyName, pushToken: args.pushToken };
  }

  /** Sets a client up first when there is none (after clearing the data or a new installation id). */
  async ensureClient(): Promise<StoredInstallation> {
    // Client id and token are needed together; if either is missing, a new init request replaces
    // both.
    const inst = await this.installation();
    if (inst.clientId && inst.clientToken) return inst;
    online();
    const installationId = inst.installationId ?? crypto.randomUUID();
    // `platform()` is evaluated first and throws 50 without arguments, so `this.args!` is not
    // reached undefined. The stored push token overrides the one from `start`, because
    // `updatePushToken` may have changed it since.
    const client = await this.platform().init({ ...this.platformInitOf(this.args!), pushToken: inst.pushToken, installationId });
    return this.updateInstallation((i) => ({ ...i, ...client, installationId, pushTokenPending: false }));
  }

  /**
   * Returns quietly when nothing is pending or no client exists yet. A failed request is
   * swallowed, so a token problem does not fail the operation that called this.
   */
  async flushPushToken(): Promise<void> {
    const inst = await this.installation();
    if (!inst.pushTokenPending || !inst.pushToken || !inst.clientId || !inst.clientToken) return;
    try {
      await this.platform().updatePushToken(inst.clientToken, inst.clientId, inst.pushToken);
      // The flag is cleared only for the token that was sent. If token B was stored while A was on
      // its way, B stays pending.
      await this.updateInstallation((i) => (i.pushToken === inst.pushToken ? { ...i, pushTokenPending: false } : i));
    } catch {
      // Stays pending: sent with the next platform call.
    }
  }

  /**
   * Without a client or a registration the answer is false and no request is made. Once the state
   * is "complete" it is answered from the record, so it also works offline; only a pending
   * registration asks the platform.
   */
  async registrationComplete(): Promise<boolean> {
    const inst = await this.installation();
    if (!inst.clientId || !inst.clientToken || !inst.registration) return false;
    if (inst.registration.state === 'complete') return true;
    online();
    const complete = await this.platform().registrationComplete(inst.clientToken, inst.clientId);
    if (complete) {
      // The registration may have been reset during the request; it is then not brought back.
      await this.updateInstallation((i) => (i.registration ? { ...i, registration: { ...i.registration, state: 'complete' } } : i));
    }
    return complete;
  }

  /** Something to send, a platform client and a complete registration. */
  async sendable(): Promise<StoredDocument[]> {
    // The empty check comes first, so having nothing to send gives 26 without any request. The
    // registration check may go to the platform and then needs a connection.
    const documents = await this.store.read(unsentOf);
    if (documents.length === 0) throw new KivFailure(26);
    const inst = await this.installation();
    if (!inst.clientId || !inst.clientToken || !inst.registration) throw new KivFailure(999);
    if (!(await this.registrationComplete())) throw new KivFailure(999);
    return documents;
  }

  /**
   * Each page as its bytes under one send id, one page in memory at a time, then the submission
   * naming them. A send whose answer broke off (43) keeps its id and documents, so that its repeat
   * is taken once; afterwards the sent documents are no longer unsent.
   */
  async send(): Promise<string> {
    const unsent = await this.sendable();
    online();
    // The id is in the store before the first page leaves, so a repeat can use it even after the
    // page was closed during the upload.
    const pending = await this.pendingSendFor(unsent);
    // A repeat carries only the documents named at first. If the pending send names 000001 and
    // 000002 and 000003 was scanned since, 000003 waits for the next send.
    const documents = unsent.filter((d) => pending.itemIds.includes(d.itemId));
    let answer: { correlationId: string; submissionTime: string };
    try {
      answer = await this.upload(pending.sendId, documents);
    } catch (error) {
      // Only 43 leaves open whether the platform took the send, so only then are the id and its
      // documents kept. The comparison of ids below leaves a different pending send alone.
      if (!(error instanceof KivFailure && error.n === 43)) {
        // Refused for sure: the next send starts afresh with whatever is unsent then.
        await this.updateInstallation(({ pendingSend, ...inst }) =>
          pendingSend?.sendId === pending.sendId ? inst : { ...inst, pendingSend },
        );
      }
      throw error;
    }
    // The platform's time has no zone, and the added "Z" makes it count as UTC. Without it, the
    // browser would read it as local time and a time near midnight could land on another day.
    const sentDate = utcDate(Date.parse(`${answer.submissionTime}Z`));
    const sentIds = new Set(documents.map((d) => d.itemId));
    // The sent record, the shortened unsent list and the removal of the pending send are committed
    // together. If the commit fails, all three stay as before and the next try repeats the send
    // under the same id.
    await this.store.change(async (tx) => {
      const sent: StoredSent = {
        correlationId: answer.correlationId,
        submissionTime: answer.submissionTime,
        documentsCount: documents.length,
        pagesCount: documents.reduce((sum, d) => sum + d.photos.length, 0),
        documents: documents.map((d) => ({ ...d, photos: d.photos.map((p) => ({ ...p, sentDate })) })),
      };
      tx.put('sent', sent);
      // Reads the unsent list again instead of using `unsent` from above, so documents scanned
      // during the upload are kept.
      tx.put(
        'unsent',
        (await unsentOf(tx)).filter((d) => !sentIds.has(d.itemId)),
        UNSENT_KEY,
      );
      const { pendingSend: _done, ...inst } = await installationOf(tx);
      tx.put('installation', inst, INSTALLATION_KEY);
    });
    // Not awaited: the send is already stored, and its answer should not wait for the push token.
    void this.flushPushToken();
    return answer.correlationId;
  }

  /** Whether a send broke off before and still waits for its repeat. */
  async hasPendingSend(): Promise<boolean> {
    return !!(await this.installation()).pendingSend;
  }

  /** The broken-off send, as long as one of its documents is still unsent; else a new one of all unsent documents. */
  private async pendingSendFor(unsent: StoredDocument[]): Promise<{ sendId: string; itemIds: string[] }> {
    const inst = await this.installation();
    const known = inst.pendingSend;
    // One surviving document is enough to go on with the known id. If all of its documents were
    // deleted, a new id is made, naming everything that is unsent now.
    if (known && unsent.some((d) => known.itemIds.includes(d.itemId))) {
      return known;
    }
    const fresh = { sendId: crypto.randomUUID(), itemIds: unsent.map((d) => d.itemId) };
    await this.updateInstallation((i) => ({ ...i, pendingSend: fresh }));
    return fresh;
  }

  /**
   * Uploads the pages one after another, then submits the list of ids. A barcode document has no
   * photos, so it travels only in the submission.
   */
  private async upload(sendId: string, documents: StoredDocument[]): Promise<{ correlationId: string; submissionTime: string }> {
    const platform = this.platform();
    const token = (await this.installation()).clientToken!;
    // Once the platform answers "taken", the remaining pages are skipped. The submission is still
    // made, because its answer brings the correlation id and time that `send` stores.
    let taken = false;
    for (const d of documents) {
      for (const p of d.photos) {
        if (taken) break;
        // Each image is read in a transaction of its own, since an IndexedDB transaction does not
        // stay open during an HTTP request. A missing image gives 28, which ends the send and
        // drops its id.
        const image = await this.store.read((tx) => tx.get<Blob>('images', p.imageKey));
        if (!image) throw new KivFailure(28);
        taken = (await platform.uploadPage(token, sendId, d.itemId, p.photoId, image)) === 'taken';
      }
    }
    const named: PlatformDocument[] = documents.map((d) => ({
      itemId: d.itemId,
      ...(d.barcode ? { barcode: d.barcode } : {}),
      photos: d.photos.map((p) => ({ photoId: p.photoId })),
    }));
    return platform.submit(token, sendId, named);
  }

  /**
   * Exchanges the token of an existing client; without one the answer is false and no request is
   * made. The new token is stored before returning, so a `send` that follows reads it from the
   * record.
   */
  async recoverSession(): Promise<boolean> {
    const inst = await this.installation();
    if (!inst.clientId || !inst.clientToken) return false;
    online();
    const answer = await this.platform().recover(inst.clientToken, inst.clientId);
    if (answer.recovered && answer.clientToken) {
      await this.updateInstallation((i) => ({ ...i, clientToken: answer.clientToken }));
    }
    return answer.recovered;
  }

  /** New feed messages are stored unread; submissions with news get their receipts' names and values. */
  async syncMessages(): Promise<number> {
    const inst = await this.installation();
    if (!inst.clientId || !inst.clientToken) return 0;
    online();
    const platform = this.platform();
    // Drops what is already known, even if the feed repeats it. Storing such a message again would
    // turn a read one back to unread.
    const feed = (await platform.messages(inst.clientToken, inst.lastMessageId)).filter((m) => m.messageId > inst.lastMessageId);
    if (feed.length === 0) return 0;
    const known = new Map((await this.store.read((tx) => tx.getAll<StoredSent>('sent'))).map((s) => [s.correlationId, s]));
    const updated: StoredSent[] = [];
    // The set asks for each submission once: three new messages about two submissions cause two
    // requests.
    for (const correlationId of new Set(feed.map((m) => m.correlationId))) {
      const record = await platform.submission(inst.clientToken, correlationId);
      const local = known.get(correlationId);
      // Unknown here, so it is kept without documents; the sent view then shows it with no
      // folders.
      if (!local) {
        updated.push({ ...record, correlationId, documents: [], fromMessages: true });
        continue;
      }
      const byItem = new Map(record.documents.map((d) => [d.itemId, d]));
      // The local record stays the base, as it holds the image keys. Only a name or values that
      // the platform really gives are taken over, so an empty answer does not erase earlier ones.
      updated.push({
        ...local,
        documents: local.documents.map((d) => {
          const read = byItem.get(d.itemId);
          return read ? { ...d, ...(read.name ? { name: read.name } : {}), ...(read.kvPairs ? { kvPairs: read.kvPairs } : {}) } : d;
        }),
      });
    }
    // Runs after all requests have succeeded. Messages and `lastMessageId` move together, so if a
    // request or the commit fails, the next sync fetches the same messages again.
    await this.store.change(async (tx) => {
      updated.forEach((s) => tx.put('sent', s));
      feed.forEach((m) => tx.put('messages', { ...m, isRead: false }));
      // Read again inside the transaction, and the maximum is taken, so the mark cannot go back
      // when another sync has moved it further meanwhile.
      const current = await installationOf(tx);
      tx.put(
        'installation',
        { ...current, lastMessageId: Math.max(current.lastMessageId, ...feed.map((m) => m.messageId)) },
        INSTALLATION_KEY,
      );
    });
    void this.flushPushToken();
    return feed.length;
  }

  /**
   * A snapshot: after a later await it may be out of date, so changes should go through
   * `updateInstallation`.
   */
  installation(): Promise<StoredInstallation> {
    return this.store.read(installationOf);
  }

  /**
   * `change` gets the current record and must return the whole next one, since the put replaces it
   * and a field left out is gone. It has to be synchronous. The returned record is the one that
   * was stored.
   */
  updateInstallation(change: (inst: StoredInstallation) => StoredInstallation): Promise<StoredInstallation> {
    return this.store.change(async (tx) => {
      const next = change(await installationOf(tx));
      tx.put('installation', next, INSTALLATION_KEY);
      return next;
    });
  }
}

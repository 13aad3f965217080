/*
 * Implements the kit's callback interface on top of `KivSession` for the platform and `KivStore`
 * for local data. The public calls run through `answer`, which checks for a finished init where
 * needed and turns results and errors into `ok` or `err`. Documents are collected as unsent, sent
 * under a lock shared by manual and automatic sends, and then found among the sent submissions. A
 * send that broke off is repeated by timer, after an init and when the connection returns. Session
 * and kit share one store, so their work goes through the same queue.
 */
import type { KivErr, KivInitArguments, KivKit, KivOk, KivProfile } from './kiv';
import { openBarcodeOverlay } from './kiv-barcode-overlay';
import { validateBarcode } from './kiv-barcodes';
import { openCaptureOverlay } from './kiv-capture-overlay';
import { KivFailure, type KivErrorNumber } from './kiv-errors';
import { blobToDataUrl } from './kiv-images';
import { kivKitSettings } from './kiv-kit-settings';
import { hashPassword, verifyPassword } from './kiv-password';
import { RESTORING_DATA, type KivCallbackResult, type KivMessage } from './kiv-records';
import { KivStore, type KivTransaction } from './kiv-store';
import { KivSession, installationOf, online, unsentOf } from './kiv-session';
import {
  IMAGE_KEY_PATTERN,
  INSTALLATION_KEY,
  UNSENT_KEY,
  barcodesOf,
  itemIdText,
  messagesView,
  newImageKey,
  newInstallation,
  nextPhotoId,
  sentListView,
  sentView,
  unsentView,
  type StoredDocument,
  type StoredInstallation,
  type StoredSent,
} from './kiv-views';

type Answer = KivCallbackResult;
const TRUE = { data: [{ response: true }] };
const flag = (response: unknown) => ({ data: [{ response }] });
const MEGAPIXEL_PROBE_LIMIT_MS = 5000;
/**
 * Failures that `sendSubmissionAndRecover` answers with a false response instead of an error.
 */
const RECOVERABLE: KivErrorNumber[] = [401, 112, 21];
/** Waits before the kit repeats a broken-off send by itself: doubling from the first to the last. */
export const SEND_RETRY_FIRST_MS = 2000;
export const SEND_RETRY_MAX_MS = 5 * 60 * 1000;

/**
 * Rejects undefined, null, an empty string and an empty array with 22. The number 0 and `false`
 * count as given.
 */
function need(...values: unknown[]): void {
  if (values.some((v) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0))) {
    throw new KivFailure(22);
  }
}

/**
 * Callers get numbered errors only: whatever is not a `KivFailure` is reported as 51.
 */
const toSdkError = (error: unknown) => (error instanceof KivFailure ? error : new KivFailure(51)).toSdkError();

/**
 * The photo and transfer kit in a browser: its data in IndexedDB ("kiv-kit"), its own capture and
 * barcode screens, and the platform's web service over HTTP. Logs ids only.
 */
export class BrowserKivKit implements KivKit {
  /**
   * Set after a successful init or forced init and not reset afterwards, not even by
   * `clearAppData`.
   */
  private initialised = false;
  /**
   * The running `init`, if any: a second `init` is refused because of it, and `forcedInit` waits
   * for it.
   */
  private initRunning: Promise<void> | undefined;
  /**
   * Shared by the public send calls and the automatic repeat, so that two sends do not upload the
   * same documents side by side.
   */
  private sending = false;
  private registering = false;
  private overlayOpen = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of repeats scheduled in a row; it sets the length of the next wait and goes back to 0
   * in `stopRetries`.
   */
  private retryAttempt = 0;

  private readonly session: KivSession;

  /**
   * The arrow function around `fetch` matters: the native function throws when it is called as a
   * method of another object, which can happen once it is stored in a property.
   */
  constructor(
    private readonly profile: KivProfile,
    private readonly store = new KivStore(),
    fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {
    this.session = new KivSession(store, fetchFn);
    // Back online: a broken-off send goes again at once.
    globalThis.addEventListener?.('online', () => this.retryPendingSend());
  }

  /**
   * `ok` can be called more than once: the session uses it for interim notices before the final
   * answer. The push token is the one argument that may be empty.
   */
  init(...a: [...KivInitArguments, KivOk, KivErr]): void {
    const [endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, pushToken, companyName, ok, err] = a;
    this.answer(ok, err, false, async () => {
      need(endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, companyName);
      if (this.initRunning) throw new KivFailure(3);
      if (this.initialised) throw new KivFailure(52);
      // Capital letters followed by one underscore at the end: "AB_" passes, "ab_" and "AB" do
      // not.
      if (!/^[A-Z]+_$/.test(appVersion)) throw new KivFailure(1);
      // An empty push token becomes undefined, so that it does not replace a stored one.
      const args = { endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, pushToken: pushToken || undefined, companyName };
      // Assigned without an await after the checks above, so a second `init` already finds it. The
      // kit counts as initialised only when `start` has succeeded.
      this.initRunning = this.session.start(args, false, ok).then(() => {
        this.initialised = true;
        this.retrySoon();
      });
      try {
        await this.initRunning;
      } finally {
        // Also cleared after a failure, so that `init` can be tried again.
        this.initRunning = undefined;
      }
      return TRUE;
    });
  }

  /**
   * Unlike `init`, it may be repeated on an initialised kit, contacts the platform even if nothing
   * has changed and gives no interim notices.
   */
  forcedInit(...a: [...KivInitArguments, KivOk, KivErr]): void {
    const [endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, pushToken, companyName, ok, err] = a;
    this.answer(ok, err, false, async () => {
      need(endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, companyName);
      if (!/^[A-Z]+_$/.test(appVersion)) throw new KivFailure(1);
      // Lets a running `init` finish first, so that the two do not write the installation record
      // in turns. Its failure does not matter here and goes to its own caller.
      await this.initRunning?.catch(() => undefined);
      await this.session.start(
        { endpointUrls, apiKey, appVersion, iknr, baseWebserviceUrl, pushToken: pushToken || undefined, companyName },
        true,
      );
      this.initialised = true;
      this.retrySoon();
      return TRUE;
    });
  }

  /**
   * Succeeds as soon as the token is stored. If it cannot be sent now, it stays pending and later
   * session calls try again.
   */
  updatePushToken(pushToken: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(pushToken);
      await this.session.updateInstallation((inst) => ({ ...inst, pushToken, pushTokenPending: true }));
      if (navigator.onLine) await this.session.flushPushToken();
      return TRUE;
    });
  }

  registerUser(firstName: string, lastName: string, dateOfBirth: string, insuranceNumber: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(firstName, lastName, dateOfBirth, insuranceNumber);
      if (this.registering) throw new KivFailure(13);
      const known = (await this.session.installation()).registration;
      if (known) {
        // A repeated registration only reads the ids; it never resets a pending or finished one.
        return { data: [{ response: true, correlationId: known.correlationId, clientId: known.clientId }] };
      }
      online();
      this.registering = true;
      try {
        // After `clearAppData` there is no client, so it is set up here before registering.
        const inst = await this.session.ensureClient();
        const ids = await this.session.platform().register(inst.clientToken!, { firstName, lastName, dateOfBirth, insuranceNumber });
        // If a registration has been stored during the request, it is kept, and the answer below
        // gives its ids instead of the new ones.
        const saved = await this.session.updateInstallation((i) =>
          i.registration ? i : { ...i, registration: { ...ids, state: 'pending' } },
        );
        const r = saved.registration!;
        return { data: [{ response: true, correlationId: r.correlationId, clientId: r.clientId }] };
      } finally {
        this.registering = false;
      }
    });
  }

  isRegistrationComplete(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => flag(await this.session.registrationComplete()));
  }

  /**
   * Answers from the settings, true by default, and does not open the camera. Only a denied camera
   * permission or the time limit changes that.
   */
  deviceCameraHasSufficientMegapixels(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      const probe = async () => {
        let state: PermissionState | undefined;
        try {
          state = (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
        } catch {
          state = undefined; // the browser does not tell
        }
        if (state === 'denied') throw new KivFailure(0);
        return kivKitSettings().megapixelsSufficient ?? true;
      };
      // The timer is not stopped when the probe wins; its later rejection has no effect, since
      // `Promise.race` already handles it.
      const late = new Promise<never>((_, reject) => setTimeout(() => reject(new KivFailure(61)), MEGAPIXEL_PROBE_LIMIT_MS));
      try {
        return flag(await Promise.race([probe(), late]));
      } catch (error) {
        throw error instanceof KivFailure ? error : new KivFailure(60);
      }
    });
  }

  /**
   * An empty `itemId` starts a new document; any other must name an unsent photo document, to
   * which the pages are added.
   */
  scanDocument(itemId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      if (typeof itemId !== 'string') throw new KivFailure(22);
      if (this.overlayOpen) throw new KivFailure(42);
      // Checked before the screen opens, so that nobody photographs pages for a document that does
      // not exist. The check is repeated in the transaction, because the document may be deleted
      // while the screen is open.
      if (itemId !== '') await this.photoDocument(itemId);
      const outcome = await this.onScreen(openCaptureOverlay);
      const pages = outcome.pages.map((page) => ({ ...page, key: newImageKey() }));
      // Images, document and id counter are written in one transaction, so no page can refer to an
      // image that was not stored.
      const id = await this.store.change(async (tx) => {
        const documents = await unsentOf(tx);
        const inst = await installationOf(tx);
        let document = itemId === '' ? undefined : documents.find((d) => d.itemId === itemId && !d.barcode);
        if (itemId !== '' && !document) throw new KivFailure(28);
        if (!document) {
          // Ids are padded to six digits: with a counter of 7 the document becomes "000007". The
          // counter is raised in the same transaction, so the id is not given out twice.
          document = { itemId: itemIdText(inst.nextItemId), photos: [] };
          documents.push(document);
          tx.put('installation', { ...inst, nextItemId: inst.nextItemId + 1 }, INSTALLATION_KEY);
        }
        for (const page of pages) {
          tx.put('images', page.full, page.key);
          // Each page is pushed before the next id is worked out, as `nextPhotoId` counts on from
          // the largest one present. Two pages added to a document with 001 and 003 become 004 and
          // 005.
          document.photos.push({ photoId: nextPhotoId(document), thumbnail: page.thumbnail, imageKey: page.key });
        }
        tx.put('unsent', documents, UNSENT_KEY);
        return document.itemId;
      });
      return { data: [{ response: true, itemId: id }] };
    });
  }

  scanBarcode(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      if (this.overlayOpen) throw new KivFailure(30);
      const { codes } = await this.onScreen(openBarcodeOverlay);
      // The codes are checked against the unsent barcodes in the same transaction that adds the
      // new one, so no other change can come between check and write. `validateBarcode` answers
      // with a number when it refuses them.
      const id = await this.store.change(async (tx) => {
        const documents = await unsentOf(tx);
        const barcode = validateBarcode(codes, barcodesOf(documents));
        if (typeof barcode === 'number') throw new KivFailure(barcode);
        const inst = await installationOf(tx);
        // A barcode document starts without photos, and `scanDocument` does not add any to it.
        const document: StoredDocument = { itemId: itemIdText(inst.nextItemId), photos: [], barcode };
        tx.put('installation', { ...inst, nextItemId: inst.nextItemId + 1 }, INSTALLATION_KEY);
        tx.put('unsent', [...documents, document], UNSENT_KEY);
        return document.itemId;
      });
      return { data: [{ response: true, itemId: id }] };
    });
  }

  /**
   * Deletes the page and its image together; the ids of the remaining pages do not change.
   */
  deletePhoto(itemId: string, photoId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(itemId, photoId);
      await this.store.change(async (tx) => {
        const documents = await unsentOf(tx);
        const document = documents.find((d) => d.itemId === itemId);
        const photo = document?.photos.find((p) => p.photoId === photoId);
        if (!document || !photo) throw new KivFailure(27);
        document.photos = document.photos.filter((p) => p !== photo);
        tx.delete('images', photo.imageKey);
        // A photo document that has lost its last page goes as well. One with a barcode stays,
        // since it has content without pages.
        const left = document.photos.length === 0 && !document.barcode ? documents.filter((d) => d !== document) : documents;
        tx.put('unsent', left, UNSENT_KEY);
      });
      return TRUE;
    });
  }

  deleteDocument(itemId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(itemId);
      await this.store.change(async (tx) => {
        const documents = await unsentOf(tx);
        const document = documents.find((d) => d.itemId === itemId);
        if (!document) throw new KivFailure(27);
        // The images go in the same transaction. They are reached only through the document's
        // keys, so leaving them would keep their space in use with nothing pointing to them.
        document.photos.forEach((p) => tx.delete('images', p.imageKey));
        tx.put(
          'unsent',
          documents.filter((d) => d !== document),
          UNSENT_KEY,
        );
      });
      return TRUE;
    });
  }

  /**
   * Removes the submission with its images and messages in one transaction. An unknown id fails
   * with 24 before anything is deleted.
   */
  deleteSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(correlationId);
      await this.store.change(async (tx) => {
        const sent = await tx.get<StoredSent>('sent', correlationId);
        if (!sent) throw new KivFailure(24);
        sent.documents.forEach((d) => d.photos.forEach((p) => tx.delete('images', p.imageKey)));
        (await tx.getAllByCorrelationId<KivMessage>(correlationId)).forEach((m) => tx.delete('messages', m.messageId as IDBValidKey));
        tx.delete('sent', correlationId);
      });
      return TRUE;
    });
  }

  /**
   * A failed call may still be followed by a success: after 43 the kit repeats the send by itself,
   * without calling these callbacks again.
   */
  sendSubmission(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () =>
      this.exclusiveSend(async () => ({ data: [{ response: true, correlationId: await this.session.send() }] })),
    );
  }

  sendSubmissionAndRecover(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () =>
      this.exclusiveSend(async () => {
        // Checked before the token is renewed, so an empty list or an unfinished registration is
        // reported as its own error and not as a false response.
        await this.session.sendable();
        if (!(await this.session.recoverSession())) return flag(false);
        try {
          return { data: [{ response: true, correlationId: await this.session.send() }] };
        } catch (error) {
          // Returned as an answer, so `exclusiveSend` treats it as finished and plans no repeat. A
          // 43 is thrown on and does lead to one.
          if (error instanceof KivFailure && RECOVERABLE.includes(error.n)) return flag(false);
          throw error;
        }
      }),
    );
  }

  getUnsentSubmission(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => ({ data: [unsentView(await this.store.read(unsentOf), this.profile)] }));
  }

  getSentSubmissions(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      const sent = await this.store.read((tx) => tx.getAll<StoredSent>('sent'));
      return { data: sentListView(sent, kivKitSettings().thumbnailsInSentList ?? false) };
    });
  }

  getSentSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => ({ data: [sentView(await this.sentRecord(correlationId), true)] }));
  }

  getAllMessages(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      const messages = await this.store.read((tx) => tx.getAll<KivMessage>('messages'));
      return { data: messagesView(messages, this.profile, kivKitSettings().allMessagesWithoutCorrelationId ?? false) };
    });
  }

  getMessagesForSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      // Only checks that the submission exists: an unknown id then gives 24 instead of an empty
      // list.
      await this.sentRecord(correlationId);
      const messages = await this.store.read((tx) => tx.getAllByCorrelationId<KivMessage>(correlationId));
      return { data: messagesView(messages, this.profile) };
    });
  }

  getUnreadMessageCount(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => ({ data: [await this.store.read(unreadCount)] }));
  }

  /**
   * Answers with the number of messages that are still unread.
   */
  markMessageAsRead(messageId: string | number, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(messageId);
      const unread = await this.store.change(async (tx) => {
        // IndexedDB treats 7 and "7" as different keys. The number is tried first, then the id as
        // it was given, so callers may pass either form.
        const message = (await tx.get<KivMessage>('messages', Number(messageId))) ?? (await tx.get<KivMessage>('messages', messageId));
        if (!message) throw new KivFailure(28);
        tx.put('messages', { ...message, isRead: true });
        // Counted in the same transaction after the put; requests run in order, so this message
        // already counts as read.
        return unreadCount(tx);
      });
      return { data: [unread] };
    });
  }

  getNewMessagesFromServer(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => ({ data: [await this.session.syncMessages()] }));
  }

  frameworkHasASetPassword(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => flag(!!(await this.session.installation()).password));
  }

  /**
   * Sets a first password only; an existing one is left alone and answered with false.
   */
  setPassword(password: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(password);
      if ((await this.session.installation()).password) return flag(false);
      // Hashed outside the transaction, which would not stay open while something other than an
      // IndexedDB request is awaited.
      const hash = await hashPassword(password);
      const saved = await this.session.updateInstallation((inst) => (inst.password ? inst : { ...inst, password: hash }));
      // Compares object identity: it is true only if this call's own hash went into the record. If
      // another call was faster, the record holds a different object and the answer is false.
      return flag(saved.password === hash);
    });
  }

  /**
   * False also when no password is set; `frameworkHasASetPassword` tells the two cases apart.
   */
  checkPassword(password: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(password);
      const stored = (await this.session.installation()).password;
      return flag(!!stored && (await verifyPassword(password, stored)));
    });
  }

  /**
   * Needs an existing password: without one the answer is false and nothing is stored.
   */
  changePassword(oldPassword: string, newPassword: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(oldPassword, newPassword);
      const stored = (await this.session.installation()).password;
      if (!stored || !(await verifyPassword(oldPassword, stored))) return flag(false);
      const hash = await hashPassword(newPassword);
      await this.session.updateInstallation((inst) => ({ ...inst, password: hash }));
      return TRUE;
    });
  }

  /**
   * Answers with a text instead of true or false. When no password is set, the old one is not
   * checked and the answer is "removed" as well.
   */
  removePassword(oldPassword: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(oldPassword);
      const stored = (await this.session.installation()).password;
      if (stored && !(await verifyPassword(oldPassword, stored))) return flag('old password does not match');
      await this.session.updateInstallation(({ password: _removed, ...inst }) => inst);
      return flag('removed');
    });
  }

  /**
   * Looks among unsent documents only; images of sent ones are reached with `getImageFromPath` and
   * the `imagePath` from the sent view.
   */
  getImage(itemId: string, photoId: string, ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(itemId, photoId);
      const documents = await this.store.read(unsentOf);
      const photo = documents.find((d) => d.itemId === itemId)?.photos.find((p) => p.photoId === photoId);
      if (!photo) throw new KivFailure(28);
      return flag(await this.imageDataUrl(photo.imageKey));
    });
  }

  /** Only looks the opaque key up: never fetches an address or reads a path. */
  getImageFromPath(imagePath: string, ok: KivOk<string>, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      need(imagePath);
      if (typeof imagePath !== 'string' || !IMAGE_KEY_PATTERN.test(imagePath.trim())) throw new KivFailure(28);
      return this.imageDataUrl(imagePath.trim());
    });
  }

  /**
   * Deletes the history (sent submissions, messages and their images), the registration, the client
   * and the password. The unsent receipts stay, so the user can send them once registered again;
   * item ids go on above them.
   */
  clearAppData(ok: KivOk, err: KivErr): void {
    // Does not need an init, so the data can also be cleared before one.
    this.answer(ok, err, false, async () => {
      this.stopRetries();
      await this.store.change(async (tx) => {
        const inst = await installationOf(tx);
        const unsent = await unsentOf(tx);
        // Images of unsent pages are collected first and spared; every other image is deleted,
        // including any that no document refers to.
        const kept = new Set(unsent.flatMap((d) => d.photos.map((p) => p.imageKey)));
        (await tx.getAllKeys('images')).forEach((key) => {
          if (!kept.has(String(key))) tx.delete('images', key);
        });
        (['sent', 'messages'] as const).forEach((store) => tx.clear(store));
        // Built from a new record, so whatever is not named here is dropped: client, registration,
        // password, pending send and installation id. The next item id is one above the largest
        // unsent one: with 000002 and 000005 left it is 6, with none left it is 1.
        const next: StoredInstallation = {
          ...newInstallation(),
          nextItemId: unsent.reduce((max, d) => Math.max(max, Number(d.itemId) || 0), 0) + 1,
          baseWebserviceUrl: inst.baseWebserviceUrl,
          apiKeyHash: inst.apiKeyHash,
          appVersion: inst.appVersion,
          pushToken: inst.pushToken,
          pushTokenPending: !!inst.pushToken,
        };
        tx.put('installation', next, INSTALLATION_KEY);
      });
      return TRUE;
    });
  }

  /**
   * Calls `ok` twice, with "started" and then "finished"; a failure in between still goes to
   * `err`.
   */
  changeAppID(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      // Checked first, so that offline the existing client is not thrown away without a way to get
      // a new one.
      online();
      ok({ data: [{ [RESTORING_DATA]: 'started' }] });
      // Client id, token and installation id must all go, otherwise `ensureClient` would return
      // the old client or use the old installation id again.
      await this.session.updateInstallation(({ clientId: _c, clientToken: _t, ...inst }) => ({
        ...inst,
        installationId: undefined,
        backup: true,
      }));
      await this.session.ensureClient();
      return { data: [{ [RESTORING_DATA]: 'finished' }] };
    });
  }

  /**
   * Forgets the registration on this device only; the platform is not told. A later `registerUser`
   * then registers anew.
   */
  resetRegistrationStatus(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => {
      await this.session.updateInstallation(({ registration: _forgotten, ...inst }) => inst);
      return TRUE;
    });
  }

  recover(ok: KivOk, err: KivErr): void {
    this.answer(ok, err, true, async () => flag(await this.session.recoverSession()));
  }

  /** Answers after the call has returned, with exactly one callback. */
  private answer<T>(ok: KivOk<T>, err: KivErr, needsInit: boolean, work: () => Promise<T>): void {
    // Starting from a resolved promise makes even a direct throw in `work` arrive at `err`. Both
    // handlers sit in one `then`, so an error thrown inside `ok` does not call `err` as well.
    void Promise.resolve()
      .then(() => {
        if (needsInit && !this.initialised) throw new KivFailure(50);
        return work();
      })
      .then(
        (answer) => ok(answer),
        (error: unknown) => err(toSdkError(error)),
      );
  }

  /** One of the kit's screens at a time; a screen's failure ends the operation. */
  private async onScreen<T extends object>(open: () => Promise<T | { failure: KivErrorNumber }>): Promise<T> {
    // Callers look at this flag first and refuse with their own number. It is released in
    // `finally`, so a screen that fails does not block the next one.
    this.overlayOpen = true;
    try {
      const outcome = await open();
      if ('failure' in outcome) throw new KivFailure(outcome.failure);
      return outcome;
    } finally {
      this.overlayOpen = false;
    }
  }

  /**
   * Barcode documents are refused too, as pages can be added only to photo documents.
   */
  private async photoDocument(itemId: string): Promise<StoredDocument> {
    const document = (await this.store.read(unsentOf)).find((d) => d.itemId === itemId);
    if (!document || document.barcode) throw new KivFailure(28);
    return document;
  }

  /**
   * A second send is refused with 25 while one is running. The outcome decides about repeats: 43
   * plans the next one, while success or any other failure clears the timer and the wait.
   */
  private async exclusiveSend(work: () => Promise<Answer>): Promise<Answer> {
    if (this.sending) throw new KivFailure(25);
    this.sending = true;
    try {
      const answer = await work();
      this.stopRetries();
      return answer;
    } catch (error) {
      if (error instanceof KivFailure && error.n === 43) this.scheduleRetry();
      else this.stopRetries();
      throw error;
    } finally {
      this.sending = false;
    }
  }

  /** A send left over from an earlier run goes again once the kit is ready. */
  private retrySoon(): void {
    clearTimeout(this.retryTimer);
    // A delay of 0 still runs after pending promise steps, so the caller hears that the init has
    // succeeded before the repeat starts.
    this.retryTimer = setTimeout(() => this.retryPendingSend(), 0);
  }

  /** After a broken-off send: again by itself, with growing waits while online. */
  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    // The waits are 2, 4, 8 seconds and so on. The eighth is 256 seconds; the ninth would be 512
    // and is cut to the limit of 300.
    const wait = Math.min(SEND_RETRY_FIRST_MS * 2 ** this.retryAttempt, SEND_RETRY_MAX_MS);
    this.retryAttempt++;
    this.retryTimer = setTimeout(() => this.retryPendingSend(), wait);
  }

  private stopRetries(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryAttempt = 0;
  }

  /** Repeats a broken-off send under its send id; offline it waits for the connection to come back. */
  private retryPendingSend(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // No new timer is needed here: offline, the "online" listener calls this again, and a send
    // that is already running plans its own repeat if it breaks off.
    if (!this.initialised || this.sending || !navigator.onLine) return;
    void this.session
      .hasPendingSend()
      .then(async (pending) => {
        // Checked again because a manual send may have started while the record was being read;
        // otherwise this repeat would fail with 25.
        if (!pending || this.sending) return;
        let correlationId = '';
        // Goes through the same lock as a manual send, so another 43 plans the next and longer
        // wait. The result is only logged, as no caller is waiting for it.
        await this.exclusiveSend(async () => {
          correlationId = await this.session.send();
          return TRUE;
        });
        console.info('[Kiv] the broken-off send went through as', correlationId);
      })
      .catch((error: unknown) => console.info('[Kiv] the broken-off send did not go through yet', toSdkError(error).message));
  }

  /**
   * Fails with 22 for an empty id and with 24 for an unknown one, so callers can rely on getting a
   * record.
   */
  private async sentRecord(correlationId: string): Promise<StoredSent> {
    need(correlationId);
    const sent = await this.store.read((tx) => tx.get<StoredSent>('sent', correlationId));
    if (!sent) throw new KivFailure(24);
    return sent;
  }

  /**
   * The image is read in its own transaction and converted afterwards, since the conversion is not
   * an IndexedDB request. A key without an image gives 28.
   */
  private async imageDataUrl(key: string): Promise<string> {
    const blob = await this.store.read((tx) => tx.get<Blob>('images', key));
    if (!blob) throw new KivFailure(28);
    return blobToDataUrl(blob);
  }
}

/**
 * Works on a given transaction, so it can count right after a change in the same piece of work, as
 * `markMessageAsRead` does.
 */
async function unreadCount(tx: KivTransaction): Promise<number> {
  return (await tx.getAll<KivMessage>('messages')).filter((m) => !m.isRead).length;
}

import type { KivProfile } from './kiv';
import type { KivPasswordHash } from './kiv-password';
import type { KivBarcode, KivDocument, KivMessage, KivSubmission } from './kiv-records';

/** The kit's installation record (store "installation", one entry). */
export interface StoredInstallation {
  installationId?: string;
  clientId?: string;
  clientToken?: string;
  baseWebserviceUrl?: string;
  apiKeyHash?: string;
  appVersion?: string;
  pushToken?: string;
  pushTokenPending?: boolean;
  registration?: { correlationId: string; clientId: string; state: 'pending' | 'complete' };
  password?: KivPasswordHash;
  nextItemId: number;
  lastMessageId: number;
  /**
   * A send whose answer broke off: the platform may have taken it. It is repeated under the same
   * send id, which the platform takes once, with the same documents.
   */
  pendingSend?: { sendId: string; itemIds: string[] };
  /** Left by `changeAppID` until the next init has restored it. */
  backup?: boolean;
}

export interface StoredPhoto {
  photoId: string;
  thumbnail: string;
  /** Key of the full JPEG in store "images". */
  imageKey: string;
  sentDate?: string;
}

export interface StoredDocument {
  itemId: string;
  photos: StoredPhoto[];
  barcode?: KivBarcode;
  kvPairs?: Record<string, string>;
  name?: string;
  submissionTime?: string;
}

export interface StoredSent {
  correlationId: string;
  submissionTime: string;
  documentsCount: number;
  pagesCount: number;
  documents: StoredDocument[];
  /** Known only from the platform's messages (sent from another device): no receipts here. */
  fromMessages?: boolean;
}

export const INSTALLATION_KEY = 'installation';
export const UNSENT_KEY = 'unsent';
export const IMAGE_KEY_PATTERN = /^kivimg:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const newInstallation = (): StoredInstallation => ({ nextItemId: 1, lastMessageId: 0 });
export const newImageKey = () => `kivimg:${crypto.randomUUID()}`;
export const itemIdText = (n: number) => String(n).padStart(6, '0');
export const photoIdText = (n: number) => String(n).padStart(3, '0');

/** The next free page id of a document: one above the largest, so ids stay unique after deletions. */
export function nextPhotoId(document: StoredDocument): string {
  return photoIdText(document.photos.reduce((max, p) => Math.max(max, Number(p.photoId) || 0), 0) + 1);
}

function documentView(d: StoredDocument, withThumbnails: boolean, sent: boolean): KivDocument {
  const view: KivDocument = {
    itemId: d.itemId,
    photos: d.photos.map((p) => ({
      photoId: p.photoId,
      ...(withThumbnails ? { thumbnail: p.thumbnail } : {}),
      ...(sent ? { imagePath: p.imageKey, sentDate: p.sentDate } : {}),
    })),
  };
  if (d.barcode && (d.barcode.epCode || d.barcode.eaCode)) view.barcode = { ...d.barcode };
  if (d.kvPairs) view.kvPairs = { ...d.kvPairs };
  if (d.name) view.name = d.name;
  if (d.submissionTime) view.submissionTime = d.submissionTime;
  return view;
}

/** The one unsent submission; on iOS the kit counts one page more per document. */
export function unsentView(documents: StoredDocument[], profile: KivProfile): KivSubmission {
  const pages = documents.reduce((sum, d) => sum + d.photos.length, 0);
  return {
    documentsCount: documents.length,
    pagesCount: profile === 'ios' ? pages + documents.length : pages,
    folders: [{ documents: documents.map((d) => documentView(d, true, false)) }],
  };
}

export function sentView(sent: StoredSent, withThumbnails: boolean): KivSubmission {
  return {
    correlationId: sent.correlationId,
    submissionTime: sent.submissionTime,
    documentsCount: sent.documentsCount,
    pagesCount: sent.pagesCount,
    folders: sent.fromMessages ? [] : [{ documents: sent.documents.map((d) => documentView(d, withThumbnails, true)) }],
  };
}

/** Sent submissions in send order. */
export function sentListView(sent: StoredSent[], withThumbnails: boolean): KivSubmission[] {
  return [...sent].sort((a, b) => a.submissionTime.localeCompare(b.submissionTime)).map((s) => sentView(s, withThumbnails));
}

/** By `messageId` ascending; newest first on Android. */
export function messagesView(messages: KivMessage[], profile: KivProfile, withoutCorrelationId = false): KivMessage[] {
  const sorted = [...messages].sort((a, b) => Number(a.messageId) - Number(b.messageId));
  if (profile === 'android') sorted.reverse();
  return sorted.map((m) => {
    const copy = { ...m };
    if (withoutCorrelationId) delete copy.correlationId;
    return copy;
  });
}

export function barcodesOf(documents: StoredDocument[]): KivBarcode[] {
  return documents.flatMap((d) => (d.barcode ? [d.barcode] : []));
}

/** "YYYY-MM-DD" and "YYYY-MM-DDTHH:mm:ss", both UTC. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

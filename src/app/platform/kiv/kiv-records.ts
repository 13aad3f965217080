/** Records the photo and transfer kit hands out; every answer carries fresh copies owned by the caller. */

/** Codes read by the barcode overlay; only non-empty codes are present. */
export interface KivBarcode {
  epCode?: string;
  eaCode?: string;
}

export interface KivPhoto {
  photoId: string;
  /** "data:image/jpeg;base64,…"; may be missing in the list of sent submissions. */
  thumbnail?: string;
  /** Opaque image key ("kivimg:<uuid>") of a sent page; never a path or address. */
  imagePath?: string;
  /** "YYYY-MM-DD" (UTC) of a sent page; readers trim blanks. */
  sentDate?: string;
}

export interface KivDocument {
  itemId: string;
  photos: KivPhoto[] | null;
  barcode?: KivBarcode;
  kvPairs?: Record<string, string>;
  name?: string;
  submissionTime?: string;
  /** App only: never goes back to the kit. */
  expanded?: boolean;
}

export interface KivFolder {
  documents: KivDocument[];
}

export interface KivMessage {
  messageId: string | number;
  correlationId?: string;
  subject: string;
  shortMessage: string;
  detailedMessage: string;
  isRead: boolean;
  /** Epoch milliseconds or an ISO date-time text. */
  receivedTime: number | string;
  /** "YYYY-MM-DDTHH:mm:ss", UTC. */
  submissionTime: string;
}

export interface KivSubmission {
  correlationId?: string;
  /** "YYYY-MM-DDTHH:mm:ss", UTC, no zone or fraction. */
  submissionTime?: string;
  documentsCount: number;
  pagesCount: number;
  folders: KivFolder[];
  /** App only: filled by the timeline. */
  messages?: KivMessage[];
  /** App only. */
  hasNewMessages?: boolean;
}

/** The success answer of every kit operation but `getImageFromPath`. */
export interface KivCallbackResult<T = unknown> {
  data?: T[];
}

/** The error answer: `message` is "N: NAME". */
export interface KivSdkError {
  message?: string;
}

/** The interim answers of `init` and `changeAppID`. */
export const RESTORING_DATA = 'Restoring Data';
export const REQUIRES_PASSWORD = 'Requires Password';

import { InjectionToken } from '@angular/core';

/** What is offered to the share sheet; each part may be left out. */
export interface ShareContent {
  message?: string;
  subject?: string;
  /** File locations, or pictures as image data ("data:image/jpeg;base64,…"). */
  files?: string[];
  url?: string;
}

/** How the content left the app: the system's sheet, a download of the files, or the address copied. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied';

/** The system's share sheet. */
export interface ShareSheet {
  /** Rejects when the user cancels or nothing can be shared. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');

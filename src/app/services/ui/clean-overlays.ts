import { Injectable, type Provider } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { afterFirstInput } from '@app/ionic/overlay-loading';
import { ToastController } from '@app/ionic/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

import { escapeHtml } from '../texts/escape-html';

/**
 * The message as an overlay may show it. Text without markup or entities reads the same as HTML
 * and needs no cleaner; other text goes through the HTML cleaner. If the cleaner cannot be loaded
 * (no connection before it ever was), the message shows as its plain text, read in a document that
 * runs and loads nothing.
 */
export function messageCleaner(
  loadCleaner: () => Promise<{ cleanMessage: (html: string) => IonicSafeString | undefined }>,
): (message: string | IonicSafeString | undefined) => Promise<IonicSafeString | undefined> {
  return async (message) => {
    if (message === undefined) {
      return undefined;
    }
    const html = message instanceof IonicSafeString ? message.value : String(message);
    if (!/[<&]/.test(html)) {
      return new IonicSafeString(html);
    }
    try {
      return (await loadCleaner()).cleanMessage(html);
    } catch {
      const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
      return new IonicSafeString(escapeHtml(text));
    }
  };
}

// The HTML cleaner (and DOMPurify with it) is not held in memory while the first page waits.
export const safeOverlayMessage = messageCleaner(afterFirstInput(() => import('./overlay-message')));

/** Every alert of the app: its message goes through the HTML cleaner, whoever made it. */
@Injectable()
export class CleanAlertController extends AlertController {
  override async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return super.create({ ...options, message: await safeOverlayMessage(options.message) });
  }
}

/** Every toast of the app, likewise. */
@Injectable()
export class CleanToastController extends ToastController {
  override async create(options?: ToastOptions): Promise<HTMLIonToastElement> {
    return super.create(options && { ...options, message: await safeOverlayMessage(options.message) });
  }
}

export function provideCleanOverlays(): Provider[] {
  return [
    { provide: AlertController, useClass: CleanAlertController },
    { provide: ToastController, useClass: CleanToastController },
  ];
}

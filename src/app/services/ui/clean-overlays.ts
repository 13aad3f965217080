import { Injectable, type Provider } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { afterFirstInput } from '@app/ionic/overlay-loading';
import { ToastController } from '@app/ionic/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

import { escapeHtml } from '../texts/escape-html';

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);

/** The text of `html` (escaped) and its line breaks, nothing else; read in a document that runs and loads nothing. */
function textWithLineBreaks(html: string): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        parts.push(escapeHtml(child.textContent ?? ''));
      } else if (child.nodeName === 'BR') {
        parts.push('<br>');
      } else if (!SKIPPED.has(child.nodeName)) {
        walk(child);
      }
    }
  };
  walk(new DOMParser().parseFromString(html, 'text/html').body);
  return parts.join('');
}

/**
 * The message as an overlay may show it. Text without markup or entities reads the same as HTML
 * and needs no cleaner; other text goes through the HTML cleaner. If the cleaner cannot be loaded
 * (no connection before it ever was), the message shows as its text with its line breaks.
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
      return new IonicSafeString(textWithLineBreaks(html));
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

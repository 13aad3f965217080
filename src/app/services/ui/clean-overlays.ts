import { Injectable, type Provider } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { ToastController } from '@app/ionic/toast-controller';
import { IonicSafeString, type AlertOptions, type ToastOptions } from '@ionic/core/components';

import { cleanCmsHtml } from '../cms/cms-html';

/**
 * The message as an overlay may show it: cleaned by our HTML cleaner and handed on as already safe,
 * so that Ionic does not parse the raw text in the live document first (where pictures would load
 * and handlers be built before its own cleaning).
 */
export function cleanMessage(message: string | IonicSafeString | undefined): IonicSafeString | undefined {
  if (message === undefined) {
    return undefined;
  }
  const html = message instanceof IonicSafeString ? message.value : String(message);
  return new IonicSafeString(cleanCmsHtml(html, 'message'));
}

/** Every alert of the app: its message goes through the HTML cleaner, whoever made it. */
@Injectable()
export class CleanAlertController extends AlertController {
  override create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return super.create({ ...options, message: cleanMessage(options.message) });
  }
}

/** Every toast of the app, likewise. */
@Injectable()
export class CleanToastController extends ToastController {
  override create(options?: ToastOptions): Promise<HTMLIonToastElement> {
    return super.create(options && { ...options, message: cleanMessage(options.message) });
  }
}

export function provideCleanOverlays(): Provider[] {
  return [
    { provide: AlertController, useClass: CleanAlertController },
    { provide: ToastController, useClass: CleanToastController },
  ];
}

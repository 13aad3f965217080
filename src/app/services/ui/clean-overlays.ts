import { Injectable, type Provider } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { afterFirstPage } from '@app/ionic/overlay-loading';
import { ToastController } from '@app/ionic/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

// The HTML cleaner is not needed to draw the first page.
const overlayMessage = afterFirstPage(() => import('./overlay-message'));

/** Every alert of the app: its message goes through the HTML cleaner, whoever made it. */
@Injectable()
export class CleanAlertController extends AlertController {
  override async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { cleanMessage } = await overlayMessage();
    return super.create({ ...options, message: cleanMessage(options.message) });
  }
}

/** Every toast of the app, likewise. */
@Injectable()
export class CleanToastController extends ToastController {
  override async create(options?: ToastOptions): Promise<HTMLIonToastElement> {
    const { cleanMessage } = await overlayMessage();
    return super.create(options && { ...options, message: cleanMessage(options.message) });
  }
}

export function provideCleanOverlays(): Provider[] {
  return [
    { provide: AlertController, useClass: CleanAlertController },
    { provide: ToastController, useClass: CleanToastController },
  ];
}

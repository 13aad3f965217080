/*
 * Creates, dismisses and finds toasts through Ionic's core controller, with the toast element
 * loaded at the first page change or at the first create().
 */
import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';

import { overlayElement } from './overlay-loading';

/** Ionic's toast controller, whose custom element is not part of the first bundle. */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private readonly element = overlayElement(() => import('@ionic/core/components/ion-toast.js'));

  async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    // A failed import rejects this call and creates no toast; the next create() tries the import
    // again.
    await this.element();
    return toastController.create(opts ?? {});
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return toastController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonToastElement | undefined> {
    return toastController.getTop();
  }
}

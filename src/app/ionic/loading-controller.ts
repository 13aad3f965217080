import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';

import { overlayElementAfterFirstInput } from './overlay-loading';

/**
 * Ionic's loading controller, whose custom element is not part of the first bundle: a spinner
 * follows what the user does, so the element loads at the first input (or first use).
 */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private readonly element = overlayElementAfterFirstInput(() => import('@ionic/core/components/ion-loading.js'));

  async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.element();
    return loadingController.create(opts ?? {});
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return loadingController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonLoadingElement | undefined> {
    return loadingController.getTop();
  }
}

import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';

import { overlayElement } from './overlay-loading';

/** Ionic's loading controller, whose custom element is not part of the first bundle. */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private readonly element = overlayElement(() => import('@ionic/core/components/ion-loading.js'));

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

/*
 * Opens, closes and looks up Ionic alerts; create first waits for the element's code to load,
 * while dismiss and getTop go straight to Ionic's shared controller.
 */
import { Injectable } from '@angular/core';
import { type AlertOptions, alertController } from '@ionic/core/components';

import { overlayElement } from './overlay-loading';

/** Ionic's alert controller, whose custom element is not part of the first bundle. */
@Injectable({ providedIn: 'root' })
export class AlertController {
  private readonly element = overlayElement(() => import('@ionic/core/components/ion-alert.js'));

  async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    // Has to come before the controller's create; a rejection here ends the method before an alert
    // is made.
    await this.element();
    return alertController.create(opts ?? {});
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return alertController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonAlertElement | undefined> {
    return alertController.getTop();
  }
}

import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { type Observable, Subject } from 'rxjs';

import { type ConnectionType, NETWORK_INFORMATION, type NetworkStatus } from '@app/platform/network-information/network-information';
import { InternetConnectionActions } from '@app/store/internet-connection/internet-connection.actions';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { noInternetConnectionFormError } from '../errors/form-error-map';
import { LoggingService } from '../logging/logging.service';
import { TextProviderService } from '../texts/text-provider.service';

/** Keeps track of the network and tells a page, before a backend call, whether one may be made. */
@Injectable({ providedIn: 'root' })
export class InternetConnection {
  static readonly COMPONENT_NAME = 'InternetConnection';

  /** A connection is assumed until an event or a resume check says otherwise. */
  connectionAvailable = true;
  /** The app runs inside the native shell of a phone rather than in a browser. */
  onDevice = false;

  private readonly network = inject(NETWORK_INFORMATION);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly connectionActions = inject(InternetConnectionActions);
  private readonly alertController = inject(AlertController);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private watching: Promise<void> | undefined;
  private readonly reports = new Subject<boolean>();
  /**
   * Every report of the network (events and resume checks), also one equal to the last: the store
   * slice drops repeats, and a start that found the network down never reported it there.
   */
  readonly connectionReports$: Observable<boolean> = this.reports.asObservable();

  /** Starts following the network's connect and disconnect events, once for the whole run. */
  initialize(): Promise<void> {
    this.watching ??= this.platform.ready().then(async () => {
      this.onDevice = this.platform.is('hybrid');
      await this.network.onStatusChange((status) => this.reactOnNetworkStatusChange(status));
    });
    return this.watching;
  }

  /** The current connection type; "none" means offline, "" that the platform could not tell. */
  async getNetworktype(): Promise<ConnectionType | ''> {
    try {
      return (await this.network.getStatus()).connectionType ?? '';
    } catch (error) {
      this.logger.warn(InternetConnection.COMPONENT_NAME, 'getNetworktype: network state not readable', error);
      return '';
    }
  }

  onNetworkDisconnect(type: ConnectionType | '' = 'none'): void {
    this.logger.info(InternetConnection.COMPONENT_NAME, 'onNetworkDisconnect: Network type is', type);
    this.setConnectionAvailable(false);
  }

  onNetworkConnect(type: ConnectionType | '' = ''): void {
    this.logger.info(InternetConnection.COMPONENT_NAME, 'onNetworkConnect(): Network type is', type);
    this.setConnectionAvailable(true);
  }

  /** After a resume: events may have been missed while the app slept, so read the type again. */
  async handleWakeupCall(): Promise<void> {
    const type = await this.getNetworktype();
    this.logger.info(InternetConnection.COMPONENT_NAME, 'handleWakeupCall: Network type is', type);
    if (this.onDevice && type) {
      this.setConnectionAvailable(type !== 'none');
    }
  }

  /**
   * True with a connection. Without one it shows the no-internet alert and answers false at once;
   * "Ok" then puts the page's message on `form` as the form error "9999_NoInternetConnection".
   */
  checkInternetAvailable(form: AbstractControl | null | undefined, message: string): boolean {
    if (this.connectionAvailable) {
      return true;
    }
    void this.presentNoInternetAlert(form, message);
    return false;
  }

  isInternetAvailable(): boolean {
    return this.connectionAvailable;
  }

  private reactOnNetworkStatusChange(status: NetworkStatus): void {
    if (status.connected) {
      this.onNetworkConnect(status.connectionType);
    } else {
      this.onNetworkDisconnect(status.connectionType);
    }
  }

  private setConnectionAvailable(available: boolean): void {
    this.connectionAvailable = available;
    this.store.dispatch(this.connectionActions.changeConnectionState({ connectionavailable: available }));
    this.reports.next(available);
  }

  private async presentNoInternetAlert(form: AbstractControl | null | undefined, message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: this.textProvider.getText('noInternet.title', COMPANY_TEXT_PARAMS),
        // The subtitle holds line breaks, which only the alert's message renders as HTML.
        message: this.textProvider.getText('noInternet.subtitle', COMPANY_TEXT_PARAMS),
        buttons: [{ text: 'Ok', handler: () => form?.setErrors(noInternetConnectionFormError(message)) }],
      });
      await alert.present();
    } catch (error) {
      this.logger.error(InternetConnection.COMPONENT_NAME, 'Error happened while presenting alert', error);
    }
  }
}

import { Injectable, inject } from '@angular/core';
import type { Action } from '@ngrx/store';
import { Store } from '@ngrx/store';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRequestActivationCodeModel } from '@app/store/digital-id/digital-id.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { selectOnce } from '@app/store/store-utils';

interface LetterSnapshot {
  benutzername?: string;
  passwort?: string;
  vendorId?: string;
}

/**
 * The activation-letter order of one page: the login data and device id as they stood when the page
 * was created and when it had loaded, and the role of the user. One instance per page.
 */
@Injectable()
export class ActivationLetter {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly authorisation = inject(AuthorisationService);
  private snapshot: LetterSnapshot = {};

  takeSnapshot(): void {
    const login = selectOnce(this.store, selectDigitalIdLoginModel);
    this.snapshot = {
      benutzername: login?.benutzername,
      passwort: login?.passwort,
      vendorId: selectOnce(this.store, selectDeviceInstallationInformationState)?.vendorId,
    };
  }

  /** Users of a company scheme ("VPE") see less and order the letter in that role. */
  userIsVPE(): boolean {
    return this.authorisation.checkUserIsVPE() === true;
  }

  /** The order to dispatch; none when the snapshot lacks login data, since such an order is never sent. */
  requestAction(renewed: boolean): Action | undefined {
    const { benutzername, passwort, vendorId } = this.snapshot;
    if (!benutzername || !passwort || !vendorId) {
      return undefined;
    }
    const model: DigitalIdRequestActivationCodeModel = {
      benutzername,
      passwort,
      vendorId,
      erneut_anfordern: renewed ? 'true' : 'false',
      rolle: this.userIsVPE() ? 'VPE' : 'VN',
    };
    return this.digitalIdActions.requestActivationCode(model);
  }
}

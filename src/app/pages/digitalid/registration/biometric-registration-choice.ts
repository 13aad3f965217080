import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { BiometricKeychainService } from '@app/services/biometrics/biometric-keychain.service';
import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { BiometricType } from '@app/store/models';

/**
 * Whether the new account's password is to be kept for fingerprint or face sign-in. The choice is
 * made on the account-data page and carried out once the account exists and the first login
 * passed: only then is the password final, and only a written keychain entry turns `biometrie` on.
 */
@Injectable({ providedIn: 'root' })
export class BiometricRegistrationChoice {
  static readonly COMPONENT_NAME = 'BiometricRegistrationChoice';

  private readonly keychain = inject(KEYCHAIN);
  private readonly biometricKeychain = inject(BiometricKeychainService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly logger = inject(LoggingService);

  private chosen: BiometricType = BiometricType.NONE;

  choose(type: BiometricType): void {
    this.chosen = type;
  }

  choice(): BiometricType {
    return this.chosen;
  }

  /** Writes the password when biometric sign-in was chosen; `biometrie` follows only a written entry. */
  async carryOut(password: string): Promise<void> {
    const type = this.chosen;
    this.chosen = BiometricType.NONE;
    if (type === BiometricType.NONE) {
      return;
    }
    try {
      await this.keychain.setLocale('de_DE');
    } catch (error) {
      this.logger.warn(BiometricRegistrationChoice.COMPONENT_NAME, 'Prompt language not set', error);
    }
    const written = await this.biometricKeychain.storePassword(password);
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ biometrie: written ? type : BiometricType.NONE }));
  }
}

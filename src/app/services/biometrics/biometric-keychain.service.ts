import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { BiometricType } from '@app/store/models';
import { KEYCHAIN_PASSWORD_KEY } from '@app/texts/text-constants';
import { DeviceSpecifics } from '../device/device-specifics.service';
import { LoggingService } from '../logging/logging.service';

/**
 * The keychain entry that holds the login password for fingerprint or face sign-in, and the rules
 * that tie `biometrie` of the device record to it: sign-in by biometrics is never left on while
 * the entry is gone or may hold a password that is no longer the account's.
 */
@Injectable({ providedIn: 'root' })
export class BiometricKeychainService {
  static readonly COMPONENT_NAME = 'BiometricKeychainService';

  private readonly keychain = inject(KEYCHAIN);
  private readonly deviceSpecifics = inject(DeviceSpecifics);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly logger = inject(LoggingService);

  /** The kind of biometrics this phone offers: face or fingerprint wording, or none. */
  async detectBiometricType(): Promise<BiometricType> {
    try {
      await this.keychain.isAvailable();
    } catch (error) {
      this.logger.info(BiometricKeychainService.COMPONENT_NAME, 'No biometric verification on this device', error);
      return BiometricType.NONE;
    }
    await this.deviceSpecifics.ready();
    return this.deviceSpecifics.supportsFaceId() ? BiometricType.FACEID : BiometricType.FINGERPRINT;
  }

  /** Shows the phone's prompt; gives the stored password once the user was verified. */
  readPassword(prompt: string): Promise<string> {
    return this.keychain.verify(KEYCHAIN_PASSWORD_KEY, prompt);
  }

  /**
   * Switches biometric sign-in on: the prompt in German, then the entry. False (logged) when the
   * phone refused or there is no password to keep.
   */
  async enableWithPassword(password: string | undefined): Promise<boolean> {
    if (!password) {
      this.logger.error(BiometricKeychainService.COMPONENT_NAME, 'No password of the current login to keep');
      return false;
    }
    try {
      await this.keychain.setLocale('de_DE');
    } catch (error) {
      this.logger.error(BiometricKeychainService.COMPONENT_NAME, 'Prompt language not set', error);
      return false;
    }
    return this.storePassword(password);
  }

  /** Writes the entry; false (logged) when it was not written. */
  async storePassword(password: string): Promise<boolean> {
    try {
      await this.keychain.save(KEYCHAIN_PASSWORD_KEY, password);
      return true;
    } catch (error) {
      this.logger.error(BiometricKeychainService.COMPONENT_NAME, 'Keychain entry not written', error);
      return false;
    }
  }

  /**
   * Deletes the entry and switches biometric sign-in off, also when the deletion failed: an entry
   * left behind must not be read for a sign-in again. False (logged) when the entry may still be there.
   */
  async removePassword(): Promise<boolean> {
    let deleted = true;
    try {
      await this.keychain.delete(KEYCHAIN_PASSWORD_KEY);
    } catch (error) {
      deleted = false;
      this.logger.error(BiometricKeychainService.COMPONENT_NAME, 'Keychain entry not deleted', error);
    }
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ biometrie: BiometricType.NONE }));
    return deleted;
  }

  /** Replaces the stored password by a new one; when that fails, biometric sign-in is switched off. */
  async renewPassword(password: string): Promise<void> {
    try {
      await this.keychain.delete(KEYCHAIN_PASSWORD_KEY);
      await this.keychain.save(KEYCHAIN_PASSWORD_KEY, password);
    } catch (error) {
      this.logger.error(BiometricKeychainService.COMPONENT_NAME, 'Keychain entry not renewed, biometric sign-in switched off', error);
      // An old password left in the keychain would be sent at the next biometric sign-in.
      this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ biometrie: BiometricType.NONE }));
    }
  }
}

/*
 * Reacts to the one action that both updates and persists the key pair: it writes the payload to
 * the encrypted database and answers with an action for success or failure. NgRx hands an action
 * to effects after the reducers have run, so the slice has already merged the pair when the write
 * begins. Both answers carry the payload that was written, which ties the outcome to its pair.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';

import { LoggingService } from '@app/services/logging/logging.service';
import { PersistenceServiceWrapper } from '@app/services/persistence/persistence-service-wrapper';
import { PersistenceKey } from '../models';
import { saveAndReport } from '../save-and-report';
import {
  type SecureDeviceInstallationInformationAction,
  SecureDeviceInstallationInformationActions,
} from './secure-device-installation.actions';

/**
 * Writes a new or reset key pair (the action's payload, not the merged slice) to the encrypted
 * database; only the newest write's outcome is reported.
 */
@Injectable()
export class SecureDeviceInstallationInformationEffects {
  static readonly COMPONENT_NAME = 'SecureDeviceInstallationInformationEffects';

  private readonly actions$ = inject<Actions<SecureDeviceInstallationInformationAction>>(Actions);
  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly secureActions = inject(SecureDeviceInstallationInformationActions);
  private readonly logger = inject(LoggingService);

  /**
   * The plain update action is not listened for here, so a change sent that way reaches the slice
   * without a database write.
   */
  readonly persistNewSecureDeviceInstallationInformation$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(SecureDeviceInstallationInformationActions.UPDATE_AND_PERSIST_SECURE_DEVICE_INSTALLATION_INFORMATION_STATE),
      saveAndReport(
        ({ payload }) => this.persistence.setEncryptedItem(PersistenceKey.SECURE_DEVICE_INSTALLATION_INFORMATION, payload),
        ({ payload }) => this.secureActions.notifySecureDeviceInstallationChanged(payload),
        ({ payload }, error) => {
          // Only the error goes to the logger; the payload is left out because it can hold the
          // private key.
          this.logger.error(
            SecureDeviceInstallationInformationEffects.COMPONENT_NAME,
            'Database NOT updated with new secureInstallationState! Error',
            error,
          );
          return this.secureActions.notifySecureDeviceInstallationChangeErrorHappened(payload);
        },
      ),
    );
  });
}

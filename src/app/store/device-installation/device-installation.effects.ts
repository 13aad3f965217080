/*
 * Keeps the saved device record in step with the store. An update action brings only changed
 * fields, so the effect ignores its payload, takes the merged record from the store, removes the
 * unlock code and writes the rest under one key. The outcome comes back as a success or an error
 * action carrying that same reduced record.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';

import { LoggingService } from '@app/services/logging/logging.service';
import { PersistenceServiceWrapper } from '@app/services/persistence/persistence-service-wrapper';
import type { AppState } from '../app-state';
import { PersistenceKey } from '../models';
import { saveAndReport } from '../save-and-report';
import { concatLatestFrom } from '../concat-latest-from';
import { DeviceInstallationInformationActions } from './device-installation.actions';
import type { DeviceInstallationInformation } from './device-installation.models';
import { selectDeviceInstallationInformationState } from './device-installation.selectors';

/** The record as it is saved: the unlock code stays in memory only. */
export function savedDeviceInstallationInformation(record: DeviceInstallationInformation): DeviceInstallationInformation {
  // Rest destructuring copies the other fields into a new object, so the store's record keeps its
  // code: `{ vendorId: 'v', entsperrcode: '1' }` gives `{ vendorId: 'v' }`.
  const { entsperrcode: _unlockCode, ...saved } = record;
  return saved;
}

/** Saves the whole device record after every update; only the newest write's outcome is reported. */
@Injectable()
export class DeviceInstallationInformationEffects {
  static readonly COMPONENT_NAME = 'DeviceInstallationInformationEffects';

  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly deviceInstallationActions = inject(DeviceInstallationInformationActions);
  private readonly logger = inject(LoggingService);

  /**
   * The order matters: the store is read once the action has arrived, after the reducer has merged
   * it; saving the payload itself would replace the whole record with a few fields. The unlock
   * code is removed before `saveAndReport`, so neither notify action carries it.
   */
  readonly persistNewDeviceInstallationInformation$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(DeviceInstallationInformationActions.UPDATE_DEVICE_INSTALLATION_INFORMATION_STATE),
      concatLatestFrom(() => this.store.select(selectDeviceInstallationInformationState)),
      map(([, record]) => savedDeviceInstallationInformation(record)),
      saveAndReport(
        (record) => this.persistence.setPublicItem(PersistenceKey.DEVICE_INSTALLATION_INFORMATION, record),
        (record) => this.deviceInstallationActions.notifyDeviceInstallationChanged(record),
        (record, error) => {
          // The store keeps the update although it was not saved; the next successful save writes
          // the whole record and so includes it.
          this.logger.error(
            DeviceInstallationInformationEffects.COMPONENT_NAME,
            'Database NOT updated with new installationState! Error',
            error,
          );
          return this.deviceInstallationActions.notifyDeviceInstallationChangeErrorHappened(record);
        },
      ),
    );
  });
}

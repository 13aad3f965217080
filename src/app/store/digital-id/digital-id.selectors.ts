import { createFeatureSelector, createSelector } from '@ngrx/store';

import { liveModelView } from '../live-model';
import type { DigitalIdInsuranceStateModel, DigitalIdState } from './digital-id.models';
import { isDefinedAndNotNull } from '../store-utils';
import { createUnretainedSelector } from '../unretained-selector';

export const selectDigitalIdState = createFeatureSelector<DigitalIdState>('digitalIdState');

/** Notifies on every set and every reset. */
export const selectDigitalIdRestServiceResponse = createSelector(selectDigitalIdState, (state) => state.digitalIdRestServiceResponse);

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectDigitalIdLoginModel = createSelector(selectDigitalIdState, (state) => liveModelView(state.digitalIdLoginModel));

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectDigitalIdUserDataModel = createSelector(selectDigitalIdState, (state) => liveModelView(state.digitalIdUserDataModel));

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectDigitalIdRegistrationUserModel = createSelector(selectDigitalIdState, (state) =>
  liveModelView(state.digitalIdRegistrationUserModel),
);

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectDigitalIdRegistrationNewDeviceModel = createSelector(selectDigitalIdState, (state) =>
  liveModelView(state.digitalIdRegistrationNewDeviceModel),
);

/** Notifies on every update. */
export const selectDigitalIdInsuranceStateModel = createSelector(selectDigitalIdState, (state) => state.digitalIdInsuranceStateModel);

/** Whether the "eGA" tab and tile are offered: a health record exists or full coverage is granted. */
export function hasEga(model: Partial<DigitalIdInsuranceStateModel> | null | undefined): boolean {
  return isDefinedAndNotNull(model) && (model.eGARegistered === true || model.fullCoverage === true);
}

/** Notifies only when the answer changes. */
export const selectHasEga = createUnretainedSelector((state) => state.digitalIdState?.digitalIdInsuranceStateModel, hasEga);

/** Notifies on every update. */
export const selectDigitalIdEnterUnlockCodeModel = createSelector(selectDigitalIdState, (state) => state.digitalIdEnterUnlockCodeModel);

/** Notifies on every update. */
export const selectDigitalIdSecretKey = createSelector(selectDigitalIdState, (state) => state.digitalIdSecretKey);

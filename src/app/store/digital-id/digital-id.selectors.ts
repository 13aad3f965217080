import { createFeatureSelector, createSelector } from '@ngrx/store';

import { liveModelView } from '../live-model';
import type { DigitalIdState } from './digital-id.models';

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

/** Notifies on every update. */
export const selectDigitalIdSecretKey = createSelector(selectDigitalIdState, (state) => state.digitalIdSecretKey);

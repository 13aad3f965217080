import { createFeatureSelector, createSelector } from '@ngrx/store';

import { liveModelView } from '../live-model';
import type { BusinessFacadeState } from './business-facade.models';

export const selectBusinessFacadeState = createFeatureSelector<BusinessFacadeState>('businessFacadeState');

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectNpsStateModel = createSelector(selectBusinessFacadeState, (state) => liveModelView(state.npsStateModel));

/** Notifies only when the model is first created; the value always reads the newest fields. */
export const selectCustomerAccountStateModel = createSelector(selectBusinessFacadeState, (state) =>
  liveModelView(state.customerAccountStateModel),
);

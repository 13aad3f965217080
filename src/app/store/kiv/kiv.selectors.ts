import { createFeatureSelector, createSelector } from '@ngrx/store';

import type { KivState } from './kiv.models';

export const selectKivState = createFeatureSelector<KivState>('kivState');

/** Notifies on every update. */
export const selectKivReloadSubmissionListNecessaryModel = createSelector(
  selectKivState,
  (state) => state.kivReloadSubmissionListNecessaryModel,
);

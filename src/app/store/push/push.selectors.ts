import { createFeatureSelector } from '@ngrx/store';

import type { PushStateModel } from './push.models';

/** Notifies on every update. */
export const selectPushStateModel = createFeatureSelector<PushStateModel>('pushStateModel');

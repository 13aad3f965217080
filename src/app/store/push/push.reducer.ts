import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeRecord } from '../record-merge';
import { PushActions } from './push.actions';
import { initialPushStateModel, type PushStateModel } from './push.models';

export function pushReducer(state: PushStateModel = initialPushStateModel, action: Action): PushStateModel {
  if (action.type === PushActions.UPDATE_PUSH_STATE) {
    const { payload } = action as AppAction<string, Partial<PushStateModel> | null>;
    return mergeRecord(state, payload);
  }
  return state;
}

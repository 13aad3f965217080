import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type PushAction, PushActions } from './push.actions';
import { initialPushStateModel, type PushStateModel } from './push.models';

export const pushReducer = sliceReducer<PushStateModel, PushAction>((state = initialPushStateModel, action) => {
  switch (action.type) {
    case PushActions.UPDATE_PUSH_STATE:
      return mergeRecord(state, action.payload);
    default:
      return state;
  }
});

import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { KivActions } from './kiv.actions';
import { initialKivState, type KivState } from './kiv.models';

export function kivReducer(state: KivState = initialKivState, action: Action): KivState {
  const { payload } = action as AppAction<string, never>;
  switch (action.type) {
    case KivActions.UPDATE_UNREAD_MESSAGE_COUNT:
      return { ...state, kivUnreadMessageCountModel: payload };
    case KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD:
      return { ...state, kivReloadSubmissionListNecessaryModel: payload };
    default:
      return state;
  }
}

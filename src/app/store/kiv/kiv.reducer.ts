import { sliceReducer } from '../slice-reducer';
import { type KivAction, KivActions } from './kiv.actions';
import { initialKivState, type KivState } from './kiv.models';

export const kivReducer = sliceReducer<KivState, KivAction>((state = initialKivState, action) => {
  switch (action.type) {
    case KivActions.UPDATE_UNREAD_MESSAGE_COUNT:
      return { ...state, kivUnreadMessageCountModel: action.payload };
    case KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD:
      return { ...state, kivReloadSubmissionListNecessaryModel: action.payload };
    default:
      return state;
  }
});

import { sliceReducer } from '../slice-reducer';
import { type DeepLinkAction, DeepLinkActions } from './deep-link.actions';
import { type DeepLinkStateModel, initialDeepLinkStateModel } from './deep-link.models';

/** Only a different page makes a new record; the same page notifies nobody. */
export const deepLinkReducer = sliceReducer<DeepLinkStateModel, DeepLinkAction>((state = initialDeepLinkStateModel, action) => {
  switch (action.type) {
    case DeepLinkActions.CHANGE_DEEPLINK_STATE: {
      const page = action.payload?.page;
      return page === state.page ? state : { ...state, page };
    }
    default:
      return state;
  }
});

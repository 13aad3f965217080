import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { DeepLinkActions } from './deep-link.actions';
import { type DeepLinkStateModel, initialDeepLinkStateModel } from './deep-link.models';

/** Only a different page makes a new record; the same page notifies nobody. */
export function deepLinkReducer(state: DeepLinkStateModel = initialDeepLinkStateModel, action: Action): DeepLinkStateModel {
  if (action.type === DeepLinkActions.CHANGE_DEEPLINK_STATE) {
    const { payload } = action as AppAction<string, DeepLinkStateModel | null>;
    const page = payload?.page as DeepLinkStateModel['page'];
    return page === state.page ? state : { ...state, page };
  }
  return state;
}

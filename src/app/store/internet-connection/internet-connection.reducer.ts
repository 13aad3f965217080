import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { InternetConnectionActions } from './internet-connection.actions';
import { initialInternetConnectionState, type InternetConnectionState } from './internet-connection.models';

/** Only a different value makes a new record; an equal one notifies nobody. */
export function internetConnectionReducer(
  state: InternetConnectionState = initialInternetConnectionState,
  action: Action,
): InternetConnectionState {
  if (action.type === InternetConnectionActions.CHANGE_CONNECTION_STATE) {
    const { payload } = action as AppAction<string, InternetConnectionState | null>;
    const connectionavailable = payload?.connectionavailable as boolean;
    return connectionavailable === state.connectionavailable ? state : { ...state, connectionavailable };
  }
  return state;
}

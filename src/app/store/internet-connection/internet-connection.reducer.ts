import { sliceReducer } from '../slice-reducer';
import { type InternetConnectionAction, InternetConnectionActions } from './internet-connection.actions';
import { initialInternetConnectionState, type InternetConnectionState } from './internet-connection.models';

/** Only a different value makes a new record; an equal one notifies nobody. */
export const internetConnectionReducer = sliceReducer<InternetConnectionState, InternetConnectionAction>(
  (state = initialInternetConnectionState, action) => {
    switch (action.type) {
      case InternetConnectionActions.CHANGE_CONNECTION_STATE: {
        const connectionavailable = action.payload?.connectionavailable;
        return connectionavailable === state.connectionavailable ? state : { ...state, connectionavailable };
      }
      default:
        return state;
    }
  },
);

import { sliceReducer } from '../slice-reducer';
import { type LoginStateAction, LoginStateActions } from './login-state.actions';
import { initialLoginState, type LoginState } from './login-state.models';

/** Every login or logout makes a new record, also when `loggedIn` does not change. */
export const loginReducer = sliceReducer<LoginState, LoginStateAction>((state = initialLoginState, action) => {
  switch (action.type) {
    case LoginStateActions.USER_IS_LOGGED_IN:
      return { ...state, loggedIn: true };
    case LoginStateActions.USER_IS_LOGGED_OUT:
      return { ...state, loggedIn: false };
    default:
      return state;
  }
});

import type { Action } from '@ngrx/store';

import { LoginStateActions } from './login-state.actions';
import { initialLoginState, type LoginState } from './login-state.models';

/** Every login or logout makes a new record, also when `loggedIn` does not change. */
export function loginReducer(state: LoginState = initialLoginState, action: Action): LoginState {
  switch (action.type) {
    case LoginStateActions.USER_IS_LOGGED_IN:
      return { ...state, loggedIn: true };
    case LoginStateActions.USER_IS_LOGGED_OUT:
      return { ...state, loggedIn: false };
    default:
      return state;
  }
}

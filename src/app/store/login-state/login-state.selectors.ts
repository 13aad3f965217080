import { createFeatureSelector, createSelector } from '@ngrx/store';

import type { LoginState } from './login-state.models';

/** Notifies on every login or logout action, also when `loggedIn` does not change. */
export const selectLoginState = createFeatureSelector<LoginState>('loginState');

/** Whether a user is signed in, notifying only when that changes. */
export const selectUserIsLoggedIn = createSelector(selectLoginState, (state) => state?.loggedIn === true);

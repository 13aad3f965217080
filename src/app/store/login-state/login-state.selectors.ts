import { createFeatureSelector } from '@ngrx/store';

import type { LoginState } from './login-state.models';

/** Notifies on every login or logout action, also when `loggedIn` does not change. */
export const selectLoginState = createFeatureSelector<LoginState>('loginState');

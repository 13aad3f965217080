/** Slice `loginState`; `loggedIn` is absent until the first login or logout. */
export interface LoginState {
  loggedIn?: boolean;
}

export const initialLoginState: LoginState = {};

import { Injectable, inject } from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import { ActionFactory, type ActionsOf } from '../action-factory';
import type { LoginState } from './login-state.models';

/** Makers of the login-state actions (slice `loginState`). */
@Injectable({ providedIn: 'root' })
export class LoginStateActions {
  static readonly COMPONENT_NAME = 'LoginStateActions';

  static readonly PREFIX = '[LOGIN_STATE]:';
  static readonly USER_IS_LOGGED_IN = '[LOGIN_STATE]:USER_IS_LOGGED_IN';
  static readonly USER_IS_LOGGED_OUT = '[LOGIN_STATE]:USER_IS_LOGGED_OUT';
  static readonly NOTIFY_LOGINSTATE_CHANGED = '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGED';
  static readonly NOTIFY_LOGINSTATE_CHANGE_ERROR_HAPPENED = '[LOGIN_STATE]:NOTIFY_LOGINSTATE_CHANGE_ERROR_HAPPENED';

  private readonly logger = inject(LoggingService);

  notifyUserLoggedIn() {
    this.logger.debug(LoginStateActions.COMPONENT_NAME, 'notifyUserLoggedIn');
    const state: LoginState = { loggedIn: true };
    return ActionFactory.createActionWithPayload(LoginStateActions.USER_IS_LOGGED_IN, state);
  }

  notifyUserLoggedOut() {
    this.logger.debug(LoginStateActions.COMPONENT_NAME, 'notifyUserLoggedOut');
    const state: LoginState = { loggedIn: false };
    return ActionFactory.createActionWithPayload(LoginStateActions.USER_IS_LOGGED_OUT, state);
  }

  notifyLoginStateChanged(state: LoginState) {
    return ActionFactory.createActionWithPayload(LoginStateActions.NOTIFY_LOGINSTATE_CHANGED, state);
  }

  notifyLoginStateErrorHappened(state: LoginState) {
    return ActionFactory.createActionWithPayload(LoginStateActions.NOTIFY_LOGINSTATE_CHANGE_ERROR_HAPPENED, state);
  }
}

/** Every action the makers of `LoginStateActions` build. */
export type LoginStateAction = ActionsOf<LoginStateActions>;

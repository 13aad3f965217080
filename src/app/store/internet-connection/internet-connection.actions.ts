import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { InternetConnectionState } from './internet-connection.models';

@Injectable({ providedIn: 'root' })
export class InternetConnectionActions {
  static readonly PREFIX = '[INTERNET_CONNECTION]:';
  static readonly CHANGE_CONNECTION_STATE = '[INTERNET_CONNECTION]:CHANGE_CONNECTION_STATE';

  changeConnectionState(state: InternetConnectionState) {
    return ActionFactory.createActionWithPayload(InternetConnectionActions.CHANGE_CONNECTION_STATE, state);
  }
}

/** Every action the makers of `InternetConnectionActions` build. */
export type InternetConnectionAction = ActionsOf<InternetConnectionActions>;

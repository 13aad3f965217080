import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { PushStateModel } from './push.models';

@Injectable({ providedIn: 'root' })
export class PushActions {
  static readonly PREFIX = '[PUSH]:';
  static readonly UPDATE_PUSH_STATE = '[PUSH]:UPDATE_PUSH_STATE';

  updatePushState(model: Partial<PushStateModel>) {
    return ActionFactory.createActionWithPayload(PushActions.UPDATE_PUSH_STATE, model);
  }
}

/** Every action the makers of `PushActions` build. */
export type PushAction = ActionsOf<PushActions>;

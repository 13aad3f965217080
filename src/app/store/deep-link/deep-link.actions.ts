import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { DeepLinkStateModel } from './deep-link.models';

@Injectable({ providedIn: 'root' })
export class DeepLinkActions {
  /** The prefix reads "DEEPLINKG", with a "G"; it is the text dispatched and compared. */
  static readonly PREFIX = '[DEEPLINKG_STATE]:';
  static readonly CHANGE_DEEPLINK_STATE = '[DEEPLINKG_STATE]:CHANGE_DEEPLINK_STATE';

  changeDeeplinkState(model: DeepLinkStateModel) {
    return ActionFactory.createActionWithPayload(DeepLinkActions.CHANGE_DEEPLINK_STATE, model);
  }
}

/** Every action the makers of `DeepLinkActions` build. */
export type DeepLinkAction = ActionsOf<DeepLinkActions>;

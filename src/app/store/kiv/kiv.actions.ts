import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { KivReloadSubmissionListNecessaryModel } from './kiv.models';

@Injectable({ providedIn: 'root' })
export class KivActions {
  static readonly UPDATE_UNREAD_MESSAGE_COUNT = '[KIV]:UPDATE_UNREAD_MESSAGE_COUNT';
  /** The text ends in "NEED_REFRESH"; compare the text, never the constant's name. */
  static readonly UPDATE_SUBMISSIONS_NEED_RELOAD = '[KIV]:UPDATE_SUBMISSIONS_NEED_REFRESH';

  /** The name reads "Uread"; callers rely on it. */
  updateUreadMessageState(model: Record<string, unknown>) {
    return ActionFactory.createActionWithPayload(KivActions.UPDATE_UNREAD_MESSAGE_COUNT, model);
  }

  updateSubmissionsNeedReload(model: KivReloadSubmissionListNecessaryModel) {
    return ActionFactory.createActionWithPayload(KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD, model);
  }
}

/** Every action the makers of `KivActions` build. */
export type KivAction = ActionsOf<KivActions>;

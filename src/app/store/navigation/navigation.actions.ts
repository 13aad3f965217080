import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { PageToBeShownState } from './page-to-be-shown.models';

@Injectable({ providedIn: 'root' })
export class NavigationActions {
  static readonly PREFIX = '[NAVIGATION_STATE]:';
  static readonly CHANGE_PAGE_TO_BE_SHOWN = '[NAVIGATION_STATE]:CHANGE_PAGE_TO_BE_SHOWN_STATE';

  changePageToBeShownState(model: PageToBeShownState) {
    return ActionFactory.createActionWithPayload(NavigationActions.CHANGE_PAGE_TO_BE_SHOWN, model);
  }
}

/** Every action the makers of `NavigationActions` build. */
export type NavigationAction = ActionsOf<NavigationActions>;

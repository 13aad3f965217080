import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { NavigationActions } from './navigation.actions';
import { initialPageToBeShownState, type PageToBeShownState } from './page-to-be-shown.models';

/** Every change action makes a new record, also for the page already shown: it is shown again. */
export function pageToBeShownReducer(state: PageToBeShownState = initialPageToBeShownState, action: Action): PageToBeShownState {
  if (action.type === NavigationActions.CHANGE_PAGE_TO_BE_SHOWN) {
    const { payload } = action as AppAction<string, PageToBeShownState | null>;
    return { ...state, page: payload?.page as PageToBeShownState['page'] };
  }
  return state;
}

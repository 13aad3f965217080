import { sliceReducer } from '../slice-reducer';
import { type NavigationAction, NavigationActions } from './navigation.actions';
import { initialPageToBeShownState, type PageToBeShownState } from './page-to-be-shown.models';

/** Every change action makes a new record, also for the page already shown: it is shown again. */
export const pageToBeShownReducer = sliceReducer<PageToBeShownState, NavigationAction>((state = initialPageToBeShownState, action) => {
  switch (action.type) {
    case NavigationActions.CHANGE_PAGE_TO_BE_SHOWN:
      return { ...state, page: action.payload?.page };
    default:
      return state;
  }
});

import { PageName } from '../models';

/** Slice `pageToBeShownState`: the page the root component is to show as root page. */
export interface PageToBeShownState {
  page: PageName;
}

export const initialPageToBeShownState: PageToBeShownState = { page: PageName.NO_PAGE };

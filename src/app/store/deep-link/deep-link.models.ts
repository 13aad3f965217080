import { PageName } from '../models';

/** Slice `deepLinkStateModel`: the page to open after the next login. */
export interface DeepLinkStateModel {
  page: PageName;
}

export const initialDeepLinkStateModel: DeepLinkStateModel = { page: PageName.NO_PAGE };

export interface KivReloadSubmissionListNecessaryModel {
  needsRefresh: boolean;
}

/** Slice `kivState`; both fields absent at start. */
export interface KivState {
  kivUnreadMessageCountModel?: Record<string, unknown>;
  kivReloadSubmissionListNecessaryModel?: KivReloadSubmissionListNecessaryModel;
}

export const initialKivState: KivState = {};

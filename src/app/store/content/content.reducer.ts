import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { ContentActions } from './content.actions';
import { type ContentState, initialContentState } from './content.models';

export function contentReducer(state: ContentState = initialContentState, action: Action): ContentState {
  switch (action.type) {
    case ContentActions.CHANGE_SUPPRESSED_CONTENT:
    case ContentActions.UNSUPPRESS_CONTENT: {
      const { payload } = action as AppAction<string, ContentState | null>;
      return { suppressedContentCards: payload?.suppressedContentCards as ContentState['suppressedContentCards'] };
    }
    default:
      return state;
  }
}

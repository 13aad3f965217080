/*
 * Replaces the list of hidden cards with the payload's list for both change actions, without
 * merging, so a card missing from the payload is no longer hidden. The notify actions leave the
 * slice alone.
 */
import { sliceReducer } from '../slice-reducer';
import { type ContentAction, ContentActions } from './content.actions';
import { type ContentState, initialContentState } from './content.models';

export const contentReducer = sliceReducer<ContentState, ContentAction>((state = initialContentState, action) => {
  switch (action.type) {
    case ContentActions.CHANGE_SUPPRESSED_CONTENT:
    case ContentActions.UNSUPPRESS_CONTENT:
      return { suppressedContentCards: action.payload?.suppressedContentCards };
    default:
      return state;
  }
});

import type { Action, ActionReducer } from '@ngrx/store';

import type { AppAction } from './action-factory';

/**
 * A slice's reducer as the root map holds it. The store hands every reducer every action; the
 * reducer is written against its own class's union and narrows on `type`, and any other type
 * reaches its default branch, which returns the slice unchanged.
 */
export function sliceReducer<S, A extends AppAction>(reduce: (state: S | undefined, action: A) => S): ActionReducer<S, Action> {
  return reduce as ActionReducer<S, Action>;
}

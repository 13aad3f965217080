import type { Action } from '@ngrx/store';

import { modelRecordOf } from './live-model';

/** An action of the store: its exact type text and, for most makers, a payload record. */
export interface AppAction<T extends string = string, P = unknown> extends Action<T> {
  readonly type: T;
  readonly payload?: P;
}

/** An action whose maker always sets the payload. */
export interface PayloadAction<T extends string = string, P = unknown> extends AppAction<T, P> {
  readonly payload: P;
}

/**
 * Builds the store's actions. The action classes pass their type constants; the texts are compared
 * exactly by reducers and effects, so they are never derived from names.
 */
export class ActionFactory {
  static createAction<T extends string>(type: T): AppAction<T, never> {
    return { type };
  }

  /** The payload is passed on as it is, without a copy; a selected live model as the record it shows. */
  static createActionWithPayload<T extends string, P>(type: T, payload: P): PayloadAction<T, P> {
    return { type, payload: modelRecordOf(payload) };
  }
}

/**
 * The actions that the makers of an action class build: the union that the slice's reducer and
 * effects narrow on. Derived from the makers, so a new maker joins it by itself.
 */
export type ActionsOf<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => infer R ? (R extends AppAction ? R : never) : never;
}[keyof C];

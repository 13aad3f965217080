import { continueModel } from './live-model';

/**
 * A new record made from `current` (or from nothing) in which every field that `update` carries
 * overwrites the old value: a field carried as null becomes null, a field carried without a value
 * (undefined) becomes absent. Fields the update does not carry stay. A null or undefined update
 * carries no field. Neither argument is changed.
 */
export function mergeRecord<T extends object>(current: T | null | undefined, update: Partial<T> | null | undefined): T {
  const next: Record<string, unknown> = { ...(current ?? {}) };
  if (update) {
    for (const [key, value] of Object.entries(update)) {
      if (value === undefined) {
        delete next[key];
      } else {
        next[key] = value;
      }
    }
  }
  return next as T;
}

/**
 * A merge that keeps the model's identity for the subscribers of its selector: the result is a new
 * record (state is never mutated), registered as the newest version of `current` (see live-model).
 */
export function mergeModelInPlace<T extends object>(current: T | null | undefined, update: Partial<T> | null | undefined): T {
  return continueModel(current, mergeRecord(current, update));
}

/** `state` with the model under `field` merged in place (see `mergeModelInPlace`). */
export function withModelMergedInPlace<S extends object, K extends keyof S>(
  state: S,
  field: K,
  update: Partial<NonNullable<S[K]>> | null | undefined,
): S {
  // Every value is either null, undefined or NonNullable of its type; the type check cannot tell so for a generic S.
  const current = state[field] as NonNullable<S[K]> | null | undefined;
  return { ...state, [field]: mergeModelInPlace<NonNullable<S[K]>>(current, update) };
}

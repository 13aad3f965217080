import type { Action } from '@ngrx/store';
import { catchError, from, map, of, type OperatorFunction, switchMap } from 'rxjs';

/**
 * Starts `save` for every value, in order, and answers with the success or failure action of the
 * newest save only: an older save still completes, but its outcome is no longer reported.
 */
export function saveAndReport<T>(
  save: (value: T) => Promise<unknown>,
  saved: (value: T) => Action,
  failed: (value: T, error: unknown) => Action,
): OperatorFunction<T, Action> {
  return switchMap((value: T) =>
    from(save(value)).pipe(
      map(() => saved(value)),
      catchError((error: unknown) => of(failed(value, error))),
    ),
  );
}

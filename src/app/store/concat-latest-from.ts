import { type Observable, type OperatorFunction, concatMap, of, withLatestFrom } from 'rxjs';

/**
 * Pairs each value with the latest value of the stream that `latest` gives for it, subscribing to
 * that stream only when the value arrives (so a store selector is read after the reducers have
 * applied the action). The operator of the same name in `@ngrx/operators`, which this app does not
 * install.
 */
export function concatLatestFrom<T, L>(latest: (value: T) => Observable<L>): OperatorFunction<T, [T, L]> {
  return concatMap((value: T) => of(value).pipe(withLatestFrom(latest(value))));
}

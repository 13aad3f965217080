import type { Store } from '@ngrx/store';
import { type Observable, filter } from 'rxjs';

import type { AppState } from '../app-state';
import { isDefinedAndNotNull } from '../store-utils';
import type { DigitalIdRestServiceResponse } from './digital-id.models';
import { selectDigitalIdRestServiceResponse } from './digital-id.selectors';

/**
 * The answers in the response slot that the call of `caller` caused; an empty slot is skipped.
 * `awaited` is asked at each answer: while it says false (nothing of ours is on its way), an answer
 * with the right tag is someone else's or a stale one and is left alone.
 */
export function responsesFor(
  store: Store<AppState>,
  caller: string,
  awaited: () => boolean = () => true,
): Observable<DigitalIdRestServiceResponse> {
  return store.select(selectDigitalIdRestServiceResponse).pipe(
    filter(isDefinedAndNotNull),
    filter((response) => response.caller === caller && awaited()),
  );
}

import type { Store } from '@ngrx/store';
import { type Observable, filter } from 'rxjs';

import type { AppState } from '../app-state';
import { isDefinedAndNotNull } from '../store-utils';
import type { DigitalIdRestServiceResponse } from './digital-id.models';
import { selectDigitalIdRestServiceResponse } from './digital-id.selectors';

/** The answers in the response slot that the call of `caller` caused; an empty slot is skipped. */
export function responsesFor(store: Store<AppState>, caller: string): Observable<DigitalIdRestServiceResponse> {
  return store.select(selectDigitalIdRestServiceResponse).pipe(
    filter(isDefinedAndNotNull),
    filter((response) => response.caller === caller),
  );
}

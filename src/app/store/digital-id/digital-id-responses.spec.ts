/*
 * Tests the filter on the response slot with the app's reducers and no effects, so answers enter
 * the slot only when a test puts them there. `setUp` subscribes first and collects whatever
 * passes; `put` and `clear` then fill and empty the slot by dispatching real actions.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';

import { appReducers } from '../app-reducers';
import type { AppState } from '../app-state';
import { responsesFor } from './digital-id-responses';
import { DigitalIdActions } from './digital-id.actions';
import type { DigitalIdRestServiceResponse } from './digital-id.models';

const OURS = DigitalIdActions.ENTER_ACTIVATION_CODE;

function setUp(awaited?: () => boolean) {
  TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
  const store = TestBed.inject<Store<AppState>>(Store);
  const actions = TestBed.inject(DigitalIdActions);
  const seen: DigitalIdRestServiceResponse[] = [];
  responsesFor(store, OURS, awaited).subscribe((r) => seen.push(r));
  const put = (response: DigitalIdRestServiceResponse) => store.dispatch(actions.setServiceResponse(response));
  const clear = () => store.dispatch(actions.resetServiceResponse());
  return { seen, put, clear };
}

describe('responsesFor', () => {
  it('passes only answers tagged with the caller; an empty slot passes nothing', () => {
    const { seen, put, clear } = setUp();
    // The slot is emptied before and after the answers to show that an empty one adds nothing to
    // `seen`.
    clear();
    put({ caller: DigitalIdActions.REQUEST_ACTIVATION_CODE, httpStatus: 200 });
    put({ caller: OURS, httpStatus: 401, errorCode: 823 });
    clear();
    expect(seen).toEqual([{ caller: OURS, httpStatus: 401, errorCode: 823 }]);
  });

  it('asks whether an answer is awaited when it arrives: one in the slot before the call is left alone', () => {
    let pending = false;
    const { seen, put, clear } = setUp(() => pending);
    // Left over from an earlier visit, and the slot still holds it when the call goes out.
    put({ caller: OURS, httpStatus: 200 });
    expect(seen).toEqual([]);
    // Turning the flag on does not bring the earlier answer back, since the flag is asked when an
    // answer is emitted; the 500 that follows passes.
    pending = true;
    put({ caller: OURS, httpStatus: 500 });
    // With the flag off again, the last answer has the right tag and is still dropped.
    pending = false;
    clear();
    put({ caller: OURS, httpStatus: 200 });
    expect(seen).toEqual([{ caller: OURS, httpStatus: 500 }]);
  });
});

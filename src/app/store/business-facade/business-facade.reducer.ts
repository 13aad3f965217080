import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeModelInPlace } from '../record-merge';
import { BusinessFacadeActions } from './business-facade.actions';
import { type BusinessFacadeState, initialBusinessFacadeState } from './business-facade.models';

/** Action types that merge their payload into one model, keeping the model's identity for its subscribers. */
const IN_PLACE_MERGES = new Map<string, keyof BusinessFacadeState>([
  [BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS, 'customerAccountStateModel'],
  [BusinessFacadeActions.UPDATE_NPS, 'npsStateModel'],
  [BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY, 'personAuthenticityCheckModel'],
  [BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION, 'deviceRegistrationStateModel'],
]);

export function businessFacadeReducer(state: BusinessFacadeState = initialBusinessFacadeState, action: Action): BusinessFacadeState {
  const field = IN_PLACE_MERGES.get(action.type);
  if (!field) {
    return state;
  }
  const { payload } = action as AppAction<string, never>;
  return { ...state, [field]: mergeModelInPlace<object>(state[field], payload) };
}

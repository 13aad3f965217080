import { mergeModelInPlace } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type BusinessFacadeAction, BusinessFacadeActions } from './business-facade.actions';
import { type BusinessFacadeState, initialBusinessFacadeState } from './business-facade.models';

/** Merges into one model, keeping the model's identity for the subscribers of its selector. */
function mergeInto<K extends keyof BusinessFacadeState>(
  state: BusinessFacadeState,
  field: K,
  update: Partial<NonNullable<BusinessFacadeState[K]>> | null | undefined,
): BusinessFacadeState {
  return { ...state, [field]: mergeModelInPlace<NonNullable<BusinessFacadeState[K]>>(state[field], update) };
}

export const businessFacadeReducer = sliceReducer<BusinessFacadeState, BusinessFacadeAction>(
  (state = initialBusinessFacadeState, action) => {
    switch (action.type) {
      case BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS:
        return mergeInto(state, 'customerAccountStateModel', action.payload);
      case BusinessFacadeActions.UPDATE_NPS:
        return mergeInto(state, 'npsStateModel', action.payload);
      case BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY:
        return mergeInto(state, 'personAuthenticityCheckModel', action.payload);
      case BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION:
        return mergeInto(state, 'deviceRegistrationStateModel', action.payload);
      default:
        return state;
    }
  },
);

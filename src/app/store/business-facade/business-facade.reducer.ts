/*
 * Keeps the input models of four facade operations, each in its own field of one slice. An
 * action's payload goes to `withModelMergedInPlace` together with the name of the field it belongs
 * to, so the action type alone decides which model is addressed.
 */
import { withModelMergedInPlace } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type BusinessFacadeAction, BusinessFacadeActions } from './business-facade.actions';
import { type BusinessFacadeState, initialBusinessFacadeState } from './business-facade.models';

export const businessFacadeReducer = sliceReducer<BusinessFacadeState, BusinessFacadeAction>(
  (state = initialBusinessFacadeState, action) => {
    switch (action.type) {
      case BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS:
        return withModelMergedInPlace(state, 'customerAccountStateModel', action.payload);
      case BusinessFacadeActions.UPDATE_NPS:
        return withModelMergedInPlace(state, 'npsStateModel', action.payload);
      case BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY:
        return withModelMergedInPlace(state, 'personAuthenticityCheckModel', action.payload);
      case BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION:
        return withModelMergedInPlace(state, 'deviceRegistrationStateModel', action.payload);
      default:
        // The same reference goes back, so selectors on this slice see no change.
        return state;
    }
  },
);

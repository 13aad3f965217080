import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeModelInPlace, mergeRecord } from '../record-merge';
import { DigitalIdActions } from './digital-id.actions';
import { type DigitalIdSecretKey, type DigitalIdState, initialDigitalIdState } from './digital-id.models';

type ModelField = Exclude<keyof DigitalIdState, 'digitalIdRestServiceResponse'>;

/** Action types that merge their payload into one model, keeping the model's identity for its subscribers. */
const IN_PLACE_MERGES = new Map<string, ModelField>([
  [DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL, 'digitalIdQueryUserNameModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL, 'digitalIdQueryUserDataModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_USER_DATA_MODEL, 'digitalIdUserDataModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL, 'digitalIdRegistrationNewDeviceModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, 'digitalIdLoginModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_PASSWORD, 'digitalIdLoginModel'],
  [DigitalIdActions.REQUEST_UNLOCK_CODE, 'digitalIdRequestUnlockCodeModel'],
  [DigitalIdActions.ENTER_UNLOCK_CODE, 'digitalIdEnterUnlockCodeModel'],
  [DigitalIdActions.CHANGE_PASSWORD, 'digitalIdChangePasswordModel'],
  [DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL, 'digitalIdRegistrationUserModel'],
  [DigitalIdActions.REQUEST_ACTIVATION_CODE, 'digitalIdRequestActivationCodeModel'],
  [DigitalIdActions.ENTER_ACTIVATION_CODE, 'digitalIdEnterActivationCodeModel'],
]);

export function digitalIdReducer(state: DigitalIdState = initialDigitalIdState, action: Action): DigitalIdState {
  const { payload } = action as AppAction<string, never>;
  const inPlaceField = IN_PLACE_MERGES.get(action.type);
  if (inPlaceField) {
    return { ...state, [inPlaceField]: mergeModelInPlace<object>(state[inPlaceField], payload) };
  }
  switch (action.type) {
    case DigitalIdActions.SET_SERVICE_RESPONSE:
      return { ...state, digitalIdRestServiceResponse: payload };
    case DigitalIdActions.RESET_SERVICE_RESPONSE: {
      const { digitalIdRestServiceResponse: _removed, ...rest } = state;
      return rest;
    }
    case DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL:
      return { ...state, digitalIdRegistrationNewDeviceTanModel: payload };
    case DigitalIdActions.UPDATE_DIGITAL_ID_SECRET_KEY_STATE: {
      const key: DigitalIdSecretKey = { secretKey: (payload as DigitalIdSecretKey | null | undefined)?.secretKey };
      return { ...state, digitalIdSecretKey: mergeRecord<DigitalIdSecretKey>(undefined, key) };
    }
    case DigitalIdActions.LOGOUT_USER:
      // A new slice record with every field carried over: the login model and the key survive.
      return { ...state };
    case DigitalIdActions.UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE:
      return { ...state, digitalIdInsuranceStateModel: mergeRecord(state.digitalIdInsuranceStateModel, payload) };
    default:
      return state;
  }
}

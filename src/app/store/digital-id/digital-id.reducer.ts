/*
 * Computes the next `digitalIdState` slice from an action. A model is either merged with what is
 * stored, replaced outright, or removed, and that choice decides what later readers find and when
 * subscribers are notified. Effects that send a stored model rely on the merge done here having
 * happened before they read it.
 */
import { mergeRecord, withModelMergedInPlace } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type DigitalIdAction, DigitalIdActions } from './digital-id.actions';
import { type DigitalIdSecretKey, type DigitalIdState, initialDigitalIdState } from './digital-id.models';

/**
 * At start NgRx passes no state, so the default supplies the empty record and every model stays
 * absent until its first update.
 */
export const digitalIdReducer = sliceReducer<DigitalIdState, DigitalIdAction>((state = initialDigitalIdState, action) => {
  switch (action.type) {
    case DigitalIdActions.SET_SERVICE_RESPONSE:
      return { ...state, digitalIdRestServiceResponse: action.payload };
    case DigitalIdActions.RESET_SERVICE_RESPONSE: {
      // Taking the field out, rather than setting it to undefined, brings the slice back to its
      // initial shape, in which the key does not exist.
      const { digitalIdRestServiceResponse: _removed, ...rest } = state;
      return rest;
    }
    case DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL:
      return withModelMergedInPlace(state, 'digitalIdQueryUserNameModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL:
      return withModelMergedInPlace(state, 'digitalIdQueryUserDataModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_USER_DATA_MODEL:
      return withModelMergedInPlace(state, 'digitalIdUserDataModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL:
      return withModelMergedInPlace(state, 'digitalIdRegistrationNewDeviceModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL:
      // Replaced, not merged: after a payload with `benutzername` and `tan`, one with `tan` alone
      // leaves only `tan` stored.
      return { ...state, digitalIdRegistrationNewDeviceTanModel: action.payload };
    case DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE:
    // Shares the login model with the case above, but has its own type so that a password can be
    // stored without triggering the login effect.
    case DigitalIdActions.UPDATE_DIGITAL_ID_PASSWORD:
      return withModelMergedInPlace(state, 'digitalIdLoginModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_SECRET_KEY_STATE: {
      // Picks out `secretKey` alone, so other payload members never reach the slice; a missing
      // payload gives an undefined key instead of throwing.
      const key: DigitalIdSecretKey = { secretKey: action.payload?.secretKey };
      // The merge starts from undefined, not from the stored record, so nothing of an earlier key
      // is carried over.
      return { ...state, digitalIdSecretKey: mergeRecord<DigitalIdSecretKey>(undefined, key) };
    }
    case DigitalIdActions.LOGOUT_USER:
      // A new slice record with every field carried over: the login model and the key survive.
      return { ...state };
    case DigitalIdActions.REQUEST_UNLOCK_CODE:
      return withModelMergedInPlace(state, 'digitalIdRequestUnlockCodeModel', action.payload);
    case DigitalIdActions.ENTER_UNLOCK_CODE:
      return withModelMergedInPlace(state, 'digitalIdEnterUnlockCodeModel', action.payload);
    case DigitalIdActions.CHANGE_PASSWORD:
      return withModelMergedInPlace(state, 'digitalIdChangePasswordModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL:
      return withModelMergedInPlace(state, 'digitalIdRegistrationUserModel', action.payload);
    case DigitalIdActions.REQUEST_ACTIVATION_CODE:
      return withModelMergedInPlace(state, 'digitalIdRequestActivationCodeModel', action.payload);
    case DigitalIdActions.ENTER_ACTIVATION_CODE:
      return withModelMergedInPlace(state, 'digitalIdEnterActivationCodeModel', action.payload);
    case DigitalIdActions.UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE:
      // Here the stored model is the base of the merge, and a new slice record is built around the
      // result.
      return { ...state, digitalIdInsuranceStateModel: mergeRecord(state.digitalIdInsuranceStateModel, action.payload) };
    case DigitalIdActions.CLEAR_LOGIN_CREDENTIALS: {
      const { digitalIdRestServiceResponse: _dropped, ...rest } = state;
      // Without this check, clearing would create a login model where none existed. The patch
      // names only the password and the accepted terms; `benutzername` and `vendorId` are not part
      // of it.
      return rest.digitalIdLoginModel
        ? withModelMergedInPlace(rest, 'digitalIdLoginModel', { passwort: undefined, nutzungsbedingungenakzeptiert: undefined })
        : rest;
    }
    // Actions that merely start a call, such as `EXECUTE_REG_USER`, end here and get the same
    // object back.
    default:
      return state;
  }
});

/*
 * Replaces the stored registration level when its update action arrives and otherwise returns the
 * state unchanged.
 */
import { mergeRecord } from '../record-merge';
import { sliceReducer } from '../slice-reducer';
import { type UserRegistrationLevelAction, UserRegistrationLevelActions } from './user-registration-level.actions';
import { initialUserRegistrationLevelModel, type UserRegistrationLevelModel } from './user-registration-level.models';

/** A new record holding only the payload's level. */
export const userRegistrationLevelReducer = sliceReducer<UserRegistrationLevelModel, UserRegistrationLevelAction>(
  (state = initialUserRegistrationLevelModel, action) => {
    switch (action.type) {
      case UserRegistrationLevelActions.UPDATE_USER_REGISTRATION_LEVEL:
        // Merging into undefined instead of `state` means nothing is carried over: an update
        // without a payload or level does not keep the previous level.
        return mergeRecord<UserRegistrationLevelModel>(undefined, { userRegistrationLevel: action.payload?.userRegistrationLevel });
      default:
        return state;
    }
  },
);

import type { Action } from '@ngrx/store';

import type { AppAction } from '../action-factory';
import { mergeRecord } from '../record-merge';
import { UserRegistrationLevelActions } from './user-registration-level.actions';
import { initialUserRegistrationLevelModel, type UserRegistrationLevelModel } from './user-registration-level.models';

export function userRegistrationLevelReducer(
  state: UserRegistrationLevelModel = initialUserRegistrationLevelModel,
  action: Action,
): UserRegistrationLevelModel {
  if (action.type === UserRegistrationLevelActions.UPDATE_USER_REGISTRATION_LEVEL) {
    const { payload } = action as AppAction<string, UserRegistrationLevelModel | null>;
    return mergeRecord<UserRegistrationLevelModel>(undefined, { userRegistrationLevel: payload?.userRegistrationLevel });
  }
  return state;
}

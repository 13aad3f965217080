/*
 * Builds the action that carries a registration level to the store. The maker wraps the model it
 * is given under the type string that the reducer matches; the state changes only once a caller
 * dispatches the result.
 */
import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type { UserRegistrationLevelModel } from './user-registration-level.models';

@Injectable({ providedIn: 'root' })
export class UserRegistrationLevelActions {
  static readonly PREFIX = '[USER_REGISTRATION_LEVEL]:';
  static readonly UPDATE_USER_REGISTRATION_LEVEL = '[USER_REGISTRATION_LEVEL]:UPDATE_USER_REGISTRATION_LEVEL';

  updateUserRegistrationLevel(model: UserRegistrationLevelModel) {
    return ActionFactory.createActionWithPayload(UserRegistrationLevelActions.UPDATE_USER_REGISTRATION_LEVEL, model);
  }
}

/** Every action the makers of `UserRegistrationLevelActions` build. */
export type UserRegistrationLevelAction = ActionsOf<UserRegistrationLevelActions>;

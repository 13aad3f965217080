import type { UserRegistrationLevel } from '../models';

/** Slice `userRegistrationLevelModel`: the authentication level of the account. */
export interface UserRegistrationLevelModel {
  userRegistrationLevel?: UserRegistrationLevel;
}

export const initialUserRegistrationLevelModel: UserRegistrationLevelModel = {};

import { createFeatureSelector } from '@ngrx/store';

import type { UserRegistrationLevelModel } from './user-registration-level.models';

/** Notifies on every update. */
export const selectUserRegistrationLevelModel = createFeatureSelector<UserRegistrationLevelModel>('userRegistrationLevelModel');

import type { Store } from '@ngrx/store';

import type { LoginResponse } from '@app/services/backend/backend-answers';
import type { AppState } from '../app-state';
import { toUserRegistrationLevel } from '../models';
import { getStoreSnapshot } from '../store-utils';
import type { UserRegistrationLevelActions } from '../user-registration-level/user-registration-level.actions';
import type { DigitalIdActions } from './digital-id.actions';
import type { DigitalIdRestServiceResponse, DigitalIdSecretKey } from './digital-id.models';

type LoginAnswer = Pick<DigitalIdRestServiceResponse, 'body'> | undefined;

function loginBody(response: LoginAnswer): LoginResponse {
  const body = response?.body;
  return body !== null && typeof body === 'object' ? (body as LoginResponse) : {};
}

/** How pages and the authorisation service apply a successful login answer, or ask for a TAN again. */
export const DigitalIdResponseHelpers = {
  /** With a `status` in the body, stores its level; a status other than "0", "1" or "2" leaves the level unset. */
  updateRegistrationLevelFromResponse(
    store: Store<AppState>,
    response: LoginAnswer,
    userRegistrationLevelActions: UserRegistrationLevelActions,
  ): void {
    const { status } = loginBody(response);
    if (status !== undefined && status !== null) {
      store.dispatch(userRegistrationLevelActions.updateUserRegistrationLevel({ userRegistrationLevel: toUserRegistrationLevel(status) }));
    }
  },

  /** Stores the database key when the body has one; returns it in either case. */
  updateSecretKeyFromResponse(store: Store<AppState>, response: LoginAnswer, digitalIdActions: DigitalIdActions): DigitalIdSecretKey {
    const secretKey = loginBody(response).secretkey;
    if (secretKey) {
      store.dispatch(digitalIdActions.updateDigitalIdSecretKeyState({ secretKey }));
    }
    return { secretKey };
  },

  updateFromLoginResponse(
    store: Store<AppState>,
    response: LoginAnswer,
    digitalIdActions: DigitalIdActions,
    userRegistrationLevelActions: UserRegistrationLevelActions,
  ): void {
    DigitalIdResponseHelpers.updateRegistrationLevelFromResponse(store, response, userRegistrationLevelActions);
    DigitalIdResponseHelpers.updateSecretKeyFromResponse(store, response, digitalIdActions);
  },

  /** Sends the stored credentials again with `tan_anfordern` true, so that a new TAN is e-mailed. */
  repeatNewDeviceRequest(store: Store<AppState>, digitalIdActions: DigitalIdActions): void {
    const stored = getStoreSnapshot(store).digitalIdState.digitalIdRegistrationNewDeviceModel;
    store.dispatch(digitalIdActions.updateDigitalIdRegistrationNewDeviceModel({ ...stored, tan_anfordern: true }));
  },
};

/*
 * Runs the digital ID's backend calls in response to store actions. Each effect pairs an action
 * type with a function that supplies the input, a list of members the input must have, and one
 * adapter method. Login and registration read their model from the store through `stored`, because
 * it is gathered over several updates; the other calls take the payload or nothing. Answers are
 * not handled here: `context` gives `serviceCallEffect` the logger, the digital ID actions and the
 * name of this class as source.
 */
import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';

import { DigitalIdAdapterService } from '@app/services/backend/digital-id-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppAction } from '../action-factory';
import type { AppState } from '../app-state';
import { DigitalIdActions } from '../digital-id/digital-id.actions';
import type { DigitalIdState } from '../digital-id/digital-id.models';
import { getStoreSnapshot } from '../store-utils';
import { type ServiceCallContext, serviceCallEffect } from './service-call';

/**
 * Typed loosely as an object or undefined, since an action may come without a payload; the lists
 * of required members name what has to be in it.
 */
const payload = (action: AppAction) => action.payload as object | undefined;
/**
 * Returns an empty object so that an effect without input still has something to pass along; the
 * matching call ignores it.
 */
const nothing = () => ({});

/**
 * Store actions of the digital ID to calls of the authentication proxy. Per action type one call
 * runs at most; a newer action that passes the filter drops the running one, an action missing a
 * required member is ignored and disturbs nothing.
 */
@Injectable()
export class DigitalIdEffects {
  static readonly COMPONENT_NAME = 'DigitalIdEffects';
  /**
   * Instance copy of the static name, for code that holds the object and not the class.
   */
  readonly COMPONENT_NAME = DigitalIdEffects.COMPONENT_NAME;

  /**
   * Read only inside the function that `stored` returns, so its state is fetched per action and
   * not at construction.
   */
  private readonly store = inject<Store<AppState>>(Store);
  private readonly adapter = inject(DigitalIdAdapterService);
  /**
   * Every effect below takes this object during construction, so moving it beneath them would hand
   * them undefined.
   */
  private readonly context: ServiceCallContext = {
    actions$: inject(Actions),
    logger: inject(LoggingService),
    digitalIdActions: inject(DigitalIdActions),
    source: DigitalIdEffects.COMPONENT_NAME,
  };

  /**
   * Input is the payload alone, so all four members must arrive in one action; values merged into
   * the slice earlier do not count.
   */
  readonly requestTan$ = serviceCallEffect(
    this.context,
    'requestTan$',
    DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
    payload,
    ['tan_anfordern', 'vendorId', 'benutzername', 'passwort'],
    (model) => this.adapter.registerNewDevice(model),
  );

  /**
   * The user name, password and vendorId may be missing from the payload; a TAN on its own is
   * enough to start the call.
   */
  readonly provideTan$ = serviceCallEffect(
    this.context,
    'provideTan$',
    DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL,
    payload,
    ['tan'],
    (model) => this.adapter.provideTan(model),
  );

  // The reducer has merged the update into the stored model; the whole stored model is sent.
  readonly loginUser$ = serviceCallEffect(
    this.context,
    'loginUser$',
    DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
    this.stored('digitalIdLoginModel'),
    ['benutzername', 'passwort', 'nutzungsbedingungenakzeptiert', 'vendorId'],
    (model) => this.adapter.loginUser(model),
  );

  /**
   * Starts on every logout action, as nothing is required. The reducer keeps the login model and
   * the key on this action, so logging out here does not empty the slice.
   */
  readonly logoutUser$ = serviceCallEffect(this.context, 'logoutUser$', DigitalIdActions.LOGOUT_USER, nothing, [], () =>
    this.adapter.logoutUser(),
  );

  readonly requestUnlockCode$ = serviceCallEffect(
    this.context,
    'requestUnlockCode$',
    DigitalIdActions.REQUEST_UNLOCK_CODE,
    payload,
    ['benutzername', 'vendorId', 'erneut_anfordern'],
    (model) => this.adapter.requestUnlockCode(model),
  );

  /**
   * `passwort` is the new password to be set with the unlock code, not the one in use so far.
   */
  readonly enterUnlockCode$ = serviceCallEffect(
    this.context,
    'enterUnlockCode$',
    DigitalIdActions.ENTER_UNLOCK_CODE,
    payload,
    ['benutzername', 'passwort', 'vendorId', 'entsperrcode'],
    (model) => this.adapter.enterUnlockCode(model),
  );

  /**
   * Old and new values travel together in one payload; `benutzernameneu` is needed even when only
   * the password is to change.
   */
  readonly changePassword$ = serviceCallEffect(
    this.context,
    'changePassword$',
    DigitalIdActions.CHANGE_PASSWORD,
    payload,
    ['benutzername', 'benutzernameneu', 'passwort', 'passwortneu', 'vendorId'],
    (model) => this.adapter.changePassword(model),
  );

  // Filled in several updates; the update that completes the stored model starts the call.
  readonly registerUser$ = serviceCallEffect(
    this.context,
    'registerUser$',
    DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL,
    this.stored('digitalIdRegistrationUserModel'),
    ['firstName', 'lastName', 'contractNumber', 'dateOfBirth', 'userName', 'password', 'deviceId'],
    (model) => this.adapter.registerUser(model),
  );

  readonly queryUsername$ = serviceCallEffect(
    this.context,
    'queryUsername$',
    DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL,
    payload,
    ['benutzername'],
    (model) => this.adapter.queryUserName(model),
  );

  readonly queryUserData$ = serviceCallEffect(
    this.context,
    'queryUserData$',
    DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
    payload,
    ['benutzername', 'passwort', 'vendorId'],
    (model) => this.adapter.queryUserData(model),
  );

  /**
   * This call and the two health-record calls after it demand no members, so whatever the payload
   * holds is left to the adapter. Their model is not stored, so each action must bring everything
   * its own call needs.
   */
  readonly createTarveloIdToken$ = serviceCallEffect(
    this.context,
    'createTarveloIdToken$',
    DigitalIdActions.CREATE_TARVELO_ID_TOKEN,
    payload,
    [],
    (model) => this.adapter.createTarveloIdToken(model),
  );

  readonly eGAAuthorization$ = serviceCallEffect(
    this.context,
    'eGAAuthorization$',
    DigitalIdActions.EGA_AUTHORIZATION,
    payload,
    [],
    (model) => this.adapter.eGAAuthorization(model),
  );

  /**
   * Not chained to the authorisation effect: whoever dispatches this action has to put the code
   * from the authorisation answer into `authToken`.
   */
  readonly eGAAuthorizationConsent$ = serviceCallEffect(
    this.context,
    'eGAAuthorizationConsent$',
    DigitalIdActions.EGA_AUTHORIZATION_CONSENT,
    payload,
    [],
    (model) => this.adapter.eGAAuthorizationConsent(model),
  );

  /**
   * `erneut_anfordern` is text, so a first request has to say "false" explicitly instead of
   * leaving it out.
   */
  readonly requestActivationCode$ = serviceCallEffect(
    this.context,
    'requestActivationCode$',
    DigitalIdActions.REQUEST_ACTIVATION_CODE,
    payload,
    ['benutzername', 'passwort', 'vendorId', 'erneut_anfordern'],
    (model) => this.adapter.requestActivationCode(model),
  );

  /**
   * The code is sent with the full credentials, which must be in this payload again even if the
   * request for the code already carried them.
   */
  readonly enterActivationCode$ = serviceCallEffect(
    this.context,
    'enterActivationCode$',
    DigitalIdActions.ENTER_ACTIVATION_CODE,
    payload,
    ['benutzername', 'passwort', 'vendorId', 'aktivierungscode'],
    (model) => this.adapter.enterActivationCode(model),
  );

  /** The model as the store holds it once the reducers have applied the action. */
  private stored(model: keyof DigitalIdState): () => object | undefined {
    // Returning a function delays the read. `stored` itself runs while the fields are being
    // initialised, when the models may still be absent; the inner function runs per action, after
    // NgRx has passed that action through the reducers. If six of the seven registration members
    // are stored and an update brings `deviceId`, this read already sees all seven, and
    // `registerUser$` can start.
    return () => getStoreSnapshot(this.store).digitalIdState[model];
  }
}

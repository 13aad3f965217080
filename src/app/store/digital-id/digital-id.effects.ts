/*
 * Turns digital ID actions into calls on one backend adapter. Every effect field hands the shared
 * `context` and a short description to `serviceCallEffect`: the action type that triggers it,
 * where its input comes from, which members must be present and which adapter method to call. The
 * input is the action's own payload, a model collected in `digitalIdState`, or nothing. The
 * effects do not call one another, so a sequence such as authorisation followed by consent comes
 * solely from the order in which the actions are dispatched.
 */
import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';

import { DigitalIdAdapterService } from '@app/services/backend/digital-id-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppState } from '../app-state';
import { type ServiceCallContext, serviceCallEffect } from '../service-call-effect';
import { type DigitalIdAction, DigitalIdActions } from './digital-id.actions';

/**
 * Store actions of the digital ID to calls of the authentication proxy. Per action type one call
 * runs at most; a newer action that passes the filter drops the running one, an action missing a
 * required member is ignored and disturbs nothing.
 */
@Injectable()
export class DigitalIdEffects {
  /**
   * Static, so it is set when the class is defined and can already be read by the `context`
   * initializer of an instance.
   */
  static readonly COMPONENT_NAME = 'DigitalIdEffects';

  private readonly adapter = inject(DigitalIdAdapterService);
  /**
   * Must stay above the effects: field initializers run from top to bottom, and each effect below
   * receives this object while the instance is being built. The `inject` calls also rely on
   * running here, inside Angular's injection context.
   */
  private readonly context: ServiceCallContext<DigitalIdAction> = {
    actions$: inject<Actions<DigitalIdAction>>(Actions),
    store: inject<Store<AppState>>(Store),
    logger: inject(LoggingService),
    digitalIdActions: inject(DigitalIdActions),
    source: DigitalIdEffects.COMPONENT_NAME,
  };

  /**
   * The four members must be in the payload itself. The reducer also merges this payload into a
   * stored model, but an update that carries only `benutzername` starts no call, even if the
   * stored model already holds the rest.
   */
  readonly requestTan$ = serviceCallEffect(this.context, {
    name: 'requestTan$',
    action: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL,
    input: 'payload',
    required: ['tan_anfordern', 'vendorId', 'benutzername', 'passwort'],
    call: (model) => this.adapter.registerNewDevice(model),
  });

  /**
   * Only `tan` is demanded, although the model type also has room for the user name, password and
   * vendorId.
   */
  readonly provideTan$ = serviceCallEffect(this.context, {
    name: 'provideTan$',
    action: DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL,
    input: 'payload',
    required: ['tan'],
    call: (model) => this.adapter.provideTan(model),
  });

  // The reducer has merged the update into the stored model; the whole stored model is sent.
  readonly loginUser$ = serviceCallEffect(this.context, {
    name: 'loginUser$',
    action: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
    input: 'stored',
    // With `benutzername`, `passwort` and `vendorId` already stored, an update carrying only
    // `nutzungsbedingungenakzeptiert` completes the four and logs in. `UPDATE_DIGITAL_ID_PASSWORD`
    // fills the same model but is not this effect's trigger.
    model: (state) => state.digitalIdState.digitalIdLoginModel,
    required: ['benutzername', 'passwort', 'nutzungsbedingungenakzeptiert', 'vendorId'],
    call: (model) => this.adapter.loginUser(model),
  });

  /**
   * Needs no input, so there is no member whose absence could hold a logout back.
   */
  readonly logoutUser$ = serviceCallEffect(this.context, {
    name: 'logoutUser$',
    action: DigitalIdActions.LOGOUT_USER,
    input: 'nothing',
    call: () => this.adapter.logoutUser(),
  });

  /**
   * `erneut_anfordern` has to be given on a first request too, as the text "false".
   */
  readonly requestUnlockCode$ = serviceCallEffect(this.context, {
    name: 'requestUnlockCode$',
    action: DigitalIdActions.REQUEST_UNLOCK_CODE,
    input: 'payload',
    required: ['benutzername', 'vendorId', 'erneut_anfordern'],
    call: (model) => this.adapter.requestUnlockCode(model),
  });

  readonly enterUnlockCode$ = serviceCallEffect(this.context, {
    name: 'enterUnlockCode$',
    action: DigitalIdActions.ENTER_UNLOCK_CODE,
    input: 'payload',
    required: ['benutzername', 'passwort', 'vendorId', 'entsperrcode'],
    call: (model) => this.adapter.enterUnlockCode(model),
  });

  /**
   * Both user names are required, so a change of the password alone must still supply
   * `benutzernameneu`.
   */
  readonly changePassword$ = serviceCallEffect(this.context, {
    name: 'changePassword$',
    action: DigitalIdActions.CHANGE_PASSWORD,
    input: 'payload',
    required: ['benutzername', 'benutzernameneu', 'passwort', 'passwortneu', 'vendorId'],
    call: (model) => this.adapter.changePassword(model),
  });

  // Filled in several updates by the registration pages; only the carry-out page's request sends it.
  readonly registerUser$ = serviceCallEffect(this.context, {
    name: 'registerUser$',
    action: DigitalIdActions.EXECUTE_REG_USER,
    input: 'stored',
    // The reducer has no case for `EXECUTE_REG_USER`, so this reads exactly what earlier updates
    // collected; a payload on the trigger would not reach the model.
    model: (state) => state.digitalIdState.digitalIdRegistrationUserModel,
    required: ['firstName', 'lastName', 'contractNumber', 'dateOfBirth', 'userName', 'password', 'deviceId'],
    call: (model) => this.adapter.registerUser(model),
  });

  readonly queryUsername$ = serviceCallEffect(this.context, {
    name: 'queryUsername$',
    action: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL,
    input: 'payload',
    required: ['benutzername'],
    call: (model) => this.adapter.queryUserName(model),
  });

  /**
   * Credentials come from the payload and are not filled in from the stored login model, so the
   * dispatcher has to supply all three.
   */
  readonly queryUserData$ = serviceCallEffect(this.context, {
    name: 'queryUserData$',
    action: DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
    input: 'payload',
    required: ['benutzername', 'passwort', 'vendorId'],
    call: (model) => this.adapter.queryUserData(model),
  });

  /**
   * An empty `required` list means no absent member holds the call back. The model is kept in no
   * slice, so the payload is the only source of its values.
   */
  readonly createTarveloIdToken$ = serviceCallEffect(this.context, {
    name: 'createTarveloIdToken$',
    action: DigitalIdActions.CREATE_TARVELO_ID_TOKEN,
    input: 'payload',
    required: [],
    call: (model) => this.adapter.createTarveloIdToken(model),
  });

  readonly eGAAuthorization$ = serviceCallEffect(this.context, {
    name: 'eGAAuthorization$',
    action: DigitalIdActions.EGA_AUTHORIZATION,
    input: 'payload',
    required: [],
    call: (model) => this.adapter.eGAAuthorization(model),
  });

  /**
   * `authToken` comes from the answer to the authorisation call, so this action has to be
   * dispatched after that answer has arrived.
   */
  readonly eGAAuthorizationConsent$ = serviceCallEffect(this.context, {
    name: 'eGAAuthorizationConsent$',
    action: DigitalIdActions.EGA_AUTHORIZATION_CONSENT,
    input: 'payload',
    required: [],
    call: (model) => this.adapter.eGAAuthorizationConsent(model),
  });

  /**
   * `rolle` is part of the model but not of this list, so a request without it still goes out.
   */
  readonly requestActivationCode$ = serviceCallEffect(this.context, {
    name: 'requestActivationCode$',
    action: DigitalIdActions.REQUEST_ACTIVATION_CODE,
    input: 'payload',
    required: ['benutzername', 'passwort', 'vendorId', 'erneut_anfordern'],
    call: (model) => this.adapter.requestActivationCode(model),
  });

  readonly enterActivationCode$ = serviceCallEffect(this.context, {
    name: 'enterActivationCode$',
    action: DigitalIdActions.ENTER_ACTIVATION_CODE,
    input: 'payload',
    required: ['benutzername', 'passwort', 'vendorId', 'aktivierungscode'],
    call: (model) => this.adapter.enterActivationCode(model),
  });
}

/*
 * Builds the action objects through which the app changes the digital-ID slice and asks for
 * backend calls. A maker pairs one of the type constants with the model it is given and returns
 * the result, which has no effect until the caller dispatches it. The type has a second use after
 * a call: the answer put into the response slot carries it as `caller`, and `responsesFor`
 * compares that tag to pick out the answers to one kind of request. Changing a type's text is
 * therefore harmless only where the constant is used throughout.
 */
import { Injectable, inject } from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import { ActionFactory, type ActionsOf } from '../action-factory';
import type {
  DigitalIdChangePasswordModel,
  DigitalIdEnterActivationCodeModel,
  DigitalIdEnterUnlockCodeModel,
  DigitalIdInsuranceStateModel,
  DigitalIdLoginModel,
  DigitalIdQueryUserDataModel,
  DigitalIdQueryUserNameModel,
  DigitalIdRegistrationNewDeviceModel,
  DigitalIdRegistrationNewDeviceTanModel,
  DigitalIdRegistrationUserModel,
  DigitalIdRequestActivationCodeModel,
  DigitalIdRequestUnlockCodeModel,
  DigitalIdRestServiceResponse,
  DigitalIdSecretKey,
  DigitalIdUserDataModel,
  EgaAuthorizationModel,
} from './digital-id.models';

/** Makers of the digital-ID actions (slice `digitalIdState`); they build, they never dispatch. */
@Injectable({ providedIn: 'root' })
export class DigitalIdActions {
  static readonly COMPONENT_NAME = 'DigitalIdActions';

  /**
   * The types below contain this text as part of their own literals; changing it here alone does
   * not rename them.
   */
  static readonly PREFIX = '[DIGITALID]:';
  static readonly DUMMY_ACTION = '[DIGITALID]:DUMMY_ACTION';
  /**
   * Answers to different kinds of request share this one slot, so a reader has to check `caller`
   * before using what it finds.
   */
  static readonly SET_SERVICE_RESPONSE = '[DIGITALID]:SET_SERVICE_RESPONSE';
  static readonly RESET_SERVICE_RESPONSE = '[DIGITALID]:RESET_SERVICE_RESPONSE';
  /** The text reads "DEGITAL"; makers, reducer, effect and the answer's `caller` all use it. */
  static readonly UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL = '[DIGITALID]:UPDATE_DEGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL';
  static readonly UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL = '[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL';
  static readonly UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL = '[DIGITALID]:UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL';
  static readonly UPDATE_DIGITAL_ID_USER_DATA_MODEL = '[DIGITALID]:UPDATE_DIGITAL_ID_USER_DATA_MODEL';
  /**
   * Spelled "DIGITAL", unlike the new-device type above, so neither text can be derived from the
   * other by adding or removing "TAN".
   */
  static readonly UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL = '[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL';
  /**
   * Login answers carry this text as their `caller`, so it identifies the answer as well as the
   * request.
   */
  static readonly UPDATE_DIGITAL_ID_LOGIN_STATE = '[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE';
  static readonly UPDATE_DIGITAL_ID_PASSWORD = '[DIGITALID]:UPDATE_DIGITAL_ID_PASSWORD';
  static readonly UPDATE_DIGITAL_ID_SECRET_KEY_STATE = '[DIGITALID]:UPDATE_DIGITAL_ID_SECRET_KEY_STATE';
  static readonly LOGOUT_USER = '[DIGITALID]:LOGOUT_USER';
  static readonly REQUEST_UNLOCK_CODE = '[DIGITALID]:REQUEST_UNLOCK_CODE';
  static readonly ENTER_UNLOCK_CODE = '[DIGITALID]:ENTER_UNLOCK_CODE';
  static readonly CHANGE_PASSWORD = '[DIGITALID]:CHANGE_PASSWORD';
  static readonly UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL = '[DIGITALID]:UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL';
  /**
   * Has no payload: the account is created from what the store holds, so the updates of the
   * registration user model must be dispatched before it.
   */
  static readonly EXECUTE_REG_USER = '[DIGITALID]:EXECUTE_REG_USER';
  /**
   * This type and the two EGA types below take the same model, so the compiler cannot tell a
   * mix-up of their makers; only the type says which step is meant.
   */
  static readonly CREATE_TARVELO_ID_TOKEN = '[DIGITALID]:CREATE_TARVELO_ID_TOKEN';
  static readonly EGA_AUTHORIZATION = '[DIGITALID]:EGA_AUTHORIZATION';
  static readonly EGA_AUTHORIZATION_CONSENT = '[DIGITALID]:EGA_AUTHORIZATION_CONSENT';
  static readonly REQUEST_ACTIVATION_CODE = '[DIGITALID]:REQUEST_ACTIVATION_CODE';
  static readonly ENTER_ACTIVATION_CODE = '[DIGITALID]:ENTER_ACTIVATION_CODE';
  /**
   * The doubled "STATE" stands in both the constant's name and its text.
   */
  static readonly UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE = '[DIGITALID]:UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE';
  static readonly CLEAR_LOGIN_CREDENTIALS = '[DIGITALID]:CLEAR_LOGIN_CREDENTIALS';

  /**
   * The debug lines name the maker and leave out the model, which can hold a password or the
   * database key; a new maker should keep to that.
   */
  private readonly logger = inject(LoggingService);

  /**
   * Carries a type and no payload, and writes no debug line, unlike the other makers here.
   */
  dummyAction() {
    return ActionFactory.createAction(DigitalIdActions.DUMMY_ACTION);
  }

  /**
   * `response.caller` must be the type of the action that caused the call, or its listener skips
   * the answer. With `caller` set to `ENTER_ACTIVATION_CODE`, an answer with status 401 reaches
   * those listening for that type and not those listening for `REQUEST_ACTIVATION_CODE`.
   */
  setServiceResponse(response: DigitalIdRestServiceResponse) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'setServiceResponse');
    return ActionFactory.createActionWithPayload(DigitalIdActions.SET_SERVICE_RESPONSE, response);
  }

  /**
   * A store selection gives a new subscriber the current value at once, so an answer left in the
   * slot could reach a page that subscribes later with the same caller. Emptying the slot prevents
   * this, and `responsesFor` passes nothing on for the empty slot itself.
   */
  resetServiceResponse() {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'resetServiceResponse');
    return ActionFactory.createAction(DigitalIdActions.RESET_SERVICE_RESPONSE);
  }

  /**
   * Storing the model also sends the request, so dispatching it again repeats the call.
   * `repeatNewDeviceRequest` relies on this: it spreads the stored model and sets `tan_anfordern`
   * to true, which turns a stored false into a request for a new TAN with the same credentials.
   */
  updateDigitalIdRegistrationNewDeviceModel(model: DigitalIdRegistrationNewDeviceModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdRegistrationNewDeviceModel');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_MODEL, model);
  }

  updateDigitalIdQueryUserNameModel(model: DigitalIdQueryUserNameModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdQueryUserNameModel');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_NAME_MODEL, model);
  }

  updateDigitalIdQueryUserDataModel(model: DigitalIdQueryUserDataModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdQueryUserDataModel');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL, model);
  }

  updateDigitalIdUserDataModel(model: DigitalIdUserDataModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdUserDataModel');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_USER_DATA_MODEL, model);
  }

  updateDigitalIdRegistrationNewDeviceTanModel(model: DigitalIdRegistrationNewDeviceTanModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdRegistrationNewDeviceTanModel');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_NEW_DEVICE_TAN_MODEL, model);
  }

  /** Merged into the login model; the login call follows. */
  updateDigitalIdLoginState(model: Partial<DigitalIdLoginModel>) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdLoginState');
    // Both this maker and `updateDigitalIdPassword` feed one login model, so a value set earlier
    // through the other is still there when this action starts the login, unless it was replaced
    // or cleared in between.
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, model);
  }

  /** Merged into the login model like `updateDigitalIdLoginState`, without a login call. */
  updateDigitalIdPassword(model: Partial<DigitalIdLoginModel>) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdPassword');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_PASSWORD, model);
  }

  /**
   * The answer's field is `secretkey` and the model's is `secretKey`: a body `{ secretkey:
   * 'schluessel' }` arrives here as `{ secretKey: 'schluessel' }`. `updateSecretKeyFromResponse`
   * does not call this for an absent or empty key, so such an answer leaves the stored key alone.
   */
  updateDigitalIdSecretKeyState(key: DigitalIdSecretKey) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdSecretKeyState');
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_SECRET_KEY_STATE, key);
  }

  /**
   * Takes no model; dropping the credentials from memory is a separate action, built by
   * `clearLoginCredentials`.
   */
  logoutUser() {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'logoutUser');
    return ActionFactory.createAction(DigitalIdActions.LOGOUT_USER);
  }

  /**
   * Asking for a code and entering it have separate types, so the two steps can be told apart by
   * type alone.
   */
  requestUnlockCode(model: DigitalIdRequestUnlockCodeModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'requestUnlockCode');
    return ActionFactory.createActionWithPayload(DigitalIdActions.REQUEST_UNLOCK_CODE, model);
  }

  enterUnlockCode(model: DigitalIdEnterUnlockCodeModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'enterUnlockCode');
    return ActionFactory.createActionWithPayload(DigitalIdActions.ENTER_UNLOCK_CODE, model);
  }

  /**
   * Not interchangeable with `updateDigitalIdPassword`: that one supplies fields for the login
   * model, this one a change-password model under its own type.
   */
  changePassword(model: DigitalIdChangePasswordModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'changePassword');
    return ActionFactory.createActionWithPayload(DigitalIdActions.CHANGE_PASSWORD, model);
  }

  /** Merged into the registration user model; no call. */
  updateDigitalIdRegistrationUserModel(model: Partial<DigitalIdRegistrationUserModel>) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdRegistrationUserModel');
    // The payload may be partial, so successive pages can each send the fields they know; the
    // merge keeps what earlier pages stored.
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_REGISTRATION_USER_MODEL, model);
  }

  /**
   * Creates the account from the stored registration user model. Only the carry-out page asks for
   * it: the pages before it complete the model on a second pass too, which must not create it.
   */
  executeRegUser() {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'executeRegUser');
    return ActionFactory.createAction(DigitalIdActions.EXECUTE_REG_USER);
  }

  createTarveloIdToken(model: EgaAuthorizationModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'createTarveloIdToken');
    return ActionFactory.createActionWithPayload(DigitalIdActions.CREATE_TARVELO_ID_TOKEN, model);
  }

  eGAAuthorization(model: EgaAuthorizationModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'eGAAuthorization');
    return ActionFactory.createActionWithPayload(DigitalIdActions.EGA_AUTHORIZATION, model);
  }

  eGAAuthorizationConsent(model: EgaAuthorizationModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'eGAAuthorizationConsent');
    return ActionFactory.createActionWithPayload(DigitalIdActions.EGA_AUTHORIZATION_CONSENT, model);
  }

  /**
   * Kept apart from `enterActivationCode` by type, so a page waiting for the result of an entered
   * code is not woken by the answer to a request for one.
   */
  requestActivationCode(model: DigitalIdRequestActivationCodeModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'requestActivationCode');
    return ActionFactory.createActionWithPayload(DigitalIdActions.REQUEST_ACTIVATION_CODE, model);
  }

  enterActivationCode(model: DigitalIdEnterActivationCodeModel) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'enterActivationCode');
    return ActionFactory.createActionWithPayload(DigitalIdActions.ENTER_ACTIVATION_CODE, model);
  }

  /** A null payload gives a new model with the old values. */
  updateDigitalIdInsuranceStateState(model: Partial<DigitalIdInsuranceStateModel> | null) {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'updateDigitalIdInsuranceStateState');
    // Null is passed on as the payload and not swapped for an empty object, so whatever handles
    // this type has to accept it.
    return ActionFactory.createActionWithPayload(DigitalIdActions.UPDATE_DIGITAL_ID_INSURANCE_STATE_STATE, model);
  }

  /** After a logout: the password, the terms flag and the response slot are dropped from memory. */
  clearLoginCredentials() {
    this.logger.debug(DigitalIdActions.COMPONENT_NAME, 'clearLoginCredentials');
    // There is no payload, so the caller cannot choose what is dropped. Emptying the response slot
    // as well keeps an answer from before the logout from reaching a later subscriber.
    return ActionFactory.createAction(DigitalIdActions.CLEAR_LOGIN_CREDENTIALS);
  }
}

/** Every action the makers of `DigitalIdActions` build. */
export type DigitalIdAction = ActionsOf<DigitalIdActions>;

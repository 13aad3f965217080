/*
 * Builds the actions that start the business-facade calls or store their input. Components
 * dispatch what a maker returns, and `BusinessFacadeStateEffects` picks it up by its type
 * constant. The makers declare no return type on purpose of inference: `BusinessFacadeAction` is
 * derived from them, so a wider annotation on one would loosen the whole union.
 */
import { Injectable } from '@angular/core';

import { ActionFactory, type ActionsOf } from '../action-factory';
import type {
  CustomerAccountStateModel,
  DeviceRegistrationStateModel,
  NpsStateModel,
  PersonAuthenticityCheckModel,
} from './business-facade.models';

/** Makers of the business-facade actions (slice `businessFacadeState`); also held as `npsActions`. */
@Injectable({ providedIn: 'root' })
export class BusinessFacadeActions {
  /**
   * The constants below repeat this text in full, since joining it on with `+` would give them the
   * type `string` and lose the literal types that tell the actions apart.
   */
  static readonly PREFIX = '[BUSINESS_FACADE_STATE]:';
  static readonly CUSTOMER_ACCOUNT_EXISTS = '[BUSINESS_FACADE_STATE]:CUSTOMER_ACCOUNT_EXISTS';
  static readonly UPDATE_NPS = '[BUSINESS_FACADE_STATE]:UPDATE_NPS';
  static readonly EXECUTE_UPDATE_NPS = '[BUSINESS_FACADE_STATE]:EXECUTE_UPDATE_NPS';
  static readonly EXECUTE_CHECK_PERSON_AUTHENTICITY = '[BUSINESS_FACADE_STATE]:EXECUTE_CHECK_PERSON_AUTHENTICITY';
  static readonly UPDATE_DEVICE_REGISTRATION = '[BUSINESS_FACADE_STATE]:UPDATE_DEVICE_REGISTRATION';
  static readonly E_HEALTH_RECORD_STATUS = '[BUSINESS_FACADE_STATE]:E_HEALTH_RECORD_STATUS';
  static readonly PERSON_DATA = '[BUSINESS_FACADE_STATE]:PERSON_DATA';
  static readonly POSTBOX_CONSENT = '[BUSINESS_FACADE_STATE]:POSTBOX_CONSENT';
  static readonly UPDATE_POSTBOX_CONSENT = '[BUSINESS_FACADE_STATE]:UPDATE_POSTBOX_CONSENT';

  checkCustomerAccountExists(model: CustomerAccountStateModel) {
    return ActionFactory.createActionWithPayload(BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS, model);
  }

  /**
   * Accepts any part of the model and starts no call; `sendNps$` waits for
   * `executeUpdateNpsState`.
   */
  updateNpsState(model: Partial<NpsStateModel>) {
    return ActionFactory.createActionWithPayload(BusinessFacadeActions.UPDATE_NPS, model);
  }

  /** The payload is optional: the call sends the stored NPS model. */
  executeUpdateNpsState(model?: NpsStateModel) {
    // Without a model the action is built with no payload at all, not with an undefined one.
    return model === undefined
      ? ActionFactory.createAction(BusinessFacadeActions.EXECUTE_UPDATE_NPS)
      : ActionFactory.createActionWithPayload(BusinessFacadeActions.EXECUTE_UPDATE_NPS, model);
  }

  executeCheckPersonAuthenticity(model: PersonAuthenticityCheckModel) {
    return ActionFactory.createActionWithPayload(BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY, model);
  }

  updateDeviceRegistrationState(model: DeviceRegistrationStateModel) {
    return ActionFactory.createActionWithPayload(BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION, model);
  }

  checkEHealthRecordStatus() {
    return ActionFactory.createAction(BusinessFacadeActions.E_HEALTH_RECORD_STATUS);
  }

  getPersonData() {
    return ActionFactory.createAction(BusinessFacadeActions.PERSON_DATA);
  }

  postboxConsent() {
    return ActionFactory.createAction(BusinessFacadeActions.POSTBOX_CONSENT);
  }

  /**
   * Sends the consent, whereas `postboxConsent` queries it. The type constants differ only by
   * `UPDATE_`, so they are easily mixed up.
   */
  updatePostboxConsent() {
    return ActionFactory.createAction(BusinessFacadeActions.UPDATE_POSTBOX_CONSENT);
  }
}

/** Every action the makers of `BusinessFacadeActions` build. */
export type BusinessFacadeAction = ActionsOf<BusinessFacadeActions>;

/*
 * Connects business facade actions to backend calls: customer accounts, the survey, person checks,
 * device registration, the health record status and the postbox. Each effect gives
 * `serviceCallEffect` a trigger type, a function that supplies the input, the members that input
 * must have, and the adapter call. Only the survey takes its input from the store, and its model
 * is reshaped by `prepareNpsBody` before it is sent. The other effects use the action's payload or
 * need no input at all.
 */
import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';

import { BusinessFacadeAdapterService } from '@app/services/backend/business-facade-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppAction } from '../action-factory';
import type { AppState } from '../app-state';
import { BusinessFacadeActions } from '../business-facade/business-facade.actions';
import type { NpsStateModel } from '../business-facade/business-facade.models';
import { DigitalIdActions } from '../digital-id/digital-id.actions';
import { getStoreSnapshot } from '../store-utils';
import { type ServiceCallContext, serviceCallEffect } from './service-call';

/**
 * The cast is for the compiler only and checks nothing at run time; an action without a payload
 * yields undefined.
 */
const payload = (action: AppAction) => action.payload as object | undefined;
/**
 * Used with an empty list of required members, for calls that take no argument.
 */
const nothing = () => ({});

/**
 * The survey consent as sent: a copy of the stored model without `zugestimmt` and with `gebDat`
 * ("DD.MM.YYYY" as typed) trimmed and rewritten as "YYYY-MM-DD". The stored model stays as it is,
 * so the same consent can be sent again after a failure.
 */
export function prepareNpsBody(model: NpsStateModel): Omit<NpsStateModel, 'zugestimmt'> {
  // Rest destructuring builds a new object, so replacing `gebDat` below cannot touch the model in
  // the store.
  const { zugestimmt: _consent, ...body } = model;
  const typed = (model.gebDat ?? '').trim();
  // Day and month may have one or two digits, the year needs four. The anchors make the whole
  // trimmed text count, so a date inside a longer text does not match.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(typed);
  // "5.3.1980" gives the groups 5, 3 and 1980 and becomes "1980-03-05". Text that does not match,
  // such as "5.3.80", is sent trimmed but otherwise as typed, and a missing date is sent as "".
  return { ...body, gebDat: m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : typed };
}

/** Store actions of the business facade to its calls; the same rules as the digital-ID effects. */
@Injectable()
export class BusinessFacadeStateEffects {
  static readonly COMPONENT_NAME = 'BusinessFacadeStateEffects';
  readonly COMPONENT_NAME = BusinessFacadeStateEffects.COMPONENT_NAME;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly adapter = inject(BusinessFacadeAdapterService);
  /**
   * Declared before the effects because they read it while the instance is being constructed.
   */
  private readonly context: ServiceCallContext = {
    actions$: inject(Actions),
    logger: inject(LoggingService),
    digitalIdActions: inject(DigitalIdActions),
    source: BusinessFacadeStateEffects.COMPONENT_NAME,
  };

  readonly checkCustomerAccountExists$ = serviceCallEffect(
    this.context,
    'checkCustomerAccountExists$',
    BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS,
    payload,
    [],
    (query) => this.adapter.customerAccounts(query),
  );

  /**
   * The trigger's payload is not used, so the survey model must be in the store before this action
   * is dispatched. `zugestimmt` is required here although it is not sent: it decides whether the
   * call may start, and `prepareNpsBody` then leaves it out.
   */
  readonly sendNps$ = serviceCallEffect(
    this.context,
    'sendNps$',
    BusinessFacadeActions.EXECUTE_UPDATE_NPS,
    () => getStoreSnapshot(this.store).businessFacadeState.npsStateModel,
    ['name', 'vorname', 'vsnr', 'email', 'gebDat', 'zugestimmt'],
    (model: NpsStateModel) => this.adapter.sendNps(prepareNpsBody(model)),
  );

  /**
   * No member is demanded here, so an incomplete check is passed on to the adapter as it is.
   */
  readonly personAuthenticyCheck$ = serviceCallEffect(
    this.context,
    'personAuthenticyCheck$',
    BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY,
    payload,
    [],
    (check) => this.adapter.checkPersonAuthenticity(check),
  );

  // The payload as the device registration built it; the adapter adds the push authorisation.
  readonly registerDevice$ = serviceCallEffect(
    this.context,
    'registerDevice$',
    BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION,
    payload,
    ['pushToken', 'publicKey', 'deviceType', 'deviceToken', 'operatingSystem', 'osVersion'],
    (device) => this.adapter.registerDevice(device),
  );

  readonly checkEHealthRecordStatus$ = serviceCallEffect(
    this.context,
    'checkEHealthRecordStatus$',
    BusinessFacadeActions.E_HEALTH_RECORD_STATUS,
    nothing,
    [],
    () => this.adapter.checkEHealthRecordStatus(),
  );

  readonly getPersonData$ = serviceCallEffect(this.context, 'getPersonData$', BusinessFacadeActions.PERSON_DATA, nothing, [], () =>
    this.adapter.getPersonData(),
  );

  readonly postboxConsent$ = serviceCallEffect(this.context, 'postboxConsent$', BusinessFacadeActions.POSTBOX_CONSENT, nothing, [], () =>
    this.adapter.postboxConsent(),
  );

  /**
   * Has its own action type, apart from the `POSTBOX_CONSENT` query above; since newer actions
   * only drop a running call of the same type, asking for the consent and sending it do not cancel
   * each other.
   */
  readonly updatePostboxConsent$ = serviceCallEffect(
    this.context,
    'updatePostboxConsent$',
    BusinessFacadeActions.UPDATE_POSTBOX_CONSENT,
    nothing,
    [],
    () => this.adapter.sendPostboxConsent(),
  );
}

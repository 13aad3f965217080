/*
 * Connects the business-facade actions to the adapter's calls. Each effect is a set of options for
 * `serviceCallEffect`: the action that starts it, where the input comes from, which members must
 * be set, and the call itself. Input is the action's payload, the stored model or nothing at all.
 * All effects share one context, which must be initialised above them because class fields are set
 * in order.
 */
import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';

import { BusinessFacadeAdapterService } from '@app/services/backend/business-facade-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import type { AppState } from '../app-state';
import { DigitalIdActions } from '../digital-id/digital-id.actions';
import { type ServiceCallContext, serviceCallEffect } from '../service-call-effect';
import { type BusinessFacadeAction, BusinessFacadeActions } from './business-facade.actions';
import { DEVICE_REGISTRATION_MEMBERS, type NpsStateModel } from './business-facade.models';

/**
 * The survey consent as sent: a copy of the stored model without `zugestimmt` and with `gebDat`
 * ("DD.MM.YYYY" as typed) trimmed and rewritten as "YYYY-MM-DD". The stored model stays as it is,
 * so the same consent can be sent again after a failure.
 */
export function prepareNpsBody(model: NpsStateModel): Omit<NpsStateModel, 'zugestimmt'> {
  // The rest pattern makes a new object, which leaves the stored model untouched.
  const { zugestimmt: _consent, ...body } = model;
  const typed = (model.gebDat ?? '').trim();
  // One or two digits for day and month, four for the year. Only the digit counts are tested, not
  // the calendar.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(typed);
  // ' 12.04.1980 ' becomes '1980-04-12'. Text that does not fit the pattern is sent trimmed but
  // otherwise as typed. Overriding `gebDat` after the spread keeps its place among the members,
  // and so in the JSON text.
  return { ...body, gebDat: m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : typed };
}

/** Store actions of the business facade to its calls; the same rules as the digital-ID effects. */
@Injectable()
export class BusinessFacadeStateEffects {
  static readonly COMPONENT_NAME = 'BusinessFacadeStateEffects';

  private readonly adapter = inject(BusinessFacadeAdapterService);
  /**
   * `inject` works here because field initialisers run in the injection context. The digital-ID
   * actions are included because the outcomes of these calls are stored in that slice.
   */
  private readonly context: ServiceCallContext<BusinessFacadeAction> = {
    actions$: inject<Actions<BusinessFacadeAction>>(Actions),
    store: inject<Store<AppState>>(Store),
    logger: inject(LoggingService),
    digitalIdActions: inject(DigitalIdActions),
    source: BusinessFacadeStateEffects.COMPONENT_NAME,
  };

  /**
   * With no required members, even an empty query leads to a call.
   */
  readonly checkCustomerAccountExists$ = serviceCallEffect(this.context, {
    name: 'checkCustomerAccountExists$',
    action: BusinessFacadeActions.CUSTOMER_ACCOUNT_EXISTS,
    input: 'payload',
    required: [],
    call: (query) => this.adapter.customerAccounts(query),
  });

  readonly sendNps$ = serviceCallEffect(this.context, {
    name: 'sendNps$',
    action: BusinessFacadeActions.EXECUTE_UPDATE_NPS,
    input: 'stored',
    // Reads the stored consent. `zugestimmt` is required below, so false stops the call, and
    // `prepareNpsBody` removes it afterwards.
    model: (state) => state.businessFacadeState.npsStateModel,
    required: ['name', 'vorname', 'vsnr', 'email', 'gebDat', 'zugestimmt'],
    call: (model) => this.adapter.sendNps(prepareNpsBody(model)),
  });

  readonly personAuthenticyCheck$ = serviceCallEffect(this.context, {
    name: 'personAuthenticyCheck$',
    action: BusinessFacadeActions.EXECUTE_CHECK_PERSON_AUTHENTICITY,
    input: 'payload',
    required: [],
    call: (check) => this.adapter.checkPersonAuthenticity(check),
  });

  // The payload as the device registration built it; the adapter adds the push authorisation.
  readonly registerDevice$ = serviceCallEffect(this.context, {
    name: 'registerDevice$',
    action: BusinessFacadeActions.UPDATE_DEVICE_REGISTRATION,
    input: 'payload',
    required: DEVICE_REGISTRATION_MEMBERS,
    call: (device) => this.adapter.registerDevice(device),
  });

  /**
   * Takes no input, so there is nothing to check and the action alone is enough to start the call.
   */
  readonly checkEHealthRecordStatus$ = serviceCallEffect(this.context, {
    name: 'checkEHealthRecordStatus$',
    action: BusinessFacadeActions.E_HEALTH_RECORD_STATUS,
    input: 'nothing',
    call: () => this.adapter.checkEHealthRecordStatus(),
  });

  readonly getPersonData$ = serviceCallEffect(this.context, {
    name: 'getPersonData$',
    action: BusinessFacadeActions.PERSON_DATA,
    input: 'nothing',
    call: () => this.adapter.getPersonData(),
  });

  readonly postboxConsent$ = serviceCallEffect(this.context, {
    name: 'postboxConsent$',
    action: BusinessFacadeActions.POSTBOX_CONSENT,
    input: 'nothing',
    call: () => this.adapter.postboxConsent(),
  });

  readonly updatePostboxConsent$ = serviceCallEffect(this.context, {
    name: 'updatePostboxConsent$',
    action: BusinessFacadeActions.UPDATE_POSTBOX_CONSENT,
    input: 'nothing',
    call: () => this.adapter.sendPostboxConsent(),
  });
}

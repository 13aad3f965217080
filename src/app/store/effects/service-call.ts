import { type Actions, createEffect, ofType } from '@ngrx/effects';
import { type Observable, catchError, filter, map, of, switchMap } from 'rxjs';

import { loggableFailure } from '@app/services/backend/loggable-failure';
import { ServiceResponseMapper, type ServiceResponse } from '@app/services/backend/service-response-mapper';
import type { LoggingService } from '@app/services/logging/logging.service';
import type { AppAction } from '../action-factory';
import type { DigitalIdActions } from '../digital-id/digital-id.actions';

/** True when every named member is set and true-like (not absent, null, false, 0 or ""); the text "false" counts as set. */
export function hasRequiredMembers(record: object | null | undefined, members: readonly string[]): boolean {
  return !!record && members.every((member) => !!(record as Record<string, unknown>)[member]);
}

/**
 * One adapter call as the store sees it: the outcome mapped into a service response tagged with
 * the action type, and emitted as `setServiceResponse`. Failures become records here, inside the
 * call's own stream, so the effect keeps serving later actions.
 */
export function toServiceResponseAction(
  call: Observable<unknown>,
  caller: string,
  effectName: string,
  source: string,
  logger: LoggingService,
  digitalIdActions: DigitalIdActions,
) {
  return call.pipe(
    map((reply): ServiceResponse => ServiceResponseMapper.toSuccessResponse(reply)),
    catchError((failure: unknown) => {
      logger.error(source, `${effectName} error`, loggableFailure(failure));
      return of(ServiceResponseMapper.toErrorResponse(failure));
    }),
    map((response) => digitalIdActions.setServiceResponse({ ...response, caller })),
  );
}

/** What an effect class hands to `serviceCallEffect`. */
export interface ServiceCallContext {
  actions$: Actions;
  logger: LoggingService;
  digitalIdActions: DigitalIdActions;
  /** The effect class's log tag. */
  source: string;
}

/**
 * An effect from one action type to one adapter call: takes the input (payload, stored model or
 * nothing), ignores the action unless every required member is set, drops a call still running for
 * an earlier action of the type, and stores the outcome tagged with the type.
 */
export function serviceCallEffect<M extends object>(
  context: ServiceCallContext,
  name: string,
  type: string,
  input: (action: AppAction) => object | undefined,
  required: readonly string[],
  call: (model: M) => Observable<unknown>,
) {
  return createEffect(() => {
    return context.actions$.pipe(
      ofType<AppAction>(type),
      map(input),
      filter((model) => required.length === 0 || hasRequiredMembers(model, required)),
      switchMap((model) =>
        toServiceResponseAction(call((model ?? {}) as M), type, name, context.source, context.logger, context.digitalIdActions),
      ),
    );
  });
}

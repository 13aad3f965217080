import { type Actions, createEffect, ofType } from '@ngrx/effects';
import type { Store } from '@ngrx/store';
import { type Observable, catchError, filter, map, of, switchMap } from 'rxjs';

import { loggableFailure } from '@app/services/backend/loggable-failure';
import { ServiceResponseMapper, type ServiceResponse } from '@app/services/backend/service-response-mapper';
import type { LoggingService } from '@app/services/logging/logging.service';
import type { AppAction } from './action-factory';
import type { AppState } from './app-state';
import { concatLatestFrom } from './concat-latest-from';
import type { DigitalIdActions } from './digital-id/digital-id.actions';

/** True when every named member is set and true-like (not absent, null, false, 0 or ""); the text "false" counts as set. */
export function hasRequiredMembers(record: object | null | undefined, members: readonly string[]): boolean {
  return !!record && members.every((member) => !!(record as Record<string, unknown>)[member]);
}

/** What an effect class hands to `serviceCallEffect`; its action union types the options. */
export interface ServiceCallContext<A extends AppAction> {
  actions$: Actions<A>;
  store: Store<AppState>;
  logger: LoggingService;
  digitalIdActions: DigitalIdActions;
  /** The effect class's log tag. */
  source: string;
}

type ActionOf<A extends AppAction, T extends A['type']> = Extract<A, { type: T }>;
type PayloadOf<A extends AppAction, T extends A['type']> = NonNullable<ActionOf<A, T>['payload']>;

/** Members of the input that must all be set and true-like, else the action is ignored; empty for none. */
export type RequiredMembers<M> = readonly (keyof M & string)[];

interface ServiceCallBase<T extends string> {
  /** The effect's name; a failure is logged as this name and " error". */
  name: string;
  /** The action type the effect listens to, and the `caller` of its answers. */
  action: T;
}

/** The call is made with the action's payload (a missing payload counts as an empty record). */
export interface PayloadInputCall<A extends AppAction, T extends A['type']> extends ServiceCallBase<T> {
  input: 'payload';
  required: RequiredMembers<PayloadOf<A, T>>;
  call: (payload: PayloadOf<A, T>) => Observable<unknown>;
}

/** The call is made with a model read from the store, after the reducers have applied the action. */
export interface StoredInputCall<T extends string, M extends object> extends ServiceCallBase<T> {
  input: 'stored';
  model: (state: AppState) => M | null | undefined;
  required: RequiredMembers<M>;
  call: (model: M) => Observable<unknown>;
}

/** The call takes nothing and is made for every action. */
export interface NoInputCall<T extends string> extends ServiceCallBase<T> {
  input: 'nothing';
  call: () => Observable<unknown>;
}

export type ServiceCallOptions<A extends AppAction, T extends A['type'], M extends object> =
  PayloadInputCall<A, T> | StoredInputCall<T, M> | NoInputCall<T>;

/**
 * One adapter call as the store sees it: the outcome mapped into a service response tagged with
 * the action type, and emitted as `setServiceResponse`. Failures become records here, inside the
 * call's own stream, so the effect keeps serving later actions.
 */
function toServiceResponseAction<A extends AppAction>(
  context: ServiceCallContext<A>,
  name: string,
  caller: string,
  call: Observable<unknown>,
) {
  return call.pipe(
    map((reply): ServiceResponse => ServiceResponseMapper.toSuccessResponse(reply)),
    catchError((failure: unknown) => {
      context.logger.error(context.source, `${name} error`, loggableFailure(failure));
      return of(ServiceResponseMapper.toErrorResponse(failure));
    }),
    map((response) => context.digitalIdActions.setServiceResponse({ ...response, caller })),
  );
}

/**
 * An effect from one action type to one adapter call: takes the input (payload, stored model or
 * nothing), ignores the action unless every required member is set, drops a call still running for
 * an earlier action of the type, and stores the outcome tagged with the type.
 */
export function serviceCallEffect<A extends AppAction, T extends A['type'], M extends object>(
  context: ServiceCallContext<A>,
  options: ServiceCallOptions<A, T, M>,
) {
  return createEffect(() => {
    const actions$: Observable<AppAction> = context.actions$.pipe(ofType(options.action));
    let inputs$: Observable<unknown>;
    let required: readonly string[] = [];
    let call: (input: unknown) => Observable<unknown>;
    switch (options.input) {
      case 'payload':
        inputs$ = actions$.pipe(map((action) => action.payload ?? {}));
        ({ required } = options);
        call = options.call as (input: unknown) => Observable<unknown>;
        break;
      case 'stored':
        inputs$ = actions$.pipe(
          concatLatestFrom(() => context.store.select(options.model)),
          map(([, model]) => model ?? {}),
        );
        ({ required } = options);
        call = options.call as (input: unknown) => Observable<unknown>;
        break;
      case 'nothing':
        inputs$ = actions$.pipe(map(() => undefined));
        call = () => options.call();
        break;
    }
    return inputs$.pipe(
      filter((input) => hasRequiredMembers(input ?? {}, required)),
      switchMap((input) => toServiceResponseAction(context, options.name, options.action, call(input))),
    );
  });
}

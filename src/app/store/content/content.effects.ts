/*
 * Writes the card list to public storage after a change action and turns the outcome into a notify
 * action. Reducers run before effects, so the store already holds the new list when the write
 * starts.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';

import { LoggingService } from '@app/services/logging/logging.service';
import { PersistenceServiceWrapper } from '@app/services/persistence/persistence-service-wrapper';
import { PersistenceKey } from '../models';
import { saveAndReport } from '../save-and-report';
import { type ContentAction, ContentActions } from './content.actions';

/** Saves the hidden content cards; only the newest write's outcome is reported. */
@Injectable()
export class ContentStateEffects {
  static readonly COMPONENT_NAME = 'ContentStateEffects';

  private readonly actions$ = inject<Actions<ContentAction>>(Actions);
  private readonly persistence = inject(PersistenceServiceWrapper);
  private readonly contentActions = inject(ContentActions);
  private readonly logger = inject(LoggingService);

  /**
   * Both action types lead to the same write: the card list alone is stored, not the slice around
   * it.
   */
  readonly persistNewContentState$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ContentActions.CHANGE_SUPPRESSED_CONTENT, ContentActions.UNSUPPRESS_CONTENT),
      saveAndReport(
        ({ payload }) => this.persistence.setPublicItem(PersistenceKey.SUPPRESSED_CONTENT, payload?.suppressedContentCards),
        ({ payload }) => this.contentActions.notifyContentChanged(payload),
        ({ payload }, error) => {
          // A failed write is logged and reported but not undone: the reducer ignores the error
          // action, so the cards stay changed in memory.
          this.logger.error(ContentStateEffects.COMPONENT_NAME, 'Database NOT updated with new contentState! Error', error);
          return this.contentActions.notifyContentChangeErrorHappened(payload);
        },
      ),
    );
  });
}

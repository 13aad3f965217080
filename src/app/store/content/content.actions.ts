/*
 * Builds the actions by which hidden content cards are changed and saved. The two change actions
 * carry a whole `ContentState`: the reducer takes over its card list, `ContentStateEffects` writes
 * that list to storage, and a notify action with the same state then reports how the newest write
 * ended. The makers only return an action, so the caller has to dispatch it.
 */
import { Injectable, inject } from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import { ActionFactory, type ActionsOf } from '../action-factory';
import type { ContentState } from './content.models';

/** Makers of the content actions (slice `contentState`). */
@Injectable({ providedIn: 'root' })
export class ContentActions {
  static readonly COMPONENT_NAME = 'ContentActions';

  static readonly PREFIX = '[CONTENT_STATE]:';
  static readonly CHANGE_SUPPRESSED_CONTENT = '[CONTENT_STATE]:CHANGE_SUPPRESSED_CONTENT';
  static readonly UNSUPPRESS_CONTENT = '[CONTENT_STATE]:UNSUPPRESS_CONTENT';
  /**
   * The text after the prefix differs from the constant's name, so a search in an action log needs
   * this wording.
   */
  static readonly NOTIFY_SUPPRESSED_CONTENT_CHANGED = '[CONTENT_STATE]:STATE_CHANGED_IN_DB';
  static readonly NOTIFY_SUPPRESSED_CONTENT_CHANGE_ERROR_HAPPENED = '[CONTENT_STATE]:ERROR_ON_STATE_CHANGE_IN_DB';

  private readonly logger = inject(LoggingService);

  changeSuppressedContent(state: ContentState) {
    this.logger.debug(ContentActions.COMPONENT_NAME, 'changeSuppressedContent');
    return ActionFactory.createActionWithPayload(ContentActions.CHANGE_SUPPRESSED_CONTENT, state);
  }

  /**
   * Reducer and effect treat this like `changeSuppressedContent`: the state must list the cards
   * that stay hidden, not the card to show again.
   */
  unsuppressContent(state: ContentState) {
    this.logger.debug(ContentActions.COMPONENT_NAME, 'unsuppressContent');
    return ActionFactory.createActionWithPayload(ContentActions.UNSUPPRESS_CONTENT, state);
  }

  notifyContentChanged(state: ContentState) {
    this.logger.debug(ContentActions.COMPONENT_NAME, 'notifyContentChanged');
    return ActionFactory.createActionWithPayload(ContentActions.NOTIFY_SUPPRESSED_CONTENT_CHANGED, state);
  }

  notifyContentChangeErrorHappened(state: ContentState) {
    this.logger.debug(ContentActions.COMPONENT_NAME, 'notifyContentChangeErrorHappened');
    return ActionFactory.createActionWithPayload(ContentActions.NOTIFY_SUPPRESSED_CONTENT_CHANGE_ERROR_HAPPENED, state);
  }
}

/** Every action the makers of `ContentActions` build. */
export type ContentAction = ActionsOf<ContentActions>;

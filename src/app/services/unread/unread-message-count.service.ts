import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { AuthorisationService } from '../authorisation/authorisation.service';
import { CustomerDocumentAdapterService } from '../backend/customer-document-adapter.service';
import { InternetConnection } from '../connection/internet-connection.service';
import { KivAdapterService } from '../kiv/kiv-adapter.service';
import { LoggingService } from '../logging/logging.service';
import { DocCountNotRefreshed, type DocCountRefusalReason } from './doc-count-not-refreshed';

const TAG = 'UnreadMessageCountService';

/** Keeps the counts of unread platform messages (`kivCount`) and unread postbox documents (`docCount`) current. */
@Injectable({ providedIn: 'root' })
export class UnreadMessageCountService {
  static readonly COMPONENT_NAME = TAG;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly kivAdapter = inject(KivAdapterService);
  private readonly unreadItemsActions = inject(UnreadItemsActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly customerDocuments = inject(CustomerDocumentAdapterService);
  private readonly authorisation = inject(AuthorisationService);

  /**
   * Lets the kit fetch new platform messages, then stores its unread count. Settles once the fetch
   * has answered, before the count is read; rejects without a value when offline.
   */
  refreshMessageCountWithServerSync(): Promise<void> {
    if (!this.internetConnection.checkInternetAvailable(null, '')) {
      return Promise.reject();
    }
    return this.kivAdapter.getNewMessagesFromServer().then(
      () => void this.refreshMessageCountWithoutServerSync(),
      (code: unknown) => {
        this.logger.error(TAG, 'the new messages could not be fetched', code);
        void this.refreshMessageCountWithoutServerSync();
      },
    );
  }

  /**
   * Counts the unread postbox documents of a logged-in user at level 2 who is not in a company
   * scheme. Anyone else, a phone without a connection and a list that could not be read (the last
   * count then stays) reject with a `DocCountNotRefreshed` that names the reason.
   */
  async refreshDocCount(): Promise<void> {
    const refusal = this.docCountRefusal();
    if (refusal) {
      throw new DocCountNotRefreshed(refusal);
    }
    const { documents, loadFailed } = await firstValueFrom(this.customerDocuments.getCustomerDocuments());
    if (loadFailed) {
      throw new DocCountNotRefreshed('list-not-read');
    }
    const docCount = documents.filter((document) => !document.gelesen).length;
    this.store.dispatch(this.unreadItemsActions.updateUnreadItemsState({ docCount }));
  }

  /** Why the documents may not be counted now; undefined when they may. */
  private docCountRefusal(): DocCountRefusalReason | undefined {
    const loggedIn = getStoreSnapshot(this.store).loginState?.loggedIn === true;
    const level2 = this.authorisation.checkAuthlevel2Quiet();
    const isVpe = this.authorisation.checkUserIsVPE() === true;
    // The connection is checked whatever else holds, so that its no-internet alert shows.
    if (!this.internetConnection.checkInternetAvailable(null, '')) {
      return 'offline';
    }
    if (!loggedIn) {
      return 'not-logged-in';
    }
    if (!level2) {
      return 'not-level-2';
    }
    return isVpe ? 'company-scheme' : undefined;
  }

  async refreshMessageCountWithoutServerSync(): Promise<void> {
    try {
      const kivCount = await this.kivAdapter.getUnreadMessageCount();
      this.store.dispatch(this.unreadItemsActions.updateUnreadItemsState({ kivCount }));
    } catch (code) {
      this.logger.error(TAG, 'the unread messages could not be counted', code);
    }
  }
}

import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { type Observable, of } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { FakeKivKit } from '@testing/fake-kiv-kit';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpAppStore } from '@testing/store-testing';
import { AuthorisationService } from '../authorisation/authorisation.service';
import type { CustomerDocument } from '../backend/backend-answers';
import { CustomerDocumentAdapterService, type CustomerDocumentListResult } from '../backend/customer-document-adapter.service';
import { ConfigService } from '../config/config.service';
import { InternetConnection } from '../connection/internet-connection.service';
import { LoggingService } from '../logging/logging.service';
import { ServiceLocatorModule } from '../logging/service-locator';
import { DocCountNotRefreshed, type DocCountRefusalReason } from './doc-count-not-refreshed';
import { UnreadMessageCountService } from './unread-message-count.service';

const doc = (documentid: string, gelesen?: boolean) =>
  ({ documentid, betreff: 'B', versanddatum: '01.01.2025', vnr: '1', gelesen }) as CustomerDocument;
const listed = (documents: CustomerDocument[]): CustomerDocumentListResult => ({ documents, loadFailed: false });
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('UnreadMessageCountService', () => {
  let kit: FakeKivKit;
  let store: Store<AppState>;
  let service: UnreadMessageCountService;
  let online: boolean;
  let offlineAlerts: number;
  let auth: { level2: boolean; vpe: boolean | undefined };
  let lists: Observable<CustomerDocumentListResult>[];
  let listRequests: number;

  beforeEach(async () => {
    online = true;
    offlineAlerts = 0;
    auth = { level2: true, vpe: false };
    lists = [];
    listRequests = 0;
    ({ store } = setUpAppStore([
      { provide: LoggingService, useValue: new RecordingLogger() },
      {
        provide: InternetConnection,
        useValue: {
          checkInternetAvailable: (form: unknown, message: string) => {
            expect([form, message]).toEqual([null, '']);
            if (!online) offlineAlerts++;
            return online;
          },
        },
      },
      { provide: AuthorisationService, useValue: { checkAuthlevel2Quiet: () => auth.level2, checkUserIsVPE: () => auth.vpe } },
      {
        provide: CustomerDocumentAdapterService,
        useValue: { getCustomerDocuments: () => (listRequests++, lists.shift() ?? of(listed([]))) },
      },
    ]));
    ServiceLocatorModule.injector = TestBed.inject(Injector);
    await TestBed.inject(ConfigService).loadConfig();
    kit = new FakeKivKit().install();
    service = TestBed.inject(UnreadMessageCountService);
    store.dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ kivCount: 7, docCount: 4 }));
  });
  afterEach(() => {
    kit.uninstall();
    ServiceLocatorModule.injector = undefined;
  });

  const counts = () => getStoreSnapshot(store).unreadItemsStateModel;

  describe('message count with a server sync', () => {
    it('fetches new messages, then stores the unread count; the promise does not wait for the count', async () => {
      kit.answer('getNewMessagesFromServer', { data: [2] });
      const held = kit.hold('getUnreadMessageCount');
      await service.refreshMessageCountWithServerSync();
      await flush();
      expect(kit.calls.map((c) => c.op)).toEqual(['getNewMessagesFromServer', 'getUnreadMessageCount']);
      expect(counts().kivCount).toBe(7);
      held.ok({ data: [3] });
      await flush();
      expect(counts()).toEqual({ kivCount: 3, docCount: 4 });
    });

    it('offline: the no-internet alert, a rejection without a value and no kit call', async () => {
      online = false;
      await expect(service.refreshMessageCountWithServerSync()).rejects.toBeUndefined();
      expect(offlineAlerts).toBe(1);
      expect(kit.calls).toEqual([]);
    });

    it.each([
      [
        'the fetch fails: it still resolves, and the local count is read',
        (k: FakeKivKit) => k.fail('getNewMessagesFromServer', 20).answer('getUnreadMessageCount', { data: [1] }),
        1,
      ],
      ['the count fails: it stays', (k: FakeKivKit) => k.fail('getUnreadMessageCount', 51), 7],
    ])('%s', async (_name, script, expected) => {
      script(kit);
      await expect(service.refreshMessageCountWithServerSync()).resolves.toBeUndefined();
      await flush();
      expect(counts().kivCount).toBe(expected);
    });
  });

  it('without a server sync it stores the count, and a kit error keeps the last one', async () => {
    kit.answer('getUnreadMessageCount', { data: [5] }).fail('getUnreadMessageCount', 51);
    await service.refreshMessageCountWithoutServerSync();
    expect(counts().kivCount).toBe(5);
    await expect(service.refreshMessageCountWithoutServerSync()).resolves.toBeUndefined();
    expect(counts().kivCount).toBe(5);
    expect(kit.callsOf('getNewMessagesFromServer')).toEqual([]);
  });

  describe('document count', () => {
    it('counts the documents that are not read, a missing read mark as unread', async () => {
      lists.push(of(listed([doc('1', false), doc('2', true), doc('3'), doc('4', false)])));
      await service.refreshDocCount();
      expect(counts()).toEqual({ kivCount: 7, docCount: 3 });
    });

    it.each<[string, () => void, DocCountRefusalReason]>([
      ['offline', () => (online = false), 'offline'],
      ['logged out', () => store.dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedOut()), 'not-logged-in'],
      ['at registration level 1', () => (auth.level2 = false), 'not-level-2'],
      ['a company-scheme user', () => (auth.vpe = true), 'company-scheme'],
    ])('%s: rejected with the reason, no request, the count stays', async (_name, arrange, reason) => {
      arrange();
      const refusal = await service.refreshDocCount().catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(DocCountNotRefreshed);
      expect(refusal).toMatchObject({ reason, isFailure: false });
      expect(listRequests).toBe(0);
      expect(counts().docCount).toBe(4);
    });

    it('offline, the alert shows whatever else holds', async () => {
      online = false;
      auth.level2 = false;
      await expect(service.refreshDocCount()).rejects.toMatchObject({ reason: 'offline' });
      expect(offlineAlerts).toBe(1);
    });

    it('a list that failed to load keeps the last count and rejects as a failure', async () => {
      lists.push(of({ documents: [], loadFailed: true }));
      await expect(service.refreshDocCount()).rejects.toMatchObject({
        reason: 'list-not-read',
        isFailure: true,
        message: 'the postbox document list could not be read',
      });
      expect(counts().docCount).toBe(4);
    });

    it('an empty postbox counts 0', async () => {
      lists.push(of(listed([])));
      await service.refreshDocCount();
      expect(counts().docCount).toBe(0);
    });
  });
});

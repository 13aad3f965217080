/*
 * Drives the postbox page with a fake document adapter and reads the results from the rendered
 * rows, spinners, files and navigation. The list comes from a Subject, so a test decides when it
 * arrives; downloads come from a queue that is filled before a tap. The usual order is setUp,
 * bed.enter, arrive, then tap. The document opener is not replaced, so its rules for repeating,
 * renewing keys and writing files are tested through the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';

import type { CustomerDocument } from '@app/services/backend/backend-answers';
import { CustomerDocumentAdapterService, type CustomerDocumentListResult } from '@app/services/backend/customer-document-adapter.service';
import { DeviceRegistrationService } from '@app/services/device-registration/device-registration.service';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { type PageTestBed, setUpPage } from '@testing/page-testing';
import { POSTBOX_EMPTY, POSTBOX_NOT_LOADED, PostboxPage } from './postbox-page.component';

const NOT_LOADED = 'Das Dokument konnte nicht geladen werden.';
const NOT_SAVED = 'Das Dokument konnte nicht gespeichert werden.';
const PDF = new Uint8Array([37, 80, 68, 70]);
const SPINNER = 'Bitte warten Sie ...';

/**
 * The cast lets the tests give only the fields they need; the other fields of the type are simply
 * absent.
 */
const docOf = (documentid: string, betreff: string, gelesen = false): CustomerDocument =>
  ({ documentid, betreff, versanddatum: '02.12.2024', vnr: '012345602', gelesen }) as CustomerDocument;

/**
 * One answer of the fake download: bytes are a document, null is one that could not be opened, and
 * a number is an HTTP status that is thrown as an error.
 */
type Download = Uint8Array | null | number;

describe('PostboxPage', () => {
  let bed: PageTestBed<PostboxPage>;
  let list: Subject<CustomerDocumentListResult>;
  let downloads: Download[];
  let downloadCalls: string[];
  // Counts how often a new key pair was requested; the fake registration succeeds each time.
  let reKeys: number;

  // Renews the shared state as well as the page, so it has to run before the helpers below are
  // used.
  function setUp(inputs: Record<string, unknown> = {}) {
    list = new Subject();
    downloads = [];
    downloadCalls = [];
    reKeys = 0;
    bed = setUpPage(PostboxPage, {
      inputs,
      providers: [
        {
          provide: CustomerDocumentAdapterService,
          useValue: {
            getCustomerDocuments: () => list.asObservable(),
            readEncryptedCustomerDocument: (id: string): Observable<Uint8Array | null> => {
              downloadCalls.push(id);
              // An empty queue gives undefined, which the next line turns into null. A download
              // that a test did not plan for therefore looks like a document that cannot be
              // opened.
              const next = downloads.shift();
              return typeof next === 'number' ? throwError(() => new HttpErrorResponse({ status: next })) : of(next ?? null);
            },
          },
        },
        {
          provide: DeviceRegistrationService,
          useValue: { generateKeyPairAndExecuteRegisterDevice: () => (reKeys++, Promise.resolve({})) },
        },
      ],
    });
  }

  const arrive = async (result: CustomerDocumentListResult) => {
    list.next(result);
    await bed.settle();
  };
  // One array of trimmed label lines for each tappable row, in the order of the DOM.
  const rows = () =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-item[button]')].map((e) =>
      [...e.querySelectorAll('ion-label > *')].map((line) => line.textContent!.trim()),
    );
  // Settles four times because one tap can pass through a download, a key renewal, a second
  // download and the file write before the page has its final state.
  const tap = async (index: number) => {
    ((bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-item[button]')[index] as HTMLElement).click();
    for (let i = 0; i < 4; i++) await bed.settle();
  };
  const openSpinners = () => bed.loadings.loadings.filter((l) => l.open).map((l) => l.options.message);

  it('waits under the spinner, then lists the documents in the backend’s order; the directory is listed meanwhile', async () => {
    setUp();
    await bed.enter();
    expect(bed.text()).toContain('Mein Postfach');
    expect(openSpinners()).toEqual([SPINNER]);
    expect(rows()).toEqual([]);
    // No list has arrived yet, which must not be mistaken for an empty one.
    expect(bed.text()).not.toContain(POSTBOX_EMPTY);
    expect(bed.files.calls.map((c) => c.op)).toContain('listDir');
    // The ids and subjects arrive in descending order, so a page that sorted them would fail here.
    await arrive({ documents: [docOf('B', 'Zweites'), docOf('A', 'Erstes')], loadFailed: false });
    expect(rows()).toEqual([
      ['VNR: 012345602', 'Zweites', 'Datum: 02.12.2024'],
      ['VNR: 012345602', 'Erstes', 'Datum: 02.12.2024'],
    ]);
    expect(openSpinners()).toEqual([]);
  });

  // The error text and the empty text exclude each other, so each case also checks that the other
  // one is absent.
  it.each<[string, () => Promise<void>, string, string]>([
    ['an empty list', () => arrive({ documents: [], loadFailed: false }), POSTBOX_EMPTY, POSTBOX_NOT_LOADED],
    ['a failed list', () => arrive({ documents: [], loadFailed: true }), POSTBOX_NOT_LOADED, POSTBOX_EMPTY],
    ['a failed stream', async () => (list.error(new Error('kaputt')), bed.settle()), POSTBOX_NOT_LOADED, POSTBOX_EMPTY],
  ])('%s shows only its text', async (_case, outcome, shown, notShown) => {
    setUp({ pagetitle: 'Meine Dokumente' });
    await bed.enter();
    await outcome();
    expect(bed.text()).toContain('Meine Dokumente');
    expect(bed.text()).toContain(shown);
    expect(bed.text()).not.toContain(notShown);
    expect(openSpinners()).toEqual([]);
  });

  it('a tap writes the file under the id and opens the file view; the document counts as read once', async () => {
    setUp();
    await bed.enter();
    // Starts at 2, so that a second decrease would show: the first tap leaves 1, and the second
    // tap on the same document, now read, must leave it at 1.
    bed.store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState({ docCount: 2 }));
    const document = docOf('DOC 2024/0003', 'Steuerbescheinigung');
    await arrive({ documents: [document], loadFailed: false });
    downloads = [PDF, PDF];
    await tap(0);
    // The id is encoded for the file name, a space as %20 and the slash as %2F, so the slash
    // cannot act as a directory separator. The file view below still gets the plain id.
    expect(bed.files.names()).toEqual(['DOC%202024%2F0003.pdf']);
    // Has to stand before the second tap, because another push would break the exact count.
    expect(bed.navigation.push).toHaveBeenCalledExactlyOnceWith(
      PageName.PDF_FILE_VIEW,
      { documentName: 'DOC 2024/0003', docTitle: 'Steuerbescheinigung', docDatum: '02.12.2024' },
      expect.anything(),
    );
    expect(document.gelesen).toBe(true);
    expect(getStoreSnapshot(bed.store).unreadItemsStateModel.docCount).toBe(1);
    await tap(0);
    expect(getStoreSnapshot(bed.store).unreadItemsStateModel.docCount).toBe(1);
    expect(openSpinners()).toEqual([]);
  });

  // The last column is the number of key renewals. With [412, 412] the first answer causes one
  // renewal and the second ends in the error, giving 1; [500, 500] is repeated with the same key,
  // giving 0.
  it.each<[string, Download[], 'write' | null, string, number]>([
    ['412 twice: one re-key, then the error', [412, 412], null, NOT_LOADED, 1],
    ['a box that never opens is no empty file', [null, null], null, NOT_LOADED, 1],
    ['500 twice: one repeat, then the error', [500, 500], null, NOT_LOADED, 0],
    ['a failed write', [PDF], 'write', NOT_SAVED, 0],
  ])('%s; the next tap hides it', async (_case, answers, fail, text, expectedReKeys) => {
    setUp();
    await bed.enter();
    await arrive({ documents: [docOf('A', 'Erstes')], loadFailed: false });
    // Copied because the fake removes answers from the queue, which would otherwise empty the
    // array in the table.
    downloads = [...answers];
    if (fail) bed.files.failNext('writeFile');
    await tap(0);
    expect(bed.text()).toContain(text);
    expect(reKeys).toBe(expectedReKeys);
    expect(bed.navigation.push).not.toHaveBeenCalled();
    expect(bed.files.names()).toEqual([]);
    expect(openSpinners()).toEqual([]);

    downloads = [PDF];
    await tap(0);
    expect(bed.text()).not.toContain(text);
    expect(bed.navigation.push).toHaveBeenCalledOnce();
  });

  it('offline a tap shows only the connection alert', async () => {
    setUp();
    await bed.enter();
    await arrive({ documents: [docOf('A', 'Erstes')], loadFailed: false });
    // Goes offline only after the list has arrived, as there would be no row to tap otherwise.
    await bed.goOffline();
    await tap(0);
    expect(bed.alerts.last?.options.header).toBe('Kein Internet');
    expect(downloadCalls).toEqual([]);
    expect(openSpinners()).toEqual([]);
  });
});

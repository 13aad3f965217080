/*
 * Runs the document service against a store whose answers each test gives by hand. A run is
 * started without awaiting it, settle lets it reach its next request, and answerHead or answerGet
 * releases it, so the tests control the order of events. The requests map is shared by the helpers
 * and rebuilt for each test, and whatever is left in it at the end fails the test.
 */
import { TestBed } from '@angular/core/testing';

import { type PageTestContext, setUpPageContext, settle } from '@testing/page-test-context';
import { EXAMPLE_CONFIG } from '@testing/backend-examples';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { DOCUMENT_FETCH, type DocumentResponse, TariffDocumentsService, looksLikePdf } from './tariff-documents.service';

const BASE = EXAMPLE_CONFIG.tariffDocumentBaseUrl;
/**
 * Begins with the signature at byte 0 and so passes the PDF check; the text inside lets a test
 * tell which document was written.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4\n${text}\n%%EOF`).buffer;
/**
 * The two kinds differ after opening: type T has a tracking key, type B has none.
 */
const T_DOC = { type: 'T', filename: 'KV_Tarif.pdf' };
const B_DOC = { type: 'B', filename: 'KV_Beitrag.pdf' };

describe('TariffDocumentsService', () => {
  let context: PageTestContext;
  let service: TariffDocumentsService;
  /** The requests to the store not answered yet, as "METHOD address". */
  let requests: Map<string, (answer: DocumentResponse) => void>;

  beforeEach(() => {
    requests = new Map();
    // The promise stays open until a test calls the stored resolver. The method is part of the key
    // because HEAD and GET go to the same address.
    const fetchDocument = (address: string, method: string) =>
      new Promise<DocumentResponse>((resolve) => requests.set(`${method} ${address}`, resolve));
    // The replacement must be registered before the service is injected, since the service takes
    // DOCUMENT_FETCH when it is created.
    context = setUpPageContext({ providers: [{ provide: DOCUMENT_FETCH, useValue: fetchDocument }] });
    service = TestBed.inject(TariffDocumentsService);
  });

  afterEach(() => {
    // This also proves that nothing was asked unexpectedly: a GET after a failed HEAD would still
    // be waiting here.
    expect([...requests.keys()]).toEqual([]);
  });

  const answerHead = (url: string, status = 200) => answer('HEAD', url, new ArrayBuffer(0), status);
  const answerGet = (url: string, body: ArrayBuffer, status = 200) => answer('GET', url, body, status);
  // Declared below the two helpers that call it, which works because they run later, inside the
  // tests.
  const answer = (method: string, url: string, body: ArrayBuffer, status: number) => {
    const pending = requests.get(`${method} ${url}`);
    expect(pending, `a ${method} of ${url}`).toBeDefined();
    requests.delete(`${method} ${url}`);
    // Derives ok from the status as fetch does: 200 to 299 is a success, so 404 and 500 are not.
    pending!({ ok: status >= 200 && status < 300, status, blob: async () => new Blob([body]) });
  };
  const openedFiles = () => context.fileOpener.opened.map((o) => o.location.slice(context.files.dataDirectory.length));
  const alertTexts = () => context.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.message]);
  const NOT_FOUND = 'Leider kann das gewünschte Dokument nicht gefunden werden.';

  it('asks, downloads, writes and opens the document under its own name, and tracks only after the viewer returned', async () => {
    const run = service.openDocument(T_DOC, 'T');
    await settle();
    answerHead(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`);
    await settle();
    expect(context.webtrekk.keys()).toEqual([]);
    answerGet(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`, pdf('Tarif'));
    await run;
    // The name handed over already ends in ".pdf" and the stored file gets a further one:
    // KV_Tarif.pdf becomes KV_Tarif.pdf.pdf.
    expect(openedFiles()).toEqual(['KV_Tarif.pdf.pdf']);
    expect(new TextDecoder().decode(context.files.files.get(`${context.files.dataDirectory}KV_Tarif.pdf.pdf`))).toContain('Tarif');
    expect(context.webtrekk.tracked).toEqual([
      { key: TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_PRODUCT_DESCRIPTION, type: 'link' },
    ]);
    expect(context.alerts.alerts).toEqual([]);
  });

  it('opens a premium adjustment without tracking it', async () => {
    const run = service.openDocument(B_DOC, 'B');
    await settle();
    answerHead(`${BASE}betroffenheitbeitragsanpassung/KV_Beitrag.pdf`);
    await settle();
    answerGet(`${BASE}betroffenheitbeitragsanpassung/KV_Beitrag.pdf`, pdf('Beitrag'));
    await run;
    expect(openedFiles()).toEqual(['KV_Beitrag.pdf.pdf']);
    expect(context.webtrekk.keys()).toEqual([]);
  });

  it('a missing document gives the alert titled by its kind and no download', async () => {
    const run = service.openDocument(B_DOC, 'B');
    await settle();
    // The 404 makes fileExists give false, so the run goes to the alert without a GET.
    answerHead(`${BASE}betroffenheitbeitragsanpassung/KV_Beitrag.pdf`, 404);
    await run;
    expect(alertTexts()).toEqual([['Hinweis', 'Beitragsanpassung', NOT_FOUND]]);
    expect(context.alerts.last?.options.buttons).toEqual(['Ok']);
    expect(context.fileOpener.opened).toEqual([]);
  });

  // The first case passes the status check with 200 and fails at the signature; the second fails
  // at its status. Both errors are caught in downloadToFile, before anything is written.
  it.each([
    ['a body that is no PDF', (url: string) => answerGet(url, new TextEncoder().encode('<html>Wartung</html>').buffer), true],
    ['a failed download', (url: string) => answerGet(url, new ArrayBuffer(0), 500), true],
  ])('%s ends in the alert and opens nothing', async (_case, answer) => {
    const run = service.openDocument(T_DOC, 'T');
    await settle();
    answerHead(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`);
    await settle();
    // Here answer is the function from the table row, which hides the helper of the same name.
    answer(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`);
    await run;
    expect(alertTexts()).toEqual([['Hinweis', 'Ausführliche Tarifbeschreibung', NOT_FOUND]]);
    expect(context.fileOpener.opened).toEqual([]);
    expect(context.webtrekk.keys()).toEqual([]);
  });

  it('a viewer that cannot open the file ends in the alert, untracked', async () => {
    // The download and the write succeed in this test; the run fails at the viewer, which comes
    // before tracking.
    context.fileOpener.failure = new Error('no viewer');
    const run = service.openDocument(T_DOC, 'T');
    await settle();
    answerHead(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`);
    await settle();
    answerGet(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`, pdf('x'));
    await run;
    expect(alertTexts()).toHaveLength(1);
    expect(context.webtrekk.keys()).toEqual([]);
  });

  // The run can be awaited at once because a refused name leads to no request that would need an
  // answer.
  it.each(['../../secret', 'a/b.pdf', 'x.pdf?y=1', ''])('refuses the file name %j with the alert and asks nobody', async (filename) => {
    await service.openDocument({ type: 'L', filename }, 'L');
    expect(alertTexts()).toEqual([['Hinweis', 'Alle Leistungen im Detail', NOT_FOUND]]);
  });

  // Without a folder the run returns before the file name check, so not even the alert appears.
  it('does nothing at all for a type without a folder', async () => {
    await service.openDocument({ type: 'Q', filename: 'Q.pdf' }, 'Q');
    expect(context.alerts.alerts).toEqual([]);
  });

  it('two overlapping runs each open their own document, whichever answers first', async () => {
    const first = service.openDocument(T_DOC, 'T');
    const second = service.openDocument({ type: 'L', filename: 'KV_Leistungen.pdf' }, 'L');
    await settle();
    answerHead(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`);
    answerHead(`${BASE}langleistungsbeschreibungen/KV_Leistungen.pdf`);
    await settle();
    // The second run is finished while the first still waits for its GET, so the opening order
    // below follows the answers and not the taps.
    answerGet(`${BASE}langleistungsbeschreibungen/KV_Leistungen.pdf`, pdf('Leistungen'));
    await second;
    answerGet(`${BASE}tarifdruckstuecke/KV_Tarif.pdf`, pdf('Tarif'));
    await first;
    expect(openedFiles()).toEqual(['KV_Leistungen.pdf.pdf', 'KV_Tarif.pdf.pdf']);
    const content = (name: string) => new TextDecoder().decode(context.files.files.get(context.files.dataDirectory + name));
    expect(content('KV_Leistungen.pdf.pdf')).toContain('Leistungen');
    expect(content('KV_Tarif.pdf.pdf')).toContain('Tarif');
  });

  // The whole signature must fit into 1024 bytes, so its last possible start is 1024 - 5 = 1019.
  // After 1000 spaces it fills bytes 1000 to 1004 and is found; after 1020 it would end at byte
  // 1024, one past the window.
  it.each([
    ['at the start', '%PDF-1.7', true],
    ['after leading bytes within the first 1024', `${' '.repeat(1000)}%PDF-1.4`, true],
    ['only after byte 1024', `${' '.repeat(1020)}%PDF-1.4`, false],
    ['never', '%PDX-1.4', false],
  ])('sees a PDF signature %s', (_case, text, found) => {
    expect(looksLikePdf(new TextEncoder().encode(text))).toBe(found);
  });
});

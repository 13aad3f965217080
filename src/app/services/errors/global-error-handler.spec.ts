/*
 * Checks how uncaught failures are sorted into plain and specific ones and what each kind does to
 * the page on top. A table of failures first runs through `isPlainError` and is then crossed with
 * four page situations. The tests hand over a fake navigator, call `handleError` and wait one
 * timer turn, because the handler asks for the active page in a promise chain. The last cases
 * cover a missing, failing or late navigator and a PDF page without `displayError`.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigator } from '@testing/fake-navigator';
import { RecordingLogger, recordingLoggerProvider } from '@testing/service-testing';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import { DOCUMENT_NOT_LOADED_MESSAGE, GlobalErrorHandler, isPlainError } from './global-error-handler';

/**
 * An instance has CustomFailure.prototype as its direct prototype, so `isPlainError` answers false
 * although `instanceof Error` holds.
 */
class CustomFailure extends Error {}

/** A failed promise nobody handled, as the zone hands it over: a generic error around the first one. */
function unhandledRejection(first: unknown): Error {
  // The wrapper itself is a bare Error whatever `first` is, which is why a wrapped TypeError
  // counts as plain and a direct one as specific.
  return Object.assign(new Error(`Uncaught (in promise): ${String(first)}`), { rejection: first });
}

/**
 * Failures are made by functions so that each test gets its own object. The thrown text is
 * specific because it is no Error instance at all.
 */
const KINDS: [string, () => unknown, 'plain' | 'specific'][] = [
  ['a generic error', () => new Error('Tabelle kennt den Zustand nicht'), 'plain'],
  ['an unhandled rejection of a type error', () => unhandledRejection(new TypeError('x is undefined')), 'plain'],
  ['a type error', () => new TypeError("Cannot read properties of undefined (reading 'x')"), 'specific'],
  ['a range error', () => new RangeError('too deep'), 'specific'],
  ['an error of the app’s own kind', () => new CustomFailure('eigen'), 'specific'],
  ['a thrown text', () => 'kaputt', 'specific'],
];

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let navigator: FakeNavigator;
  let logger: RecordingLogger;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    logger = new RecordingLogger();
    TestBed.configureTestingModule({ providers: [GlobalErrorHandler, recordingLoggerProvider(logger)] });
    handler = TestBed.inject(GlobalErrorHandler);
    navigator = new FakeNavigator();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each(KINDS)('%s counts as %s', (_case, make, kind) => {
    expect(isPlainError(make())).toBe(kind === 'plain');
  });

  const pages: [string, string | undefined][] = [
    ['the URL PDF page', PageName.PDF_URL_VIEW],
    ['the file PDF page', PageName.PDF_FILE_VIEW],
    ['the home page', PageName.HOME_PAGE],
    ['no page', undefined],
  ];
  // Six kinds times four pages give 24 cases; the two plain kinds on the two PDF pages are the 4
  // that expect a message on the page.
  const cases = KINDS.flatMap(([kindName, make, kind]) => pages.map(([pageName, page]) => [kindName, pageName, make, kind, page] as const));

  it.each(cases)('%s on %s', async (_kind, _page, make, kind, page) => {
    const displayError = vi.fn();
    navigator.active = page ? { name: page, instance: { displayError } } : undefined;
    await handler.setNavController(navigator);
    const error = make();
    handler.handleError(error);
    await flush();
    const onPdfPage = page === PageName.PDF_URL_VIEW || page === PageName.PDF_FILE_VIEW;
    expect(displayError.mock.calls).toEqual(kind === 'plain' && onPdfPage ? [[DOCUMENT_NOT_LOADED_MESSAGE]] : []);
    expect(navigator.calls).toEqual(
      kind === 'specific'
        ? [{ method: 'setRoot', page: PageName.ERROR_ON_STARTUP_PAGE, params: {}, options: forwardNavigationOptions }]
        : [],
    );
    // The failure is logged before the specific branch adds its own line, so index 0 holds for
    // both kinds.
    expect(logger.at('error')[0]).toEqual([error]);
    expect(console.error).toHaveBeenCalled();
  });

  it('only logs before the root navigator is handed over', () => {
    handler.handleError(new TypeError('früh'));
    expect(navigator.calls).toEqual([]);
    expect(logger.at('error')).toEqual([[new TypeError('früh')]]);
  });

  it('raises nothing of its own when the navigator fails', async () => {
    await handler.setNavController(navigator);
    navigator.script.failNext('setRoot', new Error('nav kaputt'));
    expect(() => handler.handleError(new TypeError('x'))).not.toThrow();
    await flush();
    // This throws synchronously. `showOnPdfPage` calls `getActive` inside a `then`, so the throw
    // becomes a rejection that its `catch` logs.
    navigator.getActive = () => {
      throw new Error('kein Zugriff');
    };
    expect(() => handler.handleError(new Error('y'))).not.toThrow();
  });

  it('asks a root navigator that answers later for the page on top', async () => {
    const displayError = vi.fn();
    // A promise returned inside the handler's `then` is awaited by the chain, so a late answer
    // takes the same path as a direct one.
    navigator.getActive = () => Promise.resolve({ name: PageName.PDF_FILE_VIEW, instance: { displayError } }) as never;
    await handler.setNavController(navigator);
    handler.handleError(new Error('später'));
    await flush();
    expect(displayError).toHaveBeenCalledWith(DOCUMENT_NOT_LOADED_MESSAGE);
  });

  it('leaves a PDF page alone that cannot show an error', async () => {
    navigator.active = { name: PageName.PDF_URL_VIEW, instance: {} };
    await handler.setNavController(navigator);
    expect(() => handler.handleError(new Error('z'))).not.toThrow();
    expect(navigator.calls).toEqual([]);
  });
});

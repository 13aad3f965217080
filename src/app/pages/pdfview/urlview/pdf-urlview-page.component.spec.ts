/*
 * Pushes the URL page by name through the navigation service onto a tab's navigator and watches it
 * from the outside, through its DOM and the recorded tracking and sharing. The pdf.js viewer is
 * replaced by a component that only records its inputs, so the tests decide when a document loads
 * or fails. A test opens the page, usually fires the load events, and then presses a footer
 * control, raises an error or goes back. The footer controls exist only after the load, which is
 * why those steps come in that order.
 */
import { ApplicationRef, Component, ViewChild, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@app/ionic/ion-nav';

import { type PdfDocumentHandle, PdfViewerComponent } from '@app/components/pdf-viewer/pdf-viewer.component';
import { GlobalErrorHandler } from '@app/services/errors/global-error-handler';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService, errorHandlerNavigator } from '@app/services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from '@app/services/navigation/page-registry';
import type { PdfUrlViewPageParams } from '@app/services/navigation/page-params';
import { PageName } from '@app/store/models';
import { type FakeWebtrekk, setUpPage } from '@testing/page-testing';
import type { FakeShareSheet } from '@testing/fake-share-sheet';
import { PdfUrlViewPage } from './pdf-urlview-page.component';

const NOT_LOADED = 'Das Dokument konnte nicht geladen werden.';
const ADDRESS = 'https://dokumente.example/tarif.pdf';

/** Stands in for the pdf.js viewer: records what it is given, and the test fires its events. */
@Component({ selector: 'vq-pdf-viewer', template: '' })
class ViewerStandIn {
  /**
   * Viewers in the order they were created. An empty list proves that the page never built one,
   * which is stronger than finding none in the DOM at the end.
   */
  static shown: ViewerStandIn[] = [];
  readonly src = input<Uint8Array | string | undefined>();
  readonly zoom = input(1);
  readonly label = input('');
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly renderText = input(true, { alias: 'render-text' });
  // eslint-disable-next-line @angular-eslint/no-output-rename
  readonly afterLoadComplete = output<PdfDocumentHandle>({ alias: 'after-load-complete' });
  // eslint-disable-next-line @angular-eslint/no-output-rename
  readonly pageRendered = output<{ pageNumber: number }>({ alias: 'page-rendered' });
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly error = output<unknown>();
  constructor() {
    ViewerStandIn.shown.push(this);
  }
}

/**
 * Lies beneath the URL page in the tab, so that the back button has a page to return to.
 */
@Component({ selector: 'vq-test-tab-root', template: '<p>Mehr</p>' })
class TabRootStandIn {}

@Component({ selector: 'vq-test-shell', imports: [IonNav], template: '<ion-nav #root></ion-nav><ion-nav #tab></ion-nav>' })
class Shell {
  @ViewChild('root', { static: true, read: IonNav }) root!: IonNav;
  @ViewChild('tab', { static: true, read: IonNav }) tab!: IonNav;
}

/** The URL page pushed by name onto a home tab's real navigator. */
describe('PdfUrlViewPage', () => {
  let fixture: ComponentFixture<Shell>;
  let navigation: NavigationService;
  let webtrekk: FakeWebtrekk;
  let shareSheet: FakeShareSheet;

  beforeEach(async () => {
    // The list is static and outlives a test, so it is emptied before each one.
    ViewerStandIn.shown = [];
    // Has to happen before the page is first created. The replacement carries the same selector
    // and the same input and output aliases, so the page's template binds to it unchanged.
    TestBed.overrideComponent(PdfUrlViewPage, { remove: { imports: [PdfViewerComponent] }, add: { imports: [ViewerStandIn] } });
    const bed = setUpPage(Shell, {
      navigators: true,
      providers: [
        GlobalErrorHandler,
        {
          provide: PAGE_REGISTRY_TOKEN,
          useValue: {
            [PageName.MORE_PAGE]: () => Promise.resolve(TabRootStandIn),
            [PageName.PDF_URL_VIEW]: () => Promise.resolve(PdfUrlViewPage),
          },
        },
      ],
    });
    webtrekk = bed.webtrekk;
    shareSheet = bed.shareSheet;
    const logger = TestBed.inject(LoggingService);
    (['debug', 'info', 'warn', 'error'] as const).forEach((level) => vi.spyOn(logger, level).mockImplementation(() => undefined));
    fixture = bed.fixture;
    fixture.detectChanges();
    navigation = TestBed.inject(NavigationService);
    // Both navigators are registered before the tab is selected and given its root. The root is
    // awaited, so a later push lands on top of it.
    navigation.registerRootNav(fixture.componentInstance.root);
    navigation.registerTabNav('tab3', fixture.componentInstance.tab);
    navigation.selectTab('tab3');
    await navigation.setTabRoot('tab3', PageName.MORE_PAGE, {});
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const page = () => host().querySelector('vq-pdf-urlview');
  const viewer = () => ViewerStandIn.shown.at(-1)!;
  // Ionic moves a button's aria-label into its shadow tree: the controls are found by their icons.
  const ICONS: Record<string, string> = { Verkleinern: 'remove-circle-outline', Vergrößern: 'add-circle-outline', Teilen: 'share-outline' };
  // Gives undefined when the page, its footer or the icon is missing, so a test can also ask
  // whether a control is there.
  const button = (name: string) =>
    (page()?.querySelector(`ion-footer ion-icon[name="${ICONS[name]}"]`)?.closest('ion-button') ?? undefined) as HTMLElement | undefined;
  // Three rounds of change detection, each followed by a zero timeout: a promise or timer settled
  // in one round gets its effect drawn in the next.
  const render = async () => {
    for (let i = 0; i < 3; i++) {
      TestBed.inject(ApplicationRef).tick();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  // The overrides are spread last, so a test can replace the address or the title. The wait for
  // the element comes before rendering because the checks that follow rely on the page being in
  // the DOM.
  async function open(params: Partial<PdfUrlViewPageParams> = {}): Promise<void> {
    await navigation.push(PageName.PDF_URL_VIEW, { documentName: ADDRESS, docTitle: 'Tarifbedingungen', ...params });
    await vi.waitFor(() => expect(page()).not.toBeNull());
    await render();
  }

  // Reports a loaded document and then its first drawn page, as the viewer would. The returned
  // handle lets a test check that the page releases the document.
  async function loaded(): Promise<{ destroy: ReturnType<typeof vi.fn> }> {
    const handle = { numPages: 2, destroy: vi.fn(() => Promise.resolve()) };
    viewer().afterLoadComplete.emit(handle);
    viewer().pageRendered.emit({ pageNumber: 1 });
    await render();
    return handle;
  }

  it('shows every page of the address with the text layer off at half size; the footer comes with the load notice', async () => {
    await open();
    expect(page()!.querySelector('ion-header')!.textContent).toContain('Tarifbedingungen');
    expect([viewer().src(), viewer().renderText(), viewer().zoom()]).toEqual([ADDRESS, false, 0.5]);
    expect(page()!.querySelector('ion-footer')).toBeNull();
    await loaded();
    expect(button('Verkleinern')).toBeDefined();
    expect(button('Vergrößern')).toBeDefined();
    button('Teilen')!.click();
    await render();
    expect(shareSheet.shared).toEqual([{ message: '', subject: 'Ihr Dokument aus der Velmora Sanvio', url: ADDRESS }]);
  });

  // The steps are 0.2 wide and held between 0.5 and 1.2. Upwards from 0.5 come 0.7, 0.9 and 1.1,
  // then 1.3 is cut to 1.2 and stays there. Downwards from 1.2 come 1, 0.8 and 0.6, then 0.4 is
  // raised to 0.5. The comparison is exact, so the rounding remainders of the floating-point sums
  // are written out.
  it.each<[string, string, number[]]>([
    ['up from the start', 'Vergrößern', [0.7, 0.8999999999999999, 1.0999999999999999, 1.2, 1.2]],
    ['down from the top', 'Verkleinern', [1, 0.8, 0.6000000000000001, 0.5, 0.5]],
  ])('zoom %s', async (_case, control, expected) => {
    await open();
    await loaded();
    if (control === 'Verkleinern') {
      // Four presses from 0.5 reach the upper limit, the last one being cut to 1.2. They need no
      // rendering in between, since the zoom is only read after the loop.
      for (let i = 0; i < 4; i++) button('Vergrößern')!.click();
      await render();
      expect(viewer().zoom()).toBe(1.2);
    }
    const seen: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      button(control)!.click();
      await render();
      seen.push(viewer().zoom());
    }
    expect(seen).toEqual(expected);
  });

  // The first address parses but is neither https nor of the app's own origin. The script address
  // also parses as a URL and fails on its protocol. A missing address is turned down before any
  // parsing.
  it.each<[string, string]>([
    ['an address that is not https', 'http://dokumente.example/tarif.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('%s shows the error line and fetches nothing', async (_case, address) => {
    await open({ documentName: address });
    expect(page()!.textContent).toContain(NOT_LOADED);
    expect(page()!.querySelector('vq-pdf-viewer')).toBeNull();
    expect(ViewerStandIn.shown).toEqual([]);
  });

  it('takes the app’s own origin in the test configuration', async () => {
    // Resolved against the test document, so the address has the app's own origin and is accepted
    // for that, whatever its protocol.
    const own = new URL('/__sandbox/pdf/tarif.pdf', document.baseURI).href;
    await open({ documentName: own });
    expect(viewer().src()).toBe(own);
  });

  it.each<[string, 'load' | 'error' | 'handler']>([
    ['the viewer’s error notice', 'error'],
    ['a plain error caught by the app’s error handler while the page is on top of its tab', 'handler'],
  ])('%s shows the error line; the viewer and the footer are gone for good', async (_case, how) => {
    await open();
    await loaded();
    if (how === 'error') {
      viewer().error.emit(new Error('Invalid PDF structure'));
    } else {
      const handler = TestBed.inject(GlobalErrorHandler);
      // Gives the handler its way to the page on top of the stack; the error line is expected on
      // that page although the error was raised outside it.
      await handler.setNavController(errorHandlerNavigator(navigation));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      handler.handleError(new Error('pdf worker failed'));
      // handleError gives nothing to await, so the test polls until the text appears.
      await vi.waitFor(() => expect(page()!.textContent).toContain(NOT_LOADED));
    }
    await render();
    expect(page()!.textContent).toContain(NOT_LOADED);
    expect(page()!.querySelector('vq-pdf-viewer')).toBeNull();
    expect(page()!.querySelector('ion-footer')).toBeNull();
  });

  // Tracking and release are independent: the event depends on the key, the release on whether a
  // document was loaded. The last row has no key but a loaded document, so nothing is tracked and
  // the handle is still destroyed.
  it.each<[string, string | undefined, boolean, unknown[]]>([
    ['with a tracking key, loaded: one link event, and the document is released', 'tarif_zurueck', true, [['tarif_zurueck', 'link']]],
    ['with an empty key, before the load: nothing tracked, nothing to release', '', false, []],
    ['without a key', undefined, true, []],
  ])('back %s', async (_case, key, load, tracked) => {
    await open({ trackingKeyForBackNavigation: key });
    const handle = load ? await loaded() : undefined;
    (page()!.querySelector('ion-back-button') as HTMLElement).click();
    // Going back is asynchronous; tracking and release are checked only once the page has left the
    // DOM.
    await vi.waitFor(() => expect(page()).toBeNull());
    expect(webtrekk.tracked.map((t) => [t.key, t.type])).toEqual(tracked);
    if (handle) {
      expect(handle.destroy).toHaveBeenCalledOnce();
    }
  });
});

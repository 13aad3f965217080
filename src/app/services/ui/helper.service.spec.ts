/*
 * Tests the spinner's life from creation to closing, with a fake loading controller in place of
 * Ionic's and spies on the store and the logger. Page changes are imitated by DOM events on the
 * document, and page lifecycle events by events on bare elements with Ionic's class names. The
 * first tests have no page element, so their spinners have no owner and only the page-change flag
 * or an explicit call closes them. The nested group adds pages and tests ownership.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@app/ionic/loading-controller';
import { Store } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';

import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { FakeLoadingController } from '@testing/fake-overlays';
import { LoggingService } from '../logging/logging.service';
import { HelperService, type RootNavigator } from './helper.service';

const A = { type: '[TEST]:FIRST' };
const B = { type: '[TEST]:SECOND' };

/**
 * Has to run before anything is sent to the document, because the service registers its
 * page-change listeners when it is injected here. The dispatch spy still calls through to the mock
 * store, while debug output is silenced.
 */
function setup() {
  const loadings = new FakeLoadingController();
  TestBed.configureTestingModule({ providers: [provideMockStore(), { provide: LoadingController, useValue: loadings }] });
  const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  const debug = vi.spyOn(TestBed.inject(LoggingService), 'debug').mockImplementation(() => undefined);
  return { helper: TestBed.inject(HelperService), loadings, dispatch, debug };
}

/**
 * A zero timer fires after the pending promise callbacks, so creating, presenting and dismissing
 * have finished by then. Under fake timers it would wait for the clock to be moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageChange = (name = 'ionNavDidChange') => document.dispatchEvent(new CustomEvent(name, { bubbles: true }));

describe('HelperService', () => {
  it('shows a spinner with the text; by default it closes when the page changes', async () => {
    const { helper, loadings } = setup();
    const handle = helper.showSpinner('Sie werden angemeldet');
    expect(handle).toBeInstanceOf(Promise);
    await settle();
    expect(loadings.loadings[0].options.message).toBe('Sie werden angemeldet');
    expect(loadings.openCount).toBe(1);
    pageChange('ionTabsDidChange');
    // No settling is needed: the service calls dismiss while the event is being dispatched.
    expect(loadings.openCount).toBe(0);
  });

  it('keeps a spinner made without page-change closing until it is hidden', async () => {
    const { helper, loadings } = setup();
    const handle = helper.showSpinner('Bitte warten', false);
    await settle();
    pageChange();
    expect(loadings.openCount).toBe(1);
    // Hiding first awaits the handle, so the spinner closes only after the next settle.
    helper.hideSpinner(handle);
    await settle();
    expect(loadings.openCount).toBe(0);
  });

  it('dispatches the actions in order only once the spinner is shown', async () => {
    const { helper, loadings, dispatch } = setup();
    let release!: () => void;
    // Holds the fake's present() open until release is called, so the test can look at the moment
    // between creating and showing.
    loadings.presentGate = new Promise((resolve) => (release = resolve));
    helper.showSpinnerAndStartAsyncActionsForStore('Freischaltcode wird angefordert ...', undefined, A, B);
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    release();
    await settle();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([A, B]);
    pageChange();
    // The undefined flag falls back to false for this method, unlike showSpinner, so the page
    // change leaves the spinner open.
    expect(loadings.openCount).toBe(1);
  });

  it('the default spinner says "Bitte warten Sie ..." and closes on a page change', async () => {
    const { helper, loadings, dispatch } = setup();
    helper.showDefaultSpinnerAndStartAsyncActionsForStore(A);
    await settle();
    expect(loadings.loadings[0].options.message).toBe('Bitte warten Sie ...');
    expect(dispatch).toHaveBeenCalledWith(A);
    pageChange();
    expect(loadings.openCount).toBe(0);
  });

  it('startAsyncActionsForStore dispatches at once, in order', () => {
    const { helper, dispatch } = setup();
    helper.startAsyncActionsForStore(B, A);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([B, A]);
  });

  it('without a handle, hiding only writes the debug line', () => {
    const { helper, debug } = setup();
    helper.hideSpinner(undefined);
    // Without a handle this returns before closing anything or starting the 1000 ms timer, even
    // though its name says all.
    helper.hideAllSpinner(null);
    expect(debug.mock.calls).toEqual([
      ['HelperService', 'loading can not be dismissed!'],
      ['HelperService', 'loading can not be dismissed!'],
    ]);
  });

  it('a spinner that is already gone gives a debug line, not a failure', async () => {
    const { helper, loadings, debug } = setup();
    const handle = helper.showSpinner('x');
    await settle();
    // Makes the fake's dismiss reject. The service has to catch that itself, since hideSpinner
    // returns nothing a caller could await.
    loadings.loadings[0].dismissFailsWith = new Error('overlay does not exist');
    helper.hideSpinner(handle);
    await settle();
    expect(debug).toHaveBeenCalledWith('HelperService', 'loading can not be dismissed!', loadings.loadings[0].dismissFailsWith);
  });

  it('hideAllSpinner closes every spinner now and the given one again after 1000 ms', async () => {
    vi.useFakeTimers();
    try {
      const { helper, loadings } = setup();
      const first = helper.showSpinner('eins', false);
      helper.showSpinner('zwei', false);
      await vi.advanceTimersByTimeAsync(0);
      helper.hideAllSpinner(first);
      await vi.advanceTimersByTimeAsync(0);
      // The loop takes the top spinner until none is left, so both are dismissed once. At 1000 ms
      // the given handle is dismissed again, which makes the counts 2 and 1.
      expect(loadings.loadings.map((l) => l.dismissCount)).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(999);
      expect(loadings.loadings[0].dismissCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.loadings.map((l) => l.dismissCount)).toEqual([2, 1]);
    } finally {
      // The other tests settle on real timers and would hang if the fake ones stayed on.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'after closing the spinner', spinner: 'ok' },
    { name: 'without a spinner handle', spinner: 'none' },
    { name: 'when closing the spinner fails', spinner: 'fails' },
  ] as const)('hideSpinnerAndNavigate sets the root page $name', async ({ spinner }) => {
    const { helper, loadings } = setup();
    const events: string[] = [];
    const navigator: RootNavigator = {
      setRoot: vi.fn(async () => {
        // Records the open count at the moment of navigation, which proves the order: 0 means
        // closing came first, and 1 in the failing case shows that navigation goes ahead
        // regardless.
        events.push(`root, spinner open: ${loadings.openCount}`);
      }),
    };
    const handle = spinner === 'none' ? undefined : helper.showSpinner('x', false);
    await settle();
    if (spinner === 'fails') {
      loadings.loadings[0].dismissFailsWith = new Error('gone');
    }
    await helper.hideSpinnerAndNavigate(handle, navigator, 'LoginPage', { askBeforeLogin: true });
    expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage', { askBeforeLogin: true }, forwardNavigationOptions);
    expect(events).toEqual([`root, spinner open: ${spinner === 'fails' ? 1 : 0}`]);
  });

  it('hideSpinnerAndNavigate passes empty parameters when none are given', async () => {
    const { helper } = setup();
    const navigator: RootNavigator = { setRoot: vi.fn(() => Promise.resolve()) };
    // The handle is passed on unsettled; the service awaits it before dismissing.
    await helper.hideSpinnerAndNavigate(helper.showSpinner('x'), navigator, 'HomePage');
    expect(navigator.setRoot).toHaveBeenCalledWith('HomePage', {}, forwardNavigationOptions);
  });

  describe('a spinner belongs to the page on screen and ends with it, whatever its page-change flag', () => {
    /** A shown page, and under it (hidden) the page it was pushed over. */
    function pages() {
      // The order and the hidden class both matter: the service takes the last page that is not
      // hidden as the owner, which is the second one here.
      const under = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'ion-page ion-page-hidden' }));
      const shown = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'ion-page' }));
      return { under, shown };
    }

    // A page left in the body would become the owner of spinners in later tests.
    afterEach(() => document.body.replaceChildren());

    it.each([
      { name: 'its page is left', leave: (page: Element) => page.dispatchEvent(new CustomEvent('ionViewWillLeave')) },
      { name: 'its page is unloaded', leave: (page: Element) => page.dispatchEvent(new CustomEvent('ionViewWillUnload')) },
      { name: 'its page is removed and the page changes', leave: (page: Element) => (page.remove(), pageChange()) },
      {
        name: 'a page is pushed over its page',
        // The class is set before the event, because the service checks whether the owner is
        // hidden or removed only when a page change arrives. The two lifecycle cases need no such
        // event, as they reach listeners on the page itself.
        leave: (page: Element) => (page.classList.add('ion-page-hidden'), pageChange('ionNavDidChange')),
      },
    ])('ends when $name', async ({ leave }) => {
      const { helper, loadings } = setup();
      const { shown } = pages();
      // Both spinners have the page-change flag off, so only their page's end can close them.
      helper.showSpinnerAndStartAsyncActionsForStore('Freischaltcode wird angefordert ...', false, A);
      helper.showSpinner('Bitte warten', false);
      await settle();
      expect(loadings.openCount).toBe(2);
      leave(shown);
      await settle();
      expect(loadings.openCount).toBe(0);
    });

    it('a spinner of another page stays when an unrelated page goes', async () => {
      const { helper, loadings } = setup();
      const { under, shown } = pages();
      helper.showSpinner('Bitte warten', false);
      under.dispatchEvent(new CustomEvent('ionViewWillUnload'));
      await settle();
      expect(loadings.openCount).toBe(1);
      shown.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      expect(loadings.openCount).toBe(0);
    });

    it('is never shown when its page went while it was being made', async () => {
      const { helper, loadings } = setup();
      const { shown } = pages();
      helper.showSpinner('Bitte warten', false);
      // Sent before the create promise has settled. The ownership is marked as ended first, so the
      // new spinner is closed on arrival and presenting it is skipped.
      shown.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      expect(loadings.loadings[0].presented).toBe(false);
    });

    it('an explicit owner is used, and dismissSpinnersOf ends its spinners only', async () => {
      const { helper, loadings } = setup();
      const { under, shown } = pages();
      // The hidden page works as an explicit owner as long as no page-change event arrives, which
      // would end its spinner.
      helper.showSpinner('eins', false, under);
      helper.showSpinner('zwei', false);
      await settle();
      helper.dismissSpinnersOf(under);
      await settle();
      expect(loadings.loadings.map((l) => l.open)).toEqual([false, true]);
      shown.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      expect(loadings.openCount).toBe(0);
    });

    it('a hidden spinner stays closed and its page leaving later changes nothing', async () => {
      const { helper, loadings } = setup();
      const { shown } = pages();
      const handle = helper.showSpinner('Bitte warten', false);
      await settle();
      helper.hideSpinner(handle);
      await settle();
      shown.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      // Hiding also drops the ownership and its listeners, so the page leaving does not dismiss
      // the spinner a second time.
      expect(loadings.loadings[0].dismissCount).toBe(1);
    });
  });
});

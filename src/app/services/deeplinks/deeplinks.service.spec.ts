/*
 * Follows a deep link from its arrival to one of two ends: a page waiting in the store, or a pop
 * and a push on the navigator. Links, navigation and logging are fakes created afresh for each
 * test, and the store is shared between test and service. The service reads the login state when
 * it handles a link, so a test has to log in before the link is opened.
 */
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';

import { FakeDeepLinks } from '@testing/fake-deep-links';
import { FakeNavigator } from '@testing/fake-navigator';
import { configProvider, RecordingLogger, recordingLoggerProvider } from '@testing/service-testing';
import { setUpAppStore } from '@testing/store-testing';
import { DEEP_LINKS } from '@app/platform/deep-links/deep-links';
import type { AppState } from '@app/store/app-state';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import { getStoreSnapshot } from '@app/store/store-utils';
import { NavigationService } from '../navigation/navigation.service';
import { DeeplinksService } from './deeplinks.service';

/**
 * A zero timer fires after the promise callbacks already queued, so the chain of pop, push and
 * logging has run as far as it can when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const SUBMISSION = { method: 'push', page: PageName.SUBMISSION_PAGE, params: {}, options: forwardNavigationOptions };

describe('DeeplinksService', () => {
  let store: Store<AppState>;
  let links: FakeDeepLinks;
  let service: DeeplinksService;
  let navigation: FakeNavigator;
  let logger: RecordingLogger;

  beforeEach(() => {
    links = new FakeDeepLinks();
    logger = new RecordingLogger();
    navigation = new FakeNavigator();
    ({ store } = setUpAppStore([
      configProvider({}),
      recordingLoggerProvider(logger),
      { provide: DEEP_LINKS, useValue: links },
      { provide: NavigationService, useValue: navigation },
    ]));
    // Injected last, because the service takes its dependencies while it is constructed and the
    // fakes must be registered by then.
    service = TestBed.inject(DeeplinksService);
  });

  const pending = () => getStoreSnapshot(store).deepLinkStateModel.page;
  const logIn = () => store.dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());

  it('keeps a link that arrives while logged out for after login, and navigates nowhere', async () => {
    service.initialize();
    // The second, identical link must leave the same page waiting, not clear it or start a
    // navigation.
    links.open('/submission');
    links.open('/submission');
    await flush();
    expect(pending()).toBe(PageName.SUBMISSION_PAGE);
    expect(navigation.calls).toEqual([]);
  });

  it('logged in: clears the current stack, and only then pushes the submission page on it', async () => {
    logIn();
    // Holding the pop open makes the order visible: a push that did not wait for it would already
    // stand in `calls` at the first check.
    const pop = navigation.script.holdNext('popToRoot');
    service.initialize();
    links.open('/submission');
    await flush();
    expect(navigation.calls).toEqual([{ method: 'popToRoot' }]);
    pop.open();
    await flush();
    expect(navigation.calls.slice(1)).toEqual([SUBMISSION]);
    expect(pending()).toBe(PageName.NO_PAGE);
    expect(logger.at('error')).toEqual([]);
  });

  // The prepare steps are functions because the table is built before `beforeEach` has created
  // `navigation`. A rejected pop or push reaches the catch and is logged with its error; a pop
  // answering false skips the push and is logged with the message alone, hence the empty details.
  it.each([
    ['a failed pop', () => navigation.script.failNext('popToRoot', new Error('nav kaputt')), ['popToRoot'], [new Error('nav kaputt')]],
    ['a pop that did not happen', () => (navigation.answer = false), ['popToRoot'], []],
    [
      'a page that could not be opened',
      () => navigation.script.failNext('push', new Error('nicht geladen')),
      ['popToRoot', 'push'],
      [new Error('nicht geladen')],
    ],
  ])('logs %s and stays where it stopped', async (_case, prepare, methods, details) => {
    logIn();
    prepare();
    service.executeDeepLinkHandling();
    await flush();
    expect(navigation.calls.map((c) => c.method)).toEqual(methods);
    expect(logger.at('error')).toEqual([['Error while navigating to submission page', ...details]]);
  });

  it('only logs a link without a route, and routes once per start', async () => {
    service.initialize();
    // A second route table would mean a second subscription, and each link would then be handled
    // twice.
    service.initialize();
    expect(links.routeTables).toEqual([{ '/submission': PageName.SUBMISSION_PAGE }]);
    links.open('/anderes');
    await flush();
    expect(pending()).toBe(PageName.NO_PAGE);
    expect(logger.at('warn').map((args) => args[0])).toEqual(["Got a deeplink that didn't match"]);
  });

  // The text is searched as a whole, so 'submission' counts in the query as well as in the path.
  // Nobody is logged in here, so a handled link shows up as the waiting page, without a flush
  // because the dispatch happens within the call.
  it.each([
    ['sanvio://app/submission', true],
    ['sanvio://app/start?ziel=submission', true],
    ['sanvio://app/start', false],
    ['', false],
  ])('on Android takes %s as the submission link: %s', (url, handled) => {
    service.handleForAndroid(url);
    expect(pending()).toBe(handled ? PageName.SUBMISSION_PAGE : PageName.NO_PAGE);
  });
});

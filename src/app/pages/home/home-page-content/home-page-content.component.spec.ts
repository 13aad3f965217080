/*
 * Checks what the home page's tiles do and when its warning popup appears. The setup replaces the
 * services around the component with recording fakes and creates it without its template, so the
 * tests call tile handlers and Ionic lifecycle hooks directly on the instance. Results are read
 * from the recorded navigations, tracking keys, alerts and authorisation checks, and from the real
 * store state. The warning is requested as soon as the component is created, so its answer has to
 * be passed to the setup.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { ConfigService } from '@app/services/config/config.service';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { KivRegistrationState, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UserRegistrationLevelActions } from '@app/store/user-registration-level/user-registration-level.actions';
import { FakeAuthorisation, settle, setUpPage } from '@testing/page-testing';
import { HomePageContent, WARNING_CONTENT_PATH } from './home-page-content.component';

/**
 * The script element sits inside the text so that the popup test can show that it is removed while
 * the bold markup survives.
 */
const WARNING: CmsNode = {
  type: 'DOCUMENT',
  documentType: 'CMArticle',
  id: WARNING_CONTENT_PATH,
  properties: {
    title: { type: 'STRING', value: 'Achtung' },
    text: { value: { xml: '<div><p>Bitte <b>neu</b><script>alert(1)</script></p></div>' } },
  },
};

/**
 * By default the warning request is answered with an error node, which opens no popup, so tests
 * about tiles start without alerts.
 */
function setup(content: Observable<CmsNode> = of({ type: 'ERROR', id: WARNING_CONTENT_PATH })) {
  const authorisation = new FakeAuthorisation();
  const requested: string[] = [];
  // The promise is read at the time of the call, so a test can replace kit.registered after the
  // setup and before it taps the tile.
  const kit = { registered: Promise.resolve(true) as Promise<boolean>, isUserRegisteredWithKivBackend: () => kit.registered };
  const timeline = { filters: [] as string[], setFilter: (f: string) => timeline.filters.push(f) };
  const bed = setUpPage(HomePageContent, {
    template: false,
    providers: [
      { provide: AuthorisationService, useValue: authorisation },
      { provide: CmsAdapterService, useValue: { getContent: (path: string) => (requested.push(path), content) } },
      { provide: ConfigService, useValue: { isLoaded: () => true, get: () => undefined } },
      { provide: KivRegistrationService, useValue: kit },
      { provide: TimelineService, useValue: timeline },
    ],
  });
  // Holds the same array the navigation fake fills, so tabs selected later show up in it.
  const tabs = bed.navigation.selectedHomeTabs;
  const device = TestBed.inject(DeviceInstallationInformationActions);
  // The cast skips the action's full argument type, as these tests need nothing but the level.
  const level = (userRegistrationLevel: string) =>
    bed.store.dispatch(TestBed.inject(UserRegistrationLevelActions).updateUserRegistrationLevel({ userRegistrationLevel } as never));
  // Creation comes last because the component sends its warning request at this point and needs
  // the providers in place.
  const page = bed.create();
  return { ...bed, authorisation, requested, tabs, device, level, page, content: page.instance, kit, timeline };
}

describe('HomePageContent', () => {
  // The boundary lies between '1' and '2': below it the tile is offered with its activation text,
  // from '2' upwards it is hidden and the title is 'authlevel2'. The level arrives as a string,
  // and '7' shows that higher values behave like '2'.
  it.each([
    ['0', true, 'Alle Bereiche freischalten'],
    ['1', true, 'Alle Bereiche freischalten'],
    ['2', false, 'authlevel2'],
    ['7', false, 'authlevel2'],
  ])('registration level %s: activation tile shown %s with "%s"', (value, shown, title) => {
    const { content, level } = setup();
    level(value);
    content.ionViewDidEnter();
    expect(content.showButtonAuthlevel).toBe(shown);
    expect(content.menuTitleAuthlevel).toBe(title);
  });

  // Ionic keeps pages alive and enters them again, so a second entry must be counted as a second
  // page view.
  it('records the page event each time it has been shown', () => {
    const { content, webtrekk } = setup();
    content.ionViewDidEnter();
    content.ionViewDidEnter();
    expect(webtrekk.tracked).toEqual([
      { key: 'homepage', type: 'page' },
      { key: 'homepage', type: 'page' },
    ]);
  });

  // The registration state is followed live: each dispatch changes the tile without a lifecycle
  // hook in between. Tapping the tile writes KIV_START_REGISTRATION to the store, and that change
  // also hides it.
  it('follows the kit registration state; its tile restarts the registration and hides at once', () => {
    const { content, store, device, webtrekk } = setup();
    expect(content.manualRegistrationRequired).toBe(false);
    store.dispatch(
      device.updateDeviceInstallationInformationState({ kivRegistrationState: KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY }),
    );
    expect(content.manualRegistrationRequired).toBe(true);
    content.startManualRegistration();
    expect(content.manualRegistrationRequired).toBe(false);
    expect(webtrekk.keys()).toEqual(['homepage.completeregistration']);
    expect(getStoreSnapshot(store).deviceInstallationInformationState.kivRegistrationState).toBe(
      KivRegistrationState.KIV_START_REGISTRATION,
    );
    // The registration service finds the ports still blocked: the tile comes back.
    store.dispatch(
      device.updateDeviceInstallationInformationState({ kivRegistrationState: KivRegistrationState.KIV_RESTART_REGISTRATION_MANUALLY }),
    );
    // The tile's disappearance is not final; the same state dispatched again after a restart has
    // to bring it back.
    expect(content.manualRegistrationRequired).toBe(true);
  });

  // Unlike the registration state, this flag is not followed live. The dispatch alone leaves the
  // field false, and ionViewWillEnter copies the store value.
  it('reads the switched-off submission each time it is about to be shown; its tile puts the update page in place of the content', () => {
    const { content, store, device, navigation, webtrekk } = setup();
    store.dispatch(device.updateDeviceInstallationInformationState({ kivSubmissionDisabled: true }));
    expect(content.kivSubmissionDisabled).toBe(false);
    content.ionViewWillEnter();
    expect(content.kivSubmissionDisabled).toBe(true);
    content.startAppStorePage();
    // setTabRoot replaces the root of tab0 where the other tiles push a page on top. This tile
    // also records no tracking key.
    expect(navigation.navigations).toEqual([{ kind: 'setTabRoot', tab: 'tab0', page: PageName.UPDATE_AVAILABLE_PAGE, params: {} }]);
    expect(webtrekk.tracked).toEqual([]);
  });

  // The tracking key and the authorisation check are expected in all three cases, while the page
  // depends on the result. In the last row the user is an insured person of a company scheme but
  // below level 2, so no page opens: the level decides before the kind of user does.
  it.each([
    ['level 2, insured person of a company scheme', true, true, [PageName.CONTRACT_SINGLE_VP_PAGE]],
    ['level 2, anybody else', true, false, [PageName.CONTRACT_MAIN_PAGE]],
    ['below level 2', false, true, []],
  ])('contract tile at %s', (_name, level2, vpe, pages) => {
    const { content, authorisation, navigation, webtrekk } = setup();
    authorisation.level2 = level2;
    authorisation.userIsVPE = vpe;
    content.startContract();
    expect(webtrekk.keys()).toEqual(['homepage.myinsurancecoverage']);
    expect(authorisation.checks).toEqual([
      {
        title: 'Alles Wichtige zu Ihrem Versicherungsschutz auf einen Blick',
        message:
          'Informieren Sie sich schnell über Ihre versicherten Leistungen. Bitte fordern Sie sich hierzu einen Freischaltcode an, um die sicheren Bereiche der App freizuschalten.',
        navigationInfo: { sourcePage: PageName.HOME_PAGE },
      },
    ]);
    // Reduces each navigation to its kind and page, so an empty page list means that no navigation
    // took place.
    expect(navigation.navigations.map((n) => [n.kind, n.page])).toEqual(pages.map((p) => ['push', p]));
  });

  it('activation tile: the check without prompt texts and with {targetPage: HomePage}, tracked 100 ms later', async () => {
    // The fake clock must be installed before the handler starts its timer, otherwise the timer
    // would run on real time and the steps below would not move it.
    vi.useFakeTimers();
    try {
      const { content, authorisation, webtrekk } = setup();
      content.startAuthlevel();
      expect(authorisation.checks).toEqual([{ title: undefined, message: undefined, navigationInfo: { targetPage: PageName.HOME_PAGE } }]);
      // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms; a shorter delay
      // fails the first expectation, a longer one the second.
      await vi.advanceTimersByTimeAsync(99);
      expect(webtrekk.keys()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(webtrekk.keys()).toEqual(['homepage.accountactivation']);
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests, which wait on
      // real timers, with a frozen clock.
      vi.useRealTimers();
    }
  });

  // Tab selection is expected synchronously, tracking not yet. The const assertion keeps the
  // handler names as literal types, so content[handler] is checked against the component.
  it.each([
    ['overview', 'startOverview', 1, 'homepage.timeline'],
    ['health record', 'startEGA', 2, 'homepage.ehealthrecord'],
  ] as const)('%s tile selects its tab at once and tracks after the skip event', async (_name, handler, tab, key) => {
    const { content, tabs, webtrekk } = setup();
    content[handler]();
    expect(tabs).toEqual([tab]);
    expect(webtrekk.keys()).toEqual([]);
    // Waits on the real clock, long enough for the delayed tracking to have run.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(webtrekk.keys()).toEqual([key]);
  });

  it('overview tile shows all entries', () => {
    const { content, timeline } = setup();
    content.startOverview();
    expect(timeline.filters).toEqual(['U']);
  });

  // The answers are functions, so the rejected promise comes into being inside its own test, right
  // before the handler takes it up. A promise rejected while the table is built would be reported
  // as unhandled.
  it.each([
    ['complete', () => Promise.resolve(true), [PageName.SUBMISSION_PAGE]],
    ['not complete', () => Promise.resolve(false), []],
    ['not known (the kit fails)', () => Promise.reject(new Error('2050')), []],
  ])('submission tile with the kit registration %s', async (_name, answer, pages) => {
    const { content, kit, navigation, webtrekk } = setup();
    kit.registered = answer();
    content.startSubmission();
    // The handler does not return the kit's answer, so pending promises have to run before the
    // navigations are read. The tracking key is recorded whatever the answer is, and a rejection
    // counts like "not complete": no page opens.
    await settle();
    expect(webtrekk.keys()).toEqual(['homepage.submitreceipts']);
    expect(navigation.navigations.map((n) => n.page)).toEqual(pages);
  });

  it('news tile tracks and pushes the news page on its tab', () => {
    const { content, navigation, webtrekk } = setup();
    content.startNews();
    expect(webtrekk.keys()).toEqual(['homepage.news']);
    expect(navigation.last).toEqual({ kind: 'push', page: PageName.NEWS_PAGE, params: {} });
  });

  // A Subject lets the test send the same answer twice, and the second must not open another
  // alert. It does not replay values, so the component has to be subscribed before the first one
  // is sent; the check of the requested path comes first for that reason.
  it('shows the warning once as a popup with the cleaned HTML, and drops a waiting device popup', async () => {
    const nodes = new Subject<CmsNode>();
    const { alerts, store, requested, content } = setup(nodes);
    expect(requested).toEqual([WARNING_CONTENT_PATH]);
    nodes.next(WARNING);
    await settle();
    nodes.next(WARNING);
    await settle();
    expect(alerts.alerts).toHaveLength(1);
    const options = alerts.last!.options;
    expect(options.header).toBe('Achtung');
    expect(options.message).toContain('<b>neu</b>');
    expect(String(options.message)).not.toContain('script');
    expect(options.cssClass).toBe('wideAlertBox extraHighAlertBox');
    expect(options.buttons).toEqual(['Ok']);
    expect(alerts.last!.presented).toBe(true);
    expect(content.parallelbetriebContentCard?.title).toBe('Achtung');
    // Showing the warning also writes showPopup: false to the store, which withdraws a device
    // popup that is still waiting, so the user does not get two popups.
    expect(getStoreSnapshot(store).deviceInstallationInformationState.confirmation).toEqual({ showPopup: false });
  });

  // Three ways to end without a card: an error node, a folder where an article is needed, and a
  // stream that errors. The last must be caught by the component.
  it.each([
    ['an error answer', of<CmsNode>({ type: 'ERROR', id: WARNING_CONTENT_PATH })],
    ['a node that gives no card', of<CmsNode>({ type: 'FOLDER', id: WARNING_CONTENT_PATH })],
    ['a failed certificate check', throwError(() => new Error('pinning'))],
  ])('no popup for %s', async (_name, answer) => {
    const { alerts, store } = setup(answer);
    await settle();
    expect(alerts.alerts).toEqual([]);
    // Without a warning the store stays untouched, so a waiting device popup is not withdrawn.
    expect(getStoreSnapshot(store).deviceInstallationInformationState.confirmation).toBeUndefined();
  });

  // A lost connection differs from an error node here: the pipe makes a card of it with a title
  // and text of its own, and that card opens as the popup.
  it('the no-network answer is shown as its card', async () => {
    const { alerts } = setup(of<CmsNode>({ type: 'NO_NETWORK', id: WARNING_CONTENT_PATH }));
    await settle();
    expect(alerts.last!.options).toMatchObject({
      header: 'Kein Internetzugriff',
      message: 'Der gesuchte Inhalt konnte nicht geladen werden.',
    });
  });
});

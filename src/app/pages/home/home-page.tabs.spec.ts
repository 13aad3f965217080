/*
 * Runs the home page on real Ionic stacks below a root navigator and checks what tab selection,
 * pushes and detours leave on each tab. Each test starts with showHome(), which makes the home
 * page the root and waits until the first two tabs hold their first pages. From there the tests
 * act through the navigation and detour services and read the result back from the DOM elements.
 * Stack changes are asynchronous, so a check either polls or follows a navigation promise that
 * resolves only when the stack is in place.
 */
import { Component, ViewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@app/ionic/ion-nav';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { ConfigService } from '@app/services/config/config.service';
import { KivRegistrationService } from '@app/services/kiv/kiv-registration.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { DetourNavigationService } from '@app/services/navigation/detour-navigation.service';
import { DOCUMENTS_FILTER_NAVIGATION_INFO } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from '@app/services/navigation/page-registry';
import { TimelineService } from '@app/services/timeline/timeline.service';
import { EventingService } from '@app/services/ui/eventing.service';
import type { AppState } from '@app/store/app-state';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { FakeAuthorisation, type FakeWebtrekk, setUpPage } from '@testing/page-testing';
import { HomePageContent } from './home-page-content/home-page-content.component';
import { HomePage } from './home-page.component';

/**
 * stackOf compares component classes and not rendered text, so each registered page needs a class
 * of its own.
 */
@Component({ selector: 'vq-test-overview', template: '<p>overview</p>' })
class OverviewStandIn {}
@Component({ selector: 'vq-test-more', template: '<p>more</p>' })
class MoreStandIn {}
@Component({ selector: 'vq-test-ega', template: '<p>ega</p>' })
class EgaStandIn {}
@Component({ selector: 'vq-test-pushed', template: '<p>pushed</p>' })
class PushedStandIn {}
@Component({ selector: 'vq-test-home-logout', template: '<p>logout</p>' })
class LogoutStandIn {}

@Component({ selector: 'vq-test-root', imports: [IonNav], template: '<ion-nav #root></ion-nav>' })
class RootShell {
  /**
   * A static query is resolved when the view is created, so the navigator is there when beforeEach
   * registers it.
   */
  @ViewChild('root', { static: true, read: IonNav }) root!: IonNav;
}

/**
 * The part of Ionic's nav element that stackOf uses. Both methods answer with promises, so reading
 * a stack is itself asynchronous.
 */
type Nav = HTMLElement & { getLength(): Promise<number>; getByIndex(i: number): Promise<{ component: unknown }> };

/** The home page with its template and its tab stacks, on a real root navigator. */
describe('HomePage tabs', () => {
  let fixture: ComponentFixture<RootShell>;
  let navigation: NavigationService;
  let errors: unknown[][];
  let webtrekk: FakeWebtrekk;

  // The insurance state goes into the store before the page is built, because HomePage reads it
  // once at start. Called without an argument it stores no flags, which leaves the page without a
  // selectable "eGA" tab.
  async function showHome(insurance: { eGARegistered?: boolean } = {}): Promise<void> {
    TestBed.inject<Store<AppState>>(Store).dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdInsuranceStateState(insurance));
    await navigation.setRoot(PageName.HOME_PAGE, {});
    // HomePage fills its tabs without waiting for them, so the resolved setRoot does not yet mean
    // that the stacks are ready. Tabs 2 and 3 are not waited for here.
    await expectStack(0, [HomePageContent]);
    await expectStack(1, [OverviewStandIn]);
  }

  beforeEach(() => {
    // Before the test module is instantiated, which setting up the store does.
    TestBed.overrideComponent(HomePageContent, { set: { template: '<p>home content</p>', imports: [] } });
    const bed = setUpPage(RootShell, {
      navigators: true,
      providers: [
        { provide: AuthorisationService, useValue: new FakeAuthorisation() },
        { provide: CmsAdapterService, useValue: { getContent: () => of({ type: 'ERROR', id: 'none' }) } },
        { provide: ConfigService, useValue: { isLoaded: () => true, get: () => undefined } },
        { provide: KivRegistrationService, useValue: { isUserRegisteredWithKivBackend: () => Promise.resolve(false) } },
        { provide: TimelineService, useValue: { setFilter: () => undefined } },
        {
          provide: PAGE_REGISTRY_TOKEN,
          useValue: {
            // Each entry is a loader that resolves to a component class. HomePage leaves a tab
            // empty when its first page is not registered, so the overview and More pages have to
            // be listed even for tests that do not open them.
            [PageName.HOME_PAGE]: () => Promise.resolve(HomePage),
            [PageName.OVERVIEW_PAGE]: () => Promise.resolve(OverviewStandIn),
            [PageName.EGA_START_PAGE]: () => Promise.resolve(EgaStandIn),
            [PageName.MORE_PAGE]: () => Promise.resolve(MoreStandIn),
            [PageName.HELP_PAGE]: () => Promise.resolve(PushedStandIn),
            [PageName.LOGOUT_PAGE]: () => Promise.resolve(LogoutStandIn),
          },
        },
      ],
    });
    webtrekk = bed.webtrekk;
    const logger = TestBed.inject(LoggingService);
    (['debug', 'info', 'warn'] as const).forEach((level) => vi.spyOn(logger, level).mockImplementation(() => undefined));
    errors = [];
    // Collected instead of printed, so a test can assert that nothing was logged as an error.
    vi.spyOn(logger, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    fixture = bed.fixture;
    fixture.detectChanges();
    navigation = TestBed.inject(NavigationService);
    // showHome sets its page on this navigator, so it has to be registered before any test body
    // runs.
    navigation.registerRootNav(fixture.componentInstance.root);
  });

  const host = () => fixture.nativeElement as HTMLElement;
  // Finds the panel by its tab property and not by its place in the DOM, so a tab that is absent
  // cannot shift the others. The result is null when no panel carries the id.
  const tabNav = (position: number) =>
    (Array.from(host().querySelectorAll('vq-page-home ion-tab'))
      .find((tab) => (tab as { tab?: string }).tab === `tab${position}`)
      ?.querySelector('ion-nav') ?? null) as Nav | null;

  // Lists the pages from the bottom of the stack to the top, so a pushed page comes last. A tab
  // without a navigator gives an empty list.
  async function stackOf(position: number): Promise<unknown[]> {
    const nav = tabNav(position);
    if (!nav) return [];
    const pages: unknown[] = [];
    // The length is read anew on each pass, since every await leaves room for a page to be pushed
    // or popped.
    for (let i = 0; i < (await nav.getLength()); i++) pages.push((await nav.getByIndex(i)).component);
    return pages;
  }

  async function expectStack(position: number, expected: unknown[]): Promise<void> {
    // Tries every 20 milliseconds with a fresh change detection, so a wrong stack fails only after
    // the full 3 seconds.
    await vi.waitFor(
      async () => {
        fixture.detectChanges();
        expect(await stackOf(position)).toEqual(expected);
      },
      { timeout: 3000, interval: 20 },
    );
  }

  // Read from the bar element, so it tells what the bar shows, independently of what the
  // navigation service has recorded.
  const selectedTab = () => (host().querySelector('ion-tab-bar') as { selectedTab?: string } | null)?.selectedTab;

  it('selecting the tab already shown returns it to its first page', async () => {
    await showHome();
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(0, [HomePageContent, PushedStandIn]);
    await navigation.selectHomeTab(0);
    // Read without polling on purpose: selectHomeTab promises to resolve only once the tab is back
    // at its first page.
    expect(await stackOf(0)).toEqual([HomePageContent]);
  });

  it('selecting another tab shows it at its first page; pushes then go onto that tab', async () => {
    await showHome();
    await navigation.selectHomeTab(1);
    // Lands on tab 1, the selected one, although the same call without a tab change goes onto tab
    // 0.
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(1, [OverviewStandIn, PushedStandIn]);
    await navigation.selectHomeTab(3);
    expect(navigation.selectedHomeTabIndex()).toBe(3);
    // Tab 1 was left two pages deep, so coming back has to pop the help page.
    await navigation.selectHomeTab(1);
    expect(await stackOf(1)).toEqual([OverviewStandIn]);
    expect(selectedTab()).toBe('tab1');
    expect(navigation.selectedHomeTabIndex()).toBe(1);
  });

  it('a detour on the overview tab that returns to that tab goes away and leaves the tab at its first page', async () => {
    await showHome();
    await navigation.selectHomeTab(1);
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(1, [OverviewStandIn, PushedStandIn]);
    await TestBed.inject(DetourNavigationService).navigateToNextPage(tabNav(1) as never, DOCUMENTS_FILTER_NAVIGATION_INFO);
    expect(await stackOf(1)).toEqual([OverviewStandIn]);
    // A failure that was merely logged would not show in the stack, so the error log is checked as
    // well.
    expect(errors).toEqual([]);
  });

  it('a detour on "Einstieg" that returns to the overview: the overview is shown, and "Einstieg" at its first page again', async () => {
    await showHome();
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(0, [HomePageContent, PushedStandIn]);
    await TestBed.inject(DetourNavigationService).navigateToNextPage(tabNav(0) as never, DOCUMENTS_FILTER_NAVIGATION_INFO);
    expect(selectedTab()).toBe('tab1');
    // The tab the detour started on drops its pushed page too, although another tab is now shown.
    expect(await stackOf(0)).toEqual([HomePageContent]);
    expect(await stackOf(1)).toEqual([OverviewStandIn]);
  });

  it('tab changes asked for through the navigation service count as tab taps, unless the skip event came first', async () => {
    // The home content records a page view of its own on entry, so only the keys of the tab bar
    // are kept for comparison.
    const tabKeys = () => webtrekk.keys().filter((key) => key.startsWith('tabbar.'));
    const detour = TestBed.inject(DetourNavigationService);
    await showHome();
    // Showing the first tab has used up the skip flag HomePage starts with, so real changes count
    // from here on.
    expect(tabKeys()).toEqual([]);

    // A detour from "Einstieg" that ends on the overview is a tab change the user did not tap, yet it counts.
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(0, [HomePageContent, PushedStandIn]);
    await detour.navigateToNextPage(tabNav(0) as never, DOCUMENTS_FILTER_NAVIGATION_INFO);
    expect(tabKeys()).toEqual(['tabbar.timeline']);

    // One opened on the overview that ends there changes no tab.
    await navigation.push(PageName.HELP_PAGE, {});
    await expectStack(1, [OverviewStandIn, PushedStandIn]);
    await detour.navigateToNextPage(tabNav(1) as never, DOCUMENTS_FILTER_NAVIGATION_INFO);
    expect(await stackOf(1)).toEqual([OverviewStandIn]);
    expect(tabKeys()).toEqual(['tabbar.timeline']);

    // A page that tracks the switch itself publishes the skip event first, as the home tiles do.
    void TestBed.inject(EventingService).throwEventToPreventWebTrekkForTabChange();
    // The change from tab 1 to tab 0 uses up the skip; the next one, to tab 3, is counted as
    // functions.
    await navigation.selectHomeTab(0);
    await navigation.selectHomeTab(3);
    expect(tabKeys()).toEqual(['tabbar.timeline', 'tabbar.functions']);
  });

  it('has no "eGA" tab to select without a health record, nor a tab beyond the bar', async () => {
    await showHome();
    // Position 2 does have an id but is refused because hatEGA is false, while position 4 has
    // none, as the ids end at 'tab3'.
    await expect(navigation.selectHomeTab(2)).rejects.toThrow('no tab at position 2');
    await expect(navigation.selectHomeTab(4)).rejects.toThrow('no tab at position 4');
    // Builds a second home page, because the first keeps the hatEGA value it read at its start.
    await showHome({ eGARegistered: true });
    await navigation.selectHomeTab(2);
    await expectStack(2, [EgaStandIn]);
  });

  it('hides and shows its tab bar for the tab pages; once the home page is gone neither selecting nor hiding reaches it', async () => {
    await showHome();
    // The landmark around the bar goes with it, so no empty navigation stays behind.
    const bar = () => host().querySelector('ion-tab-bar')!.closest('nav') as HTMLElement;
    // The return value tells whether a home page was there to act on: true now, false after the
    // logout page has replaced it.
    expect(navigation.setHomeTabBarHidden(true)).toBe(true);
    fixture.detectChanges();
    expect(bar().style.display).toBe('none');
    navigation.setHomeTabBarHidden(false);
    fixture.detectChanges();
    expect(bar().style.display).toBe('');

    await navigation.setRoot(PageName.LOGOUT_PAGE, {});
    // Waits until the element has left the DOM. Destroying the page withdraws its registration
    // with the navigation service, which the checks below depend on.
    await vi.waitFor(() => expect(host().querySelector('vq-page-home')).toBeNull(), { timeout: 3000, interval: 20 });
    expect(navigation.setHomeTabBarHidden(true)).toBe(false);
    expect(navigation.selectedHomeTabIndex()).toBeUndefined();
    await expect(navigation.selectHomeTab(0)).rejects.toThrow();
  });
});

/*
 * Mounts two Ionic navigation stacks in a small shell component, connects them to the app's
 * navigation service and real reducers, and gives a spec one object to drive a page and look at
 * the result. `setUp` has to finish first, because it creates the fixture, store and navigation
 * service that the driving methods rely on. A spec then opens a page, puts backend answers into
 * the store, and checks the stacks, the text, the dispatched actions or the tracked keys. Opening
 * and answering end by settling the fixture, so timers and rendering have caught up before the
 * spec looks.
 */
import { Component, ViewChild, getDebugNode, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, provideIonicAngular } from '@ionic/angular/standalone';
import { ActionsSubject, type Action, Store, provideStore } from '@ngrx/store';

import { NETWORK_INFORMATION } from '../app/platform/network-information/network-information';
import { AuthorisationService } from '../app/services/authorisation/authorisation.service';
import { InternetConnection } from '../app/services/connection/internet-connection.service';
import { LoggingService } from '../app/services/logging/logging.service';
import { NavigationService } from '../app/services/navigation/navigation.service';
import { EnterActivationCodePage } from '../app/pages/digitalid/enter-activation-code/enter-activation-code-page.component';
import { PostboxConsentPage } from '../app/pages/digitalid/postbox-consent/postbox-consent-page.component';
import { RequestActivationCodePage } from '../app/pages/digitalid/request-activation-code/request-activation-code-page.component';
import { DOCUMENTS_FILTER_NAVIGATION_INFO, type NavigationInfo } from '../app/services/navigation/navigation-info';
import { PAGE_REGISTRY_TOKEN } from '../app/services/navigation/page-registry';
import { WebtrekkService } from '../app/services/tracking/webtrekk.service';
import { appReducers } from '../app/store/app-reducers';
import type { AppState } from '../app/store/app-state';
import { DeviceInstallationInformationActions } from '../app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '../app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '../app/store/digital-id/digital-id.models';
import { PageName } from '../app/store/models';
import { FakeNetworkInformation } from './fake-network-information';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';

@Component({ selector: 'vq-test-page', template: '<p>stand-in page</p>' })
export class StandInPage {}
@Component({ selector: 'vq-test-home', template: '<p>home</p>' })
export class HomeStandInPage {}
@Component({ selector: 'vq-test-logout', template: '<p>logout</p>' })
export class LogoutStandInPage {}
@Component({ selector: 'vq-test-help', template: '<p>help {{ cmsId() }} / {{ pagetitle() }}</p>' })
export class HelpStandInPage {
  /**
   * With `useSetInputAPI` switched on in `setUp`, navigation params reach these signal inputs
   * through Angular's input API, and the template then shows them as text a spec can check.
   */
  readonly cmsId = input('');
  readonly pagetitle = input('');
}

/**
 * The order of the two navs in the template matters: `element` finds them by position, root at 0
 * and tab at 1.
 */
@Component({
  selector: 'vq-test-shell',
  imports: [IonNav],
  template: `<ion-nav #root></ion-nav><ion-nav #tab></ion-nav>`,
})
class DetourShellComponent {
  @ViewChild('root', { static: true, read: IonNav }) root!: IonNav;
  @ViewChild('tab', { static: true, read: IonNav }) tab!: IonNav;
}

/**
 * `instanceOf`, and so `open`, finds a page by its entry here. Another detour page needs its
 * selector in this map as well as a loader in the registry of `setUp`.
 */
const PAGE_SELECTORS: Partial<Record<PageName, string>> = {
  [PageName.REQUEST_ACTIVATION_CODE_PAGE]: 'vq-request-activation-code',
  [PageName.ENTER_ACTIVATION_CODE_PAGE]: 'vq-enter-activation-code',
  [PageName.POSTBOX_CONSENT_PAGE]: 'vq-postbox-consent',
};

/** The record the overview hands over when the user picks the documents filter. */
export const OVERVIEW_NAVIGATION_INFO: NavigationInfo = DOCUMENTS_FILTER_NAVIGATION_INFO;

export const LOGIN = { benutzername: 'mia.hoffmann@example.de', passwort: 'Morgen2024!' };
export const VENDOR_ID = 'sandbox-device-mia';

/**
 * A detour page on a tab's stack over the tab's root and an asking page, with the real reducers (no
 * effects: answers are put into the response slot by the test), fakes of alerts and spinners, and a
 * record of every dispatched action and tracked key.
 */
export class DetourPageTestBed {
  /**
   * The fixture, store and navigation service are assigned in `setUp`, not on construction, so
   * they are undefined until it has run.
   */
  fixture!: ComponentFixture<DetourShellComponent>;
  store!: Store<AppState>;
  navigation!: NavigationService;
  /**
   * Both fakes are provided by value, so the page under test and the spec share these very
   * instances.
   */
  alerts = new FakeAlertController();
  loadings = new FakeLoadingController();
  actions: Action[] = [];
  tracked: [string | null | undefined, string | undefined][] = [];
  selectedTabs: number[] = [];

  async setUp(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        provideStore(appReducers),
        { provide: AlertController, useValue: this.alerts },
        { provide: LoadingController, useValue: this.loadings },
        { provide: NETWORK_INFORMATION, useValue: new FakeNetworkInformation() },
        {
          provide: PAGE_REGISTRY_TOKEN,
          useValue: {
            // Loaded here rather than through the app's lazy imports, which split the test bundle badly.
            [PageName.REQUEST_ACTIVATION_CODE_PAGE]: () => Promise.resolve(RequestActivationCodePage),
            [PageName.ENTER_ACTIVATION_CODE_PAGE]: () => Promise.resolve(EnterActivationCodePage),
            [PageName.POSTBOX_CONSENT_PAGE]: () => Promise.resolve(PostboxConsentPage),
            [PageName.HOME_PAGE]: () => Promise.resolve(HomeStandInPage),
            [PageName.LOGOUT_PAGE]: () => Promise.resolve(LogoutStandInPage),
            [PageName.HELP_PAGE]: () => Promise.resolve(HelpStandInPage),
            [PageName.OVERVIEW_PAGE]: () => Promise.resolve(StandInPage),
          },
        },
      ],
    });
    const logger = TestBed.inject(LoggingService);
    // Mutes the logger before the authorisation service starts, so its log calls are already
    // covered too.
    (['debug', 'info', 'warn', 'error'] as const).forEach((level) => vi.spyOn(logger, level).mockImplementation(() => undefined));
    vi.spyOn(TestBed.inject(WebtrekkService), 'track').mockImplementation((key, type) => void this.tracked.push([key, type]));
    this.store = TestBed.inject<Store<AppState>>(Store);
    // Started with the app, before any page, so it sees each answer first.
    TestBed.inject(AuthorisationService).initialize();
    // `ActionsSubject` replays its latest action on subscription, so the record starts with that
    // one. The two sign-in actions dispatched at the end of `setUp` are in it as well.
    TestBed.inject(ActionsSubject).subscribe((action) => this.actions.push(action));
    this.fixture = TestBed.createComponent(DetourShellComponent);
    this.fixture.detectChanges();
    this.navigation = TestBed.inject(NavigationService);
    this.navigation.registerRootNav(this.fixture.componentInstance.root);
    this.navigation.registerTabNav('overview', this.fixture.componentInstance.tab);
    // Stands in for the tab bar: a selection is noted in `selectedTabs` and the tab's stack goes
    // back to its root, so a spec can check both.
    this.navigation.registerHomeTabs({
      select: async (index) => {
        this.selectedTabs.push(index);
        await this.navigation.popToRootOn(this.fixture.componentInstance.tab);
      },
      setTabBarHidden: () => undefined,
      selectedIndex: () => undefined,
    });
    // Each stack gets its root before anything is pushed; awaiting this keeps later pushes above
    // it.
    await this.fixture.componentInstance.root.setRoot(StandInPage);
    await this.fixture.componentInstance.tab.setRoot(StandInPage);
    this.navigation.selectTab('overview');
    this.signIn();
  }

  /**
   * A login passed in replaces the default as a whole: giving only one field does not fill in the
   * other from `LOGIN`.
   */
  signIn(login: Partial<typeof LOGIN> = LOGIN, userIsVPE = false): void {
    this.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword(login));
    this.store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ vendorId: VENDOR_ID, userIsVPE }),
    );
  }

  offline(): void {
    // Only this flag changes; the fake network information stays as it was and no network event is
    // raised.
    TestBed.inject(InternetConnection).connectionAvailable = false;
  }

  /** Opens the page on the tab over an asking page, as the authorisation checks do, and returns it. */
  async open<T>(page: PageName, params: Record<string, unknown> = {}): Promise<T> {
    // The asking page is also a `StandInPage`, so after both pushes the tab holds StandInPage,
    // StandInPage and the opened page.
    await this.navigation.push(PageName.OVERVIEW_PAGE);
    await this.navigation.push(page, params);
    await this.settle();
    return this.instanceOf<T>(page);
  }

  /** The page object shown by the element of that page's selector. */
  instanceOf<T>(page: PageName): T {
    const selector = PAGE_SELECTORS[page] ?? '';
    // Takes the first match in document order, so a page shown on both stacks is found in the root
    // nav.
    const element = (this.fixture.nativeElement as HTMLElement).querySelector(selector);
    const instance = element ? getDebugNode(element)?.componentInstance : undefined;
    if (!instance) throw new Error(`page ${page} is not shown`);
    return instance as T;
  }

  /** The backend's answer to a call, as the effects would put it into the slot. */
  async answer(caller: string, httpStatus: number, errorCode?: number | ''): Promise<void> {
    // An undefined `errorCode` is left out altogether: `answer(caller, 500)` gives a response with
    // just `caller` and `httpStatus`. Any other value is passed on, 0 included.
    const response: DigitalIdRestServiceResponse = { caller, httpStatus, ...(errorCode !== undefined ? { errorCode } : {}) };
    this.store.dispatch(TestBed.inject(DigitalIdActions).setServiceResponse(response));
    await this.settle();
  }

  /** The silent re-login's two answers. */
  async answerRelogin(loginStatus: number, levelStatus = '2'): Promise<void> {
    // The logout answer is settled before the login answer is dispatched, so whatever reacts to
    // the first has run by then. With status 200 the second carries a body with `levelStatus`;
    // with any other status it carries an error code and `levelStatus` is ignored.
    await this.answer(DigitalIdActions.LOGOUT_USER, 200);
    this.store.dispatch(
      TestBed.inject(DigitalIdActions).setServiceResponse({
        caller: DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE,
        httpStatus: loginStatus,
        ...(loginStatus === 200 ? { body: { status: levelStatus, secretkey: 'key-1' } } : { errorCode: 102 }),
      }),
    );
    await this.settle();
  }

  dispatched(type: string): Action[] {
    // Matches the exact type and keeps the order of dispatch, counting from `setUp` on.
    return this.actions.filter((a) => a.type === type);
  }

  /** The page classes on a stack, bottom first. */
  async stack(which: 'root' | 'tab'): Promise<unknown[]> {
    // Asks the `ion-nav` element itself, whose methods are asynchronous and absent from the
    // `HTMLElement` type, hence the cast.
    const nav = this.element(which) as unknown as { getLength(): Promise<number>; getByIndex(i: number): Promise<{ component: unknown }> };
    const length = await nav.getLength();
    const components: unknown[] = [];
    for (let i = 0; i < length; i++) {
      components.push((await nav.getByIndex(i)).component);
    }
    return components;
  }

  /** Waits until the stack holds these page classes, bottom first (transitions take a moment). */
  async expectStack(which: 'root' | 'tab', expected: unknown[]): Promise<void> {
    // The stack is read afresh on each attempt, every 20 ms for up to 3 seconds; both order and
    // length have to match.
    await vi.waitFor(async () => expect(await this.stack(which)).toEqual(expected), { timeout: 3000, interval: 20 });
  }

  /** The same by name (`COMPONENT_NAME`, "stand-in" for the test pages), for pages a spec does not import. */
  async expectStackNames(which: 'root' | 'tab', expected: string[]): Promise<void> {
    const name = (c: unknown) => (c as { COMPONENT_NAME?: string }).COMPONENT_NAME ?? 'stand-in';
    await vi.waitFor(async () => expect((await this.stack(which)).map(name)).toEqual(expected), { timeout: 3000, interval: 20 });
  }

  text(): string {
    // Renders pending changes first. `textContent` ignores visibility, so the text of covered
    // pages still in the DOM is included.
    this.fixture.detectChanges();
    return (this.fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  element(which: 'root' | 'tab'): HTMLElement {
    return (this.fixture.nativeElement as HTMLElement).querySelectorAll('ion-nav')[which === 'root' ? 0 : 1] as HTMLElement;
  }

  async settle(): Promise<void> {
    // One round is not enough when rendering starts further asynchronous work: each of the five
    // lets queued promises and zero-delay timers run, then renders what they changed.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.fixture.detectChanges();
    }
    await this.fixture.whenStable();
  }
}

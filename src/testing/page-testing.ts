import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { Component, type EnvironmentProviders, type Provider, type Type, ViewChild, getDebugNode, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { IonNav } from '@app/ionic/ion-nav';
import { LoadingController } from '@app/ionic/loading-controller';
import { Platform } from '@app/ionic/platform';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { ActionsSubject, type Action, type Store } from '@ngrx/store';

import { EnterActivationCodePage } from '../app/pages/digitalid/enter-activation-code/enter-activation-code-page.component';
import { PostboxConsentPage } from '../app/pages/digitalid/postbox-consent/postbox-consent-page.component';
import { RequestActivationCodePage } from '../app/pages/digitalid/request-activation-code/request-activation-code-page.component';
import { NETWORK_INFORMATION } from '../app/platform/network-information/network-information';
import { AuthorisationService } from '../app/services/authorisation/authorisation.service';
import { InternetConnection } from '../app/services/connection/internet-connection.service';
import { DOCUMENTS_FILTER_NAVIGATION_INFO, type NavigationInfo } from '../app/services/navigation/navigation-info';
import { NavigationService } from '../app/services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from '../app/services/navigation/page-registry';
import { WebtrekkService } from '../app/services/tracking/webtrekk.service';
import type { AppState } from '../app/store/app-state';
import { DeviceInstallationInformationActions } from '../app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '../app/store/device-installation/device-installation.models';
import { DigitalIdActions } from '../app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '../app/store/digital-id/digital-id.models';
import { PageName } from '../app/store/models';
import { backendProviders } from './backend-testing';
import type { FakeEncryptedDatabase } from './fake-encrypted-database';
import type { FakeKeyValueStore } from './fake-key-value-store';
import { FakeNetworkInformation } from './fake-network-information';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { FakeNavigation } from './fake-navigation';
import { FakeWebtrekk } from './fake-webtrekk';
import { setUpAppStore } from './store-testing';

// The fakes page tests use most, at hand from here.
export { FakeAuthorisation } from './fake-authorisation';
export { FakeNavigation, type RecordedNavigation } from './fake-navigation';
export { FakeWebtrekk } from './fake-webtrekk';

/** Lets pending promise callbacks and zero-delay timers run, `rounds` times over. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface PageTestOptions {
  inputs?: Record<string, unknown>;
  device?: Partial<DeviceInstallationInformation>;
  providers?: (Provider | EnvironmentProviders)[];
  /** The names the platform answers `is` with true ("android", "ios"). */
  platforms?: string[];
  /** Real `ion-nav`s: Ionic's providers and its own platform (the navigators need its back button); `platforms` then has no effect. */
  navigators?: boolean;
}

/** What every page test shares, whichever way it shows the page. */
export interface PageTestContext {
  store: Store<AppState>;
  http: HttpTestingController;
  /** Every action dispatched, oldest first. */
  actions: Action[];
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  network: FakeNetworkInformation;
  webtrekk: FakeWebtrekk;
  platform: { is: (name: string) => boolean; ready: () => Promise<string> };
  keyValueStore: FakeKeyValueStore;
  encryptedDatabase: FakeEncryptedDatabase;
}

/**
 * The real store with all its effects: backend calls reach the HTTP testing backend through the
 * adapters, so none leaves the test; overlays, network, platform and tracking are fakes. Providers
 * given later win, so a test can replace any service.
 */
export function setUpPageContext(options: Omit<PageTestOptions, 'inputs'> = {}): PageTestContext {
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  const network = new FakeNetworkInformation();
  const webtrekk = new FakeWebtrekk();
  const platformNames = options.platforms ?? [];
  const platform = { is: (name: string) => platformNames.includes(name), ready: () => Promise.resolve('dom') };
  const { providers } = backendProviders();
  const { store, keyValueStore, encryptedDatabase } = setUpAppStore([
    ...providers,
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: loadings },
    { provide: NETWORK_INFORMATION, useValue: network },
    { provide: Platform, useValue: platform },
    { provide: WebtrekkService, useValue: webtrekk },
    // No page is opened unless a test lists it.
    { provide: PAGE_REGISTRY_TOKEN, useValue: {} },
    ...(options.navigators ? [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), Platform] : []),
    ...(options.providers ?? []),
  ]);
  const actions: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
  if (options.device) {
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(options.device));
  }
  const http = TestBed.inject(HttpTestingController);
  return { store, http, actions, alerts, loadings, network, webtrekk, platform, keyValueStore, encryptedDatabase };
}

// ---------------------------------------------------------------------------------------------
// A page with its template, answered through the HTTP testing backend.

export interface PageTestBed<P> extends PageTestContext {
  fixture: ComponentFixture<P>;
  page: P;
  navigation: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; setActiveStackPages: ReturnType<typeof vi.fn> };
  /** The page as it appears: the view is built and `ionViewWillEnter` has run. */
  enter(): Promise<void>;
  /** The one backend request whose path ends with `path`, the same one until it is answered. */
  request(path: string): TestRequest;
  /** Answers that request, as the proxy would; `ErrorCode` goes into the error body of a failure. */
  answer(path: string, status: number, errorCode?: number): Promise<void>;
  /** The connection is gone, as the network plugin reports it. */
  goOffline(): Promise<void>;
  settle(): Promise<void>;
  text(): string;
}

/** A page with its template over the real store and effects; page changes are recorded, not carried out. */
export function setUpPage<P>(component: Type<P>, options: PageTestOptions = {}): PageTestBed<P> {
  const context = setUpPageContext(options);
  const navigationService = TestBed.inject(NavigationService);
  const navigation = {
    setRoot: vi.spyOn(navigationService, 'setRoot').mockResolvedValue(true),
    push: vi.spyOn(navigationService, 'push').mockResolvedValue(true),
    setActiveStackPages: vi.spyOn(navigationService, 'setActiveStackPages').mockResolvedValue(true),
  } as unknown as PageTestBed<P>['navigation'];
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  const page = fixture.componentInstance;
  const { http } = context;
  // A request taken once stays at hand until it is answered.
  const taken = new Map<string, TestRequest>();
  const request = (path: string) => {
    const known = taken.get(path);
    if (known && !known.cancelled) {
      return known;
    }
    const found = http.expectOne((r) => new URL(r.urlWithParams).pathname.endsWith(path));
    taken.set(path, found);
    return found;
  };
  const settleView = async () => {
    await settle(5);
    fixture.detectChanges();
  };
  return {
    ...context,
    fixture,
    page,
    navigation,
    async enter() {
      fixture.detectChanges();
      (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      await settleView();
    },
    request,
    async answer(path, status, errorCode) {
      await settle(5);
      const pending = request(path);
      taken.delete(path);
      if (status === 200) {
        pending.flush({ status: '2', secretkey: 'db-key' });
      } else {
        pending.flush(errorCode === undefined ? null : { ErrorCode: String(errorCode) }, { status, statusText: 'refused' });
      }
      await settleView();
    },
    async goOffline() {
      await TestBed.inject(InternetConnection).initialize();
      context.network.switchOff();
    },
    settle: settleView,
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

// ---------------------------------------------------------------------------------------------
// Pages without their templates (the screens are covered end to end), navigation recorded by a fake.

export interface PageLogicTestBed extends PageTestContext {
  navigation: FakeNavigation;
}

/** The pages' classes without their templates, over the real store and effects, with a fake navigation. */
export function setUpPageTest(
  pages: Type<unknown>[],
  extraProviders: (Provider | EnvironmentProviders)[] = [],
  platformNames: string[] = [],
): PageLogicTestBed {
  // Before the test module is instantiated, which setting up the store does.
  pages.forEach((page) =>
    TestBed.overrideComponent(page, { set: { template: '', templateUrl: undefined, imports: [], styleUrl: undefined, styles: [] } }),
  );
  const navigation = new FakeNavigation();
  const context = setUpPageContext({
    providers: [{ provide: NavigationService, useValue: navigation }, ...extraProviders],
    platforms: platformNames,
  });
  return { ...context, navigation };
}

/** Creates a page given to `setUpPageTest`, with its page parameters set. */
export function createPage<T>(page: Type<T>, params: Record<string, unknown> = {}): { instance: T; destroy: () => void } {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return { instance: fixture.componentInstance, destroy: () => fixture.destroy() };
}

// ---------------------------------------------------------------------------------------------
// Detour pages on real navigators: a tab's stack over the tab's root and an asking page.

@Component({ selector: 'vq-test-page', template: '<p>stand-in page</p>' })
export class StandInPage {}
@Component({ selector: 'vq-test-home', template: '<p>home</p>' })
export class HomeStandInPage {}
@Component({ selector: 'vq-test-logout', template: '<p>logout</p>' })
export class LogoutStandInPage {}
@Component({ selector: 'vq-test-help', template: '<p>help {{ cmsId() }} / {{ pagetitle() }}</p>' })
export class HelpStandInPage {
  readonly cmsId = input('');
  readonly pagetitle = input('');
}

@Component({
  selector: 'vq-test-shell',
  imports: [IonNav],
  template: `<ion-nav #root></ion-nav><ion-nav #tab></ion-nav>`,
})
class DetourShellComponent {
  @ViewChild('root', { static: true, read: IonNav }) root!: IonNav;
  @ViewChild('tab', { static: true, read: IonNav }) tab!: IonNav;
}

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
 * A detour page on a tab's stack over the tab's root and an asking page, over the real store and
 * effects; answers are put into the response slot by the test, as the effects would.
 */
export class DetourPageTestBed {
  fixture!: ComponentFixture<DetourShellComponent>;
  context!: PageTestContext;
  navigation!: NavigationService;
  selectedTabs: number[] = [];

  get store(): Store<AppState> {
    return this.context.store;
  }

  get alerts(): FakeAlertController {
    return this.context.alerts;
  }

  get loadings(): FakeLoadingController {
    return this.context.loadings;
  }

  get actions(): Action[] {
    return this.context.actions;
  }

  /** Every tracking call as key and type. */
  get tracked(): [string | null | undefined, string | undefined][] {
    return this.context.webtrekk.calls;
  }

  async setUp(): Promise<void> {
    this.context = setUpPageContext({
      navigators: true,
      providers: [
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
    // Started with the app, before any page, so it sees each answer first.
    TestBed.inject(AuthorisationService).initialize();
    this.fixture = TestBed.createComponent(DetourShellComponent);
    this.fixture.detectChanges();
    this.navigation = TestBed.inject(NavigationService);
    this.navigation.registerRootNav(this.fixture.componentInstance.root);
    this.navigation.registerTabNav('overview', this.fixture.componentInstance.tab);
    this.navigation.registerHomeTabs({
      select: async (index) => {
        this.selectedTabs.push(index);
        await this.navigation.popToRootOn(this.fixture.componentInstance.tab);
      },
      setTabBarHidden: () => undefined,
      selectedIndex: () => undefined,
    });
    await this.fixture.componentInstance.root.setRoot(StandInPage);
    await this.fixture.componentInstance.tab.setRoot(StandInPage);
    this.navigation.selectTab('overview');
    this.signIn();
  }

  signIn(login: Partial<typeof LOGIN> = LOGIN, userIsVPE = false): void {
    this.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword(login));
    this.store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ vendorId: VENDOR_ID, userIsVPE }),
    );
  }

  offline(): void {
    TestBed.inject(InternetConnection).connectionAvailable = false;
  }

  /** Opens the page on the tab over an asking page, as the authorisation checks do, and returns it. */
  async open<T>(page: PageName, params: Record<string, unknown> = {}): Promise<T> {
    await this.navigation.push(PageName.OVERVIEW_PAGE, {});
    await this.navigation.push(page, params);
    await this.settle();
    return this.instanceOf<T>(page);
  }

  /** The page object shown by the element of that page's selector. */
  instanceOf<T>(page: PageName): T {
    const selector = PAGE_SELECTORS[page] ?? '';
    const element = (this.fixture.nativeElement as HTMLElement).querySelector(selector);
    const instance = element ? getDebugNode(element)?.componentInstance : undefined;
    if (!instance) throw new Error(`page ${page} is not shown`);
    return instance as T;
  }

  /** The backend's answer to a call, as the effects would put it into the slot. */
  async answer(caller: string, httpStatus: number, errorCode?: number | ''): Promise<void> {
    const response: DigitalIdRestServiceResponse = { caller, httpStatus, ...(errorCode !== undefined ? { errorCode } : {}) };
    this.store.dispatch(TestBed.inject(DigitalIdActions).setServiceResponse(response));
    await this.settle();
  }

  /** The silent re-login's two answers. */
  async answerRelogin(loginStatus: number, levelStatus = '2'): Promise<void> {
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
    return this.actions.filter((a) => a.type === type);
  }

  /** The page classes on a stack, bottom first. */
  async stack(which: 'root' | 'tab'): Promise<unknown[]> {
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
    await vi.waitFor(async () => expect(await this.stack(which)).toEqual(expected), { timeout: 3000, interval: 20 });
  }

  /** The same by name (`COMPONENT_NAME`, "stand-in" for the test pages), for pages a spec does not import. */
  async expectStackNames(which: 'root' | 'tab', expected: string[]): Promise<void> {
    const name = (c: unknown) => (c as { COMPONENT_NAME?: string }).COMPONENT_NAME ?? 'stand-in';
    await vi.waitFor(async () => expect((await this.stack(which)).map(name)).toEqual(expected), { timeout: 3000, interval: 20 });
  }

  text(): string {
    this.fixture.detectChanges();
    return (this.fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  element(which: 'root' | 'tab'): HTMLElement {
    return (this.fixture.nativeElement as HTMLElement).querySelectorAll('ion-nav')[which === 'root' ? 0 : 1] as HTMLElement;
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await settle();
      this.fixture.detectChanges();
    }
    await this.fixture.whenStable();
  }
}

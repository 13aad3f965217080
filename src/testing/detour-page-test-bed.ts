import { Component, type Type, ViewChild, getDebugNode, input, reflectComponentType } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@app/ionic/ion-nav';
import type { Action, Store } from '@ngrx/store';

import { AuthorisationService } from '../app/services/authorisation/authorisation.service';
import { InternetConnection } from '../app/services/connection/internet-connection.service';
import { NavigationService } from '../app/services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from '../app/services/navigation/page-registry';
import type { AppState } from '../app/store/app-state';
import { DeviceInstallationInformationActions } from '../app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '../app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '../app/store/digital-id/digital-id.models';
import { PageName } from '../app/store/models';
import type { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { type PageContextOptions, type PageTestContext, settle, setUpPageContext } from './page-test-context';
import { SEEDED_ACCOUNTS, loginOf } from './seeded-accounts';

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

/** The pages a detour test opens by name: the page under test and those it leads to. */
export type DetourPages = Partial<Record<PageName, Type<unknown>>>;

/** The account the detour pages start signed in with: registered, level "0". */
const SIGNED_IN = SEEDED_ACCOUNTS.mia;

/**
 * A detour page on a tab's stack over the tab's root and an asking page, over the real store and
 * effects; answers are put into the response slot by the test, as the effects would.
 */
export class DetourPageTestBed {
  fixture!: ComponentFixture<DetourShellComponent>;
  context!: PageTestContext;
  navigation!: NavigationService;
  selectedTabs: number[] = [];

  constructor(private readonly pages: DetourPages) {}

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

  async setUp(options: PageContextOptions = {}): Promise<void> {
    const standIns: DetourPages = {
      [PageName.HOME_PAGE]: HomeStandInPage,
      [PageName.LOGOUT_PAGE]: LogoutStandInPage,
      [PageName.HELP_PAGE]: HelpStandInPage,
      [PageName.OVERVIEW_PAGE]: StandInPage,
    };
    // Loaded here rather than through the app's lazy imports, which split the test bundle badly.
    const registry = Object.fromEntries(
      Object.entries({ ...standIns, ...this.pages }).map(([name, page]) => [name, () => Promise.resolve(page)]),
    );
    this.context = setUpPageContext({
      ...options,
      navigators: true,
      providers: [{ provide: PAGE_REGISTRY_TOKEN, useValue: registry }, ...(options.providers ?? [])],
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

  signIn(login: Partial<ReturnType<typeof loginOf>> = loginOf(SIGNED_IN), userIsVPE = false): void {
    this.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword(login));
    this.store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({
        vendorId: SIGNED_IN.vendorId,
        userIsVPE,
      }),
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
    const component = this.pages[page];
    const selector = component ? (reflectComponentType(component)?.selector ?? '') : '';
    const element = selector ? (this.fixture.nativeElement as HTMLElement).querySelector(selector) : null;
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

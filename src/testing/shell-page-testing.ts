import { type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform } from '@ionic/angular/standalone';
import { ActionsSubject, type Action, Store, provideStore } from '@ngrx/store';

import { NavigationService } from '../app/services/navigation/navigation.service';
import type { PageParams } from '../app/services/navigation/page-stack';
import { WebtrekkService } from '../app/services/tracking/webtrekk.service';
import type { AppState } from '../app/store/app-state';
import { appReducers } from '../app/store/app-reducers';
import type { PageName } from '../app/store/models';
import { APP_STORE_RUNTIME_CHECKS } from '../app/store/provide-app-store';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';

/** One navigation a page asked for. */
export interface RecordedNavigation {
  kind: 'setRoot' | 'push' | 'pushOnRoot' | 'setTabRoot';
  page: PageName;
  params: PageParams;
  tab?: string;
}

/** Stands in for the navigation service: records every change; `registered` lists the pages that can be opened. */
export class FakeNavigation {
  readonly navigations: RecordedNavigation[] = [];
  readonly tabNavs = new Map<string, unknown>();
  selectedTab: string | undefined;
  /** Positions of the home tabs selected, oldest first. */
  readonly selectedHomeTabs: number[] = [];
  registered: Set<PageName> | 'all' = 'all';

  setRoot(page: PageName, params: PageParams = {}): Promise<boolean> {
    return this.record({ kind: 'setRoot', page, params });
  }

  push(page: PageName, params: PageParams = {}): Promise<boolean> {
    return this.record({ kind: 'push', page, params });
  }

  pushOnRoot(page: PageName, params: PageParams = {}): Promise<boolean> {
    return this.record({ kind: 'pushOnRoot', page, params });
  }

  setTabRoot(tab: string, page: PageName, params: PageParams = {}): Promise<boolean> {
    return this.record({ kind: 'setTabRoot', page, params, tab });
  }

  registerTabNav(tab: string, stack: unknown): () => void {
    this.tabNavs.set(tab, stack);
    return () => this.tabNavs.delete(tab);
  }

  selectTab(tab: string | undefined): void {
    this.selectedTab = tab;
  }

  registerHomeTabs(_tabs: unknown): () => void {
    return () => undefined;
  }

  selectHomeTab(index: number): Promise<void> {
    this.selectedHomeTabs.push(index);
    return Promise.resolve();
  }

  isRegistered(page: PageName): boolean {
    return this.registered === 'all' || this.registered.has(page);
  }

  get last(): RecordedNavigation | undefined {
    return this.navigations.at(-1);
  }

  private record(navigation: RecordedNavigation): Promise<boolean> {
    this.navigations.push(navigation);
    return Promise.resolve(this.isRegistered(navigation.page));
  }
}

/** Records what would go to the analytics service. */
export class FakeWebtrekk {
  readonly tracked: { key: string; type: string }[] = [];

  track(key: string | null | undefined, type = 'link'): void {
    if (key) {
      this.tracked.push({ key, type });
    }
  }

  keys(): string[] {
    return this.tracked.map((t) => t.key);
  }
}

export interface PageTestBed {
  store: Store<AppState>;
  /** Every action dispatched, oldest first. */
  actions: Action[];
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  navigation: FakeNavigation;
  webtrekk: FakeWebtrekk;
  platform: { is: (name: string) => boolean; ready: () => Promise<string> };
}

/**
 * The real reducers without effects (no backend call leaves the test; answers are put into the
 * response slot by the test), fakes of the overlays, the navigation and the tracking.
 */
export function setUpPageTest(
  pages: Type<unknown>[],
  extraProviders: (Provider | EnvironmentProviders)[] = [],
  platformNames: string[] = [],
): PageTestBed {
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  const navigation = new FakeNavigation();
  const webtrekk = new FakeWebtrekk();
  const platform = { is: (name: string) => platformNames.includes(name), ready: () => Promise.resolve('dom') };
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers, { runtimeChecks: APP_STORE_RUNTIME_CHECKS }),
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: NavigationService, useValue: navigation },
      { provide: WebtrekkService, useValue: webtrekk },
      { provide: Platform, useValue: platform },
      ...extraProviders,
    ],
  });
  // The pages run without their templates: the screens are covered end to end.
  pages.forEach((page) =>
    TestBed.overrideComponent(page, { set: { template: '', templateUrl: undefined, imports: [], styleUrl: undefined, styles: [] } }),
  );
  const actions: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
  return { store: TestBed.inject<Store<AppState>>(Store), actions, alerts, loadings, navigation, webtrekk, platform };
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

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Stands in for the authorisation service: `level2` answers the activation check, the flags the contract questions. */
export class FakeAuthorisation {
  level2 = false;
  userIsVPE = false;
  contractIsBKV = false;
  readonly checks: { title: string | undefined; message: string | undefined; navigationInfo: unknown }[] = [];
  postboxChecks = 0;

  checkAuthlevel2(title: string | undefined, message: string | undefined, _navigator: unknown, navigationInfo?: unknown): boolean {
    this.checks.push({ title, message, navigationInfo });
    return this.level2;
  }

  checkUserIsVPE(): boolean {
    return this.userIsVPE;
  }

  checkContractIsBKV(): boolean {
    return this.contractIsBKV;
  }

  checkPostboxActivationExists(): void {
    this.postboxChecks++;
  }
}

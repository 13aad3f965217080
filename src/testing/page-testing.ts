import type { TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { InternetConnection } from '../app/services/connection/internet-connection.service';
import { NavigationService } from '../app/services/navigation/navigation.service';
import type { PageName } from '../app/store/models';
import { type DetourPages, DetourPageTestBed } from './detour-page-test-bed';
import { FakeNavigation } from './fake-navigation';
import { type PageContextOptions, type PageTestContext, settle, setUpPageContext } from './page-test-context';

// The fakes page tests use most, at hand from here.
export { FakeAuthorisation } from './fake-authorisation';
export { FakeNavigation, type RecordedNavigation } from './fake-navigation';
export { FakeWebtrekk } from './fake-webtrekk';
export { type DetourPageTestBed, HelpStandInPage, HomeStandInPage, LogoutStandInPage, StandInPage } from './detour-page-test-bed';
export { type PageTestContext, settle };

export interface PageTestOptions extends PageContextOptions {
  inputs?: Record<string, unknown>;
}

/** The page's class without its template (the screen is covered end to end), made by `create`. */
export interface PageClassOptions extends PageContextOptions {
  template: false;
}

/** The page as a detour on a home tab's real navigator, opened by name over the tab's root and an asking page. */
export interface DetourPageOptions extends Omit<PageContextOptions, 'navigators'> {
  detour: {
    /** The page's name in the page table. */
    name: PageName;
    /** The pages it leads to by name; home, logout, help and the overview are stand-ins. */
    leadsTo?: DetourPages;
  };
}

// ---------------------------------------------------------------------------------------------
// A page with its template, answered through the HTTP testing backend.

export interface PageTestBed<P> extends PageTestContext {
  fixture: ComponentFixture<P>;
  page: P;
  /** Recorded; carried out only on real navigators (`navigators: true`). */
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
  /**
   * Runs a page method the way a template's event binding would: the page is marked for its next
   * check, then the handler runs. For tests that stand in for a tap or a keystroke by calling the page.
   */
  event<T>(handler: () => T): T;
  text(): string;
}

/** Pages without their templates over the real store and effects, navigation recorded by a fake. */
export interface PageClassTestBed<P> extends PageTestContext {
  navigation: FakeNavigation;
  /** Makes the page with its page parameters set and its first change detection run; may be called again. */
  create(params?: Record<string, unknown>): { instance: P; destroy: () => void };
}

/**
 * The one way page tests set up a page, over the real store and effects:
 * - by default with its template, page changes recorded rather than carried out;
 * - `template: false`: the class alone, made by `create`, with a fake navigation;
 * - `detour`: on a tab's real navigator, resolved once the navigators stand.
 */
export function setUpPage<P>(page: Type<P>, options: DetourPageOptions): Promise<DetourPageTestBed>;
export function setUpPage<P>(page: Type<P>, options: PageClassOptions): PageClassTestBed<P>;
export function setUpPage<P>(page: Type<P>, options?: PageTestOptions): PageTestBed<P>;
export function setUpPage<P>(
  page: Type<P>,
  options: PageTestOptions | PageClassOptions | DetourPageOptions = {},
): PageTestBed<P> | PageClassTestBed<P> | Promise<DetourPageTestBed> {
  if ('detour' in options) {
    const { detour, ...context } = options;
    return setUpDetourPage(page, detour, context);
  }
  if ('template' in options && options.template === false) {
    return setUpPageClass(page, options);
  }
  return setUpPageWithTemplate(page, options as PageTestOptions);
}

function setUpPageWithTemplate<P>(component: Type<P>, options: PageTestOptions): PageTestBed<P> {
  const context = setUpPageContext(options);
  const navigationService = TestBed.inject(NavigationService);
  const spy = (name: 'setRoot' | 'push' | 'setActiveStackPages') => {
    const recorded = vi.spyOn(navigationService, name);
    return options.navigators ? recorded : recorded.mockResolvedValue(true);
  };
  const navigation = {
    setRoot: spy('setRoot'),
    push: spy('push'),
    setActiveStackPages: spy('setActiveStackPages'),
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
      // As the nav's delegate does after each lifecycle hook.
      fixture.componentRef.changeDetectorRef.markForCheck();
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
    event(handler) {
      fixture.componentRef.changeDetectorRef.markForCheck();
      return handler();
    },
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

function setUpPageClass<P>(page: Type<P>, options: PageClassOptions): PageClassTestBed<P> {
  // Before the test module is instantiated, which setting up the store does.
  TestBed.overrideComponent(page, { set: { template: '', templateUrl: undefined, imports: [], styleUrl: undefined, styles: [] } });
  const navigation = new FakeNavigation();
  const context = setUpPageContext({
    ...options,
    providers: [{ provide: NavigationService, useValue: navigation }, ...(options.providers ?? [])],
  });
  const create = (params: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { instance: fixture.componentInstance, destroy: () => fixture.destroy() };
  };
  return { ...context, navigation, create };
}

async function setUpDetourPage<P>(
  page: Type<P>,
  detour: DetourPageOptions['detour'],
  options: PageContextOptions,
): Promise<DetourPageTestBed> {
  const bed = new DetourPageTestBed({ ...detour.leadsTo, [detour.name]: page });
  await bed.setUp(options);
  return bed;
}

/*
 * Runs NavigationService against two real ion-nav elements, one used as the root navigator and one
 * as a tab's stack. Pages come from a small registry of loaders that tests can alter, and results
 * are read from the rendered text, the stack lengths, the active page name and the error log. The
 * outer setup registers only the root navigator; tab tests first give both stacks one page, then
 * register and select tabs as they need. The order matters, because a push lands on the root
 * unless a registered tab is selected.
 */
import { Component, ViewChild, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@app/ionic/ion-nav';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import type { MockInstance } from 'vitest';

import { PageName } from '@app/store/models';
import { LoggingService } from '../logging/logging.service';
import { NavigationService } from './navigation.service';
import { PAGE_REGISTRY_TOKEN, type PageLoader, type PageRegistry } from './page-registry';

@Component({ selector: 'vq-test-start', template: '<p>start {{ pagetype() }}</p>' })
class StartTestPage {
  /**
   * Rendered by the template, so a test can read from the DOM whether a page parameter arrived as
   * an input.
   */
  readonly pagetype = input('');
  /**
   * Counts constructions to tell a fresh instance from a reused one. Being static it outlives a
   * test, so the setup resets it.
   */
  static created = 0;
  constructor() {
    StartTestPage.created++;
  }
}

@Component({ selector: 'vq-test-login', template: '<p>login</p>' })
class LoginTestPage {}

@Component({ selector: 'vq-test-help', template: '<p>help</p>' })
class HelpTestPage {}

@Component({ selector: 'vq-test-home', template: '<p>home</p>' })
class HomeTestPage {}

/**
 * The order of the two elements matters: the helpers below find the root navigator as the first
 * ion-nav in the document and the tab as the second.
 */
@Component({
  selector: 'vq-test-shell',
  imports: [IonNav],
  template: `<ion-nav #root></ion-nav><ion-nav #tab></ion-nav>`,
})
class ShellTestComponent {
  @ViewChild('root', { static: true, read: IonNav }) root!: IonNav;
  @ViewChild('tab', { static: true, read: IonNav }) tab!: IonNav;
}

/** A loader that resolves when the test says so. */
function heldLoader(component: unknown): { loader: PageLoader; release: () => void } {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it. Until it is called, the loader's promise stays pending.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { loader: () => gate.then(() => component as never), release };
}

const instant =
  (component: unknown): PageLoader =>
  () =>
    Promise.resolve(component as never);

describe('NavigationService', () => {
  let fixture: ComponentFixture<ShellTestComponent>;
  let navigation: NavigationService;
  let registry: PageRegistry;
  let errorLog: MockInstance<LoggingService['error']>;

  beforeEach(() => {
    StartTestPage.created = 0;
    // The service gets this very object, so a test can replace a loader by assigning to it before
    // opening the page. Two names share StartTestPage, which means the component class alone
    // cannot tell which page is active. LOGOUT_PAGE and MY_PROFILE_PAGE must stay out, since tests
    // use them as unregistered names.
    registry = {
      [PageName.STARTUP_PAGE]: instant(StartTestPage),
      [PageName.SYSTEM_NOT_READY_PAGE]: instant(StartTestPage),
      [PageName.LOGIN_PAGE]: instant(LoginTestPage),
      [PageName.HELP_PAGE]: instant(HelpTestPage),
      [PageName.HOME_PAGE]: instant(HomeTestPage),
    };
    // Signal inputs such as pagetype can only be set through Angular's setInput, which
    // useSetInputAPI makes Ionic use for page parameters.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), { provide: PAGE_REGISTRY_TOKEN, useValue: registry }],
    });
    errorLog = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ShellTestComponent);
    fixture.detectChanges();
    navigation = TestBed.inject(NavigationService);
    navigation.registerRootNav(fixture.componentInstance.root);
  });

  // A function rather than a constant, because the fixture is created anew before each test.
  const root = () => fixture.componentInstance.root;
  const rootText = () => (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!.textContent?.trim();
  const navElements = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-nav'));
  // Reads the length from the DOM element; a nav other than the root is taken to be the tab.
  const stackLength = (nav: IonNav) => navElements()[nav === root() ? 0 : 1].getLength();

  it('sets a registered page as root with its parameters as inputs', async () => {
    expect(await navigation.setRoot(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'noNetwork' })).toBe(true);
    expect(rootText()).toBe('start noNetwork');
    expect(await navigation.activePageName()).toBe(PageName.SYSTEM_NOT_READY_PAGE);
  });

  it('a new root drops the pages under the old one, and the same page again is a fresh instance', async () => {
    await navigation.setRoot(PageName.STARTUP_PAGE, {});
    await navigation.push(PageName.HELP_PAGE, {});
    expect(await stackLength(root())).toBe(2);
    await navigation.setRoot(PageName.STARTUP_PAGE, {});
    expect(await stackLength(root())).toBe(1);
    expect(StartTestPage.created).toBe(2);
  });

  // The inherited name would be found by a plain property lookup, so the registry check has to
  // look at own keys. The three refused calls log one error each, and the page name is in the
  // second argument.
  it.each([
    ['a page name that is not registered', PageName.LOGOUT_PAGE],
    ['a name inherited by every object', 'toString' as PageName],
  ])('%s logs an error and leaves the current page as it is', async (_case, page) => {
    await navigation.setRoot(PageName.LOGIN_PAGE, {});
    expect(navigation.isRegistered(page)).toBe(false);
    expect(await navigation.setRoot(page, {})).toBe(false);
    expect(await navigation.push(page, {})).toBe(false);
    expect(await navigation.pushOnRoot(page, {})).toBe(false);
    expect(rootText()).toBe('login');
    expect(await stackLength(root())).toBe(1);
    expect(errorLog).toHaveBeenCalledTimes(3);
    expect(String(errorLog.mock.calls[0][1])).toContain(page);
  });

  // The loader's rejection must come back as false, not as a rejected promise, so callers need no
  // catch of their own.
  it('a page whose code cannot be loaded logs an error and leaves the current page', async () => {
    registry[PageName.HELP_PAGE] = () => Promise.reject(new Error('chunk failed'));
    await navigation.setRoot(PageName.LOGIN_PAGE, {});
    expect(await navigation.push(PageName.HELP_PAGE, {})).toBe(false);
    expect(rootText()).toBe('login');
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  // The login page could load at once but has to wait for the held startup page. If each change
  // were applied as soon as its code arrived, the startup page would end up on top.
  it('changes reach the navigator in the order they were asked for, whatever each page takes to load', async () => {
    const slow = heldLoader(StartTestPage);
    registry[PageName.STARTUP_PAGE] = slow.loader;
    const first = navigation.setRoot(PageName.STARTUP_PAGE, {});
    const second = navigation.setRoot(PageName.LOGIN_PAGE, {});
    slow.release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(rootText()).toBe('login');
    expect(await navigation.activePageName()).toBe(PageName.LOGIN_PAGE);
  });

  // The injected instance already has a root navigator from the setup, so a second one is built by
  // hand, inside an injection context because it injects its dependencies.
  it('before a navigator is registered nothing is opened and the failure is logged', async () => {
    const fresh = TestBed.runInInjectionContext(() => new NavigationService());
    expect(await fresh.setRoot(PageName.LOGIN_PAGE, {})).toBe(false);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  describe('tabs', () => {
    const tab = () => fixture.componentInstance.tab;

    // Leaves both stacks at length 1, the base for the counts below. The tab's first page is set
    // directly on the ion-nav, so the service has no part in it.
    beforeEach(async () => {
      await navigation.setRoot(PageName.LOGIN_PAGE, {});
      await tab().setRoot(StartTestPage);
    });

    it('a page inside the selected tab pushes onto that tab, and can push on the root as well', async () => {
      navigation.registerTabNav('overview', tab());
      navigation.selectTab('overview');
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await stackLength(tab())).toBe(2);
      expect(await stackLength(root())).toBe(1);
      expect(await navigation.activePageName()).toBe(PageName.HELP_PAGE);

      await navigation.pushOnRoot(PageName.HELP_PAGE, {});
      expect(await stackLength(root())).toBe(2);
    });

    // Registering a tab does not select it, so the first push takes the root from 1 to 2. After
    // unregistering, the selected name has no stack any more and the next push makes it 3.
    it('without a selected tab, or after its stack is unregistered, pushes go onto the root', async () => {
      const unregister = navigation.registerTabNav('overview', tab());
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await stackLength(root())).toBe(2);

      navigation.selectTab('overview');
      unregister();
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await stackLength(root())).toBe(3);
      expect(await stackLength(tab())).toBe(1);
    });

    // Both ways of opening are redirected: the root's login page is replaced, so its length stays
    // 1 while its text changes to home.
    it.each([
      ['pushed from a tab', (n: NavigationService) => n.push(PageName.HOME_PAGE, {})],
      ['set as a tab’s first page', (n: NavigationService) => n.setTabRoot('overview', PageName.HOME_PAGE, {})],
    ])('the home page %s becomes the root page instead', async (_name, open) => {
      navigation.registerTabNav('overview', tab());
      navigation.selectTab('overview');
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await open(navigation)).toBe(true);
      expect(await stackLength(root())).toBe(1);
      expect(rootText()).toBe('home');
    });

    // No tab is selected here, so the push goes to the root, while setTabRoot finds its stack by
    // name alone. An unknown name gives false.
    it('setTabRoot makes a page the first page of that tab only', async () => {
      navigation.registerTabNav('overview', tab());
      await navigation.push(PageName.HELP_PAGE, {});
      await navigation.setTabRoot('overview', PageName.HELP_PAGE, {});
      expect(await stackLength(tab())).toBe(1);
      expect(await stackLength(root())).toBe(2);
      expect(await navigation.setTabRoot('unknown', PageName.HELP_PAGE, {})).toBe(false);
    });

    // The function returned by the first registration may only remove its own stack. If it deleted
    // by name, the tab's newer stack would be lost.
    it('an old registration removed late leaves the newer stack of the same tab in place', async () => {
      const removeOld = navigation.registerTabNav('overview', root());
      navigation.registerTabNav('overview', tab());
      removeOld();
      navigation.selectTab('overview');
      expect(navigation.activeStack()).toBe(tab());
    });

    it('pop takes the top page off the active stack, and does nothing on its root page', async () => {
      navigation.registerTabNav('overview', tab());
      navigation.selectTab('overview');
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await navigation.pop()).toBe(true);
      expect(await stackLength(tab())).toBe(1);
      expect(await navigation.pop()).toBe(false);
      expect(await stackLength(tab())).toBe(1);
    });

    // The tab goes from three pages to one. Unlike pop, which gives false on the first page,
    // popToRoot gives true there as well.
    it('popToRoot clears the selected tab’s stack down to its first page and leaves the root stack', async () => {
      navigation.registerTabNav('overview', tab());
      navigation.selectTab('overview');
      await navigation.push(PageName.HELP_PAGE, {});
      await navigation.push(PageName.HELP_PAGE, {});
      await navigation.pushOnRoot(PageName.HELP_PAGE, {});
      expect(await navigation.popToRoot()).toBe(true);
      expect(await stackLength(tab())).toBe(1);
      expect(await stackLength(root())).toBe(2);
      // On its first page already, there is nothing to pop and the stack stays as it is.
      expect(await navigation.popToRoot()).toBe(true);
      expect(await stackLength(tab())).toBe(1);
    });

    // The unregistered page is refused before the stack is touched, so its two pages stay. The
    // valid list then replaces them with three, the last on top; one pop uncovers the startup
    // page, whose text shows that parameters reach pages below the top too.
    it('setActiveStackPages replaces the selected tab’s stack by the pages in order; an unknown page changes nothing', async () => {
      navigation.registerTabNav('more', tab());
      navigation.selectTab('more');
      await navigation.push(PageName.HELP_PAGE, {});
      expect(await navigation.setActiveStackPages([{ page: PageName.MY_PROFILE_PAGE }])).toBe(false);
      expect(await stackLength(tab())).toBe(2);
      expect(errorLog).toHaveBeenCalled();

      const pages = [
        { page: PageName.LOGIN_PAGE },
        { page: PageName.STARTUP_PAGE, params: { pagetype: 'kiv' } },
        { page: PageName.HELP_PAGE },
      ];
      expect(await navigation.setActiveStackPages(pages)).toBe(true);
      expect(await stackLength(tab())).toBe(3);
      expect(await stackLength(root())).toBe(1);
      expect(await navigation.activePageName()).toBe(PageName.HELP_PAGE);
      expect(await navigation.pop()).toBe(true);
      expect(await navigation.activePageName()).toBe(PageName.STARTUP_PAGE);
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('start kiv');
    });
  });

  // A subscriber gets the current value at once, hence the leading undefined. The repeated tab2 is
  // dropped, so four selections add three entries. The names need no registered stack.
  it('reports the tab shown and each change of it, not the same tab chosen again', () => {
    const seen: (string | undefined)[] = [];
    const subscription = navigation.tabSelections().subscribe((t) => seen.push(t));
    navigation.selectTab('tab2');
    navigation.selectTab('tab2');
    navigation.selectTab('tab0');
    navigation.selectTab(undefined);
    subscription.unsubscribe();
    expect(seen).toEqual([undefined, 'tab2', 'tab0', undefined]);
  });

  // Set directly on the ion-nav, the page carries no registry name, and the result is an empty
  // string, not undefined or the class name.
  it('a page not opened by name has no page name', async () => {
    await root().setRoot(HelpTestPage);
    expect(await navigation.activePageName()).toBe('');
  });
});

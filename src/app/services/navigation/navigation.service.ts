import { Injectable, inject, type Type } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { type NavigationOptions, backwardNavigationOptions, forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models';
import { LoggingService } from '../logging/logging.service';
import { PAGE_REGISTRY_TOKEN } from './page-registry';
import { PageInstances } from './page-instances';
import type { RootNavigator } from './app-navigator';
import type { PageParamsOf } from './page-params';
import type { PageParams, PageStack, PageStackOptions, StackedPage } from './page-stack';

type StackChange = 'setRoot' | 'push';

/** One page of a stack set as a whole, with its parameters (`{}` when left out). */
export interface StackPage<P extends PageName = PageName> {
  page: P;
  params?: PageParamsOf<P>;
}

/** The home tab page's tab container, as the navigation service reaches it. */
export interface HomeTabs {
  /** Shows tab `index` at its root page, also when it is the tab already shown; fails for a tab that is not there. */
  select(index: number): Promise<void>;
  /** Hides the tab bar, or shows it again. */
  setTabBarHidden(hidden: boolean): void;
  /** Position of the tab shown; undefined before the bar is built. */
  selectedIndex(): number | undefined;
}

/**
 * The navigation as the global error handler uses it: the root to replace, and the page the user
 * sees, which is the top page of a tab's own stack inside the home tabs.
 */
export function errorHandlerNavigator(navigation: NavigationService): RootNavigator {
  return {
    setRoot: (page, params, options) => navigation.setRoot(page, params, options),
    getActive: async () => {
      const active = await navigation.activePage();
      return active?.name ? active : undefined;
    },
  };
}

/** The transition is the iOS one everywhere already (Ionic runs in mode "ios"). */
function toStackOptions(options: NavigationOptions): PageStackOptions {
  return { animated: options.animated, direction: options.direction === 'backward' ? 'back' : 'forward' };
}

/**
 * The one way pages change the root page or push a page: by page name, through the page registry.
 * The root `ion-nav` and the `ion-nav` of each home tab are registered here.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  static readonly COMPONENT_NAME = 'NavigationService';

  private readonly registry = inject(PAGE_REGISTRY_TOKEN);
  private readonly logger = inject(LoggingService);
  private readonly instances = inject(PageInstances);

  private rootStack: PageStack | undefined;
  private readonly tabStacks = new Map<string, PageStack>();
  private selectedTab: string | undefined;
  private readonly selectedTabs = new BehaviorSubject<string | undefined>(undefined);
  private readonly pageNames = new WeakMap<object, PageName>();
  // Page loads take different times; changes reach the navigators in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();
  private homeTabs: HomeTabs | undefined;

  registerRootNav(stack: PageStack): void {
    this.rootStack = stack;
  }

  /** A tab's page stack; the returned function removes exactly this registration. */
  registerTabNav(tab: string, stack: PageStack): () => void {
    this.tabStacks.set(tab, stack);
    return () => {
      if (this.tabStacks.get(tab) === stack) {
        this.tabStacks.delete(tab);
      }
    };
  }

  /** The tab whose stack `push` uses; undefined while no tabs are shown. */
  selectTab(tab: string | undefined): void {
    this.selectedTab = tab;
    if (this.selectedTabs.value !== tab) {
      this.selectedTabs.next(tab);
    }
  }

  /**
   * The tab shown, now and on each change: a page inside a tab gets no lifecycle event of its own
   * when the user switches tabs.
   */
  tabSelections(): Observable<string | undefined> {
    return this.selectedTabs.asObservable();
  }

  /** The home tab page's tabs; the returned function removes exactly this registration. */
  registerHomeTabs(tabs: HomeTabs): () => void {
    this.homeTabs = tabs;
    return () => {
      if (this.homeTabs === tabs) {
        this.homeTabs = undefined;
      }
    };
  }

  /**
   * Selects a tab of the home tab page; fails while no home tab page is shown. Not queued: the tab
   * container may itself change stacks through this service while it selects.
   */
  async selectHomeTab(index: number): Promise<void> {
    if (!this.homeTabs) {
      throw new Error(`no home tabs to select tab ${index} of`);
    }
    await this.homeTabs.select(index);
  }

  /** Position of the home tab shown; undefined while no home tab page is shown. */
  selectedHomeTabIndex(): number | undefined {
    return this.homeTabs?.selectedIndex();
  }

  /** Hides or shows the home tab page's tab bar; false while no home tab page is shown. */
  setHomeTabBarHidden(hidden: boolean): boolean {
    this.homeTabs?.setTabBarHidden(hidden);
    return this.homeTabs !== undefined;
  }

  /** Pushes `page` onto the given stack, the one a page itself sits on. */
  pushOn<P extends PageName>(
    stack: PageStack,
    page: P,
    params: PageParamsOf<P>,
    options: NavigationOptions = forwardNavigationOptions,
  ): Promise<boolean> {
    return this.change('push', () => stack, page, params, options);
  }

  /** Pops the top page of the given stack; false when nothing is under it. */
  popOn(stack: PageStack, options: NavigationOptions = backwardNavigationOptions): Promise<boolean> {
    return this.enqueue(async () => ((await stack.canGoBack()) ? stack.pop(toStackOptions(options)) : false));
  }

  /** Returns the given stack to its root page. */
  popToRootOn(stack: PageStack, options: NavigationOptions = backwardNavigationOptions): Promise<boolean> {
    return this.enqueue(async () => ((await stack.canGoBack()) ? stack.popToRoot(toStackOptions(options)) : true));
  }

  isRegistered(page: PageName): boolean {
    return this.loaderOf(page) !== undefined;
  }

  /** The selected tab's stack inside the home tabs, otherwise the root stack. */
  activeStack(): PageStack | undefined {
    return (this.selectedTab !== undefined ? this.tabStacks.get(this.selectedTab) : undefined) ?? this.rootStack;
  }

  /** Name of the top page of the active stack; empty when it shows none, or a page not opened by name. */
  activePageName(): Promise<PageName | ''> {
    return this.topPageName(this.activeStack());
  }

  /**
   * The top page of the active stack: its name (empty for a page not opened by name) and the page
   * object when the page registered itself with `PageInstances`; undefined when the stack shows none.
   */
  async activePage(): Promise<{ name: PageName | ''; instance: object | undefined } | undefined> {
    const entry = await this.activeStack()?.getActive();
    if (!entry) {
      return undefined;
    }
    const component = entry.component;
    const name = (typeof component === 'function' && this.pageNames.get(component)) || '';
    return { name, instance: this.instances.instanceOf(entry.element) };
  }

  /** Name of the top page of the root stack; empty when it shows none. */
  rootPageName(): Promise<PageName | ''> {
    return this.topPageName(this.rootStack);
  }

  private async topPageName(stack: PageStack | undefined): Promise<PageName | ''> {
    const component = (await stack?.getActive())?.component;
    return (typeof component === 'function' && this.pageNames.get(component)) || '';
  }

  /** Replaces the root stack by `page`; every page under the old root is dropped. */
  setRoot<P extends PageName>(page: P, params: PageParamsOf<P>, options: NavigationOptions = forwardNavigationOptions): Promise<boolean> {
    return this.change('setRoot', () => this.rootStack, page, params, options);
  }

  /**
   * Pushes `page` onto the active stack: the selected tab's inside the home tabs, else the root.
   * The home page holds the tabs, so it never goes inside one or over another page: it becomes the root.
   */
  push<P extends PageName>(page: P, params: PageParamsOf<P>, options: NavigationOptions = forwardNavigationOptions): Promise<boolean> {
    if (page === PageName.HOME_PAGE) {
      return this.change('setRoot', () => this.rootStack, page, params, options);
    }
    return this.change('push', () => this.activeStack(), page, params, options);
  }

  /** Pushes `page` onto the root stack, over the home tabs. */
  pushOnRoot<P extends PageName>(
    page: P,
    params: PageParamsOf<P>,
    options: NavigationOptions = forwardNavigationOptions,
  ): Promise<boolean> {
    return this.change('push', () => this.rootStack, page, params, options);
  }

  /** Makes `page` the first page of a registered tab's stack. */
  setTabRoot<P extends PageName>(tab: string, page: P, params: PageParamsOf<P>): Promise<boolean> {
    if (page === PageName.HOME_PAGE) {
      return this.change('setRoot', () => this.rootStack, page, params, forwardNavigationOptions);
    }
    return this.change('setRoot', () => this.tabStacks.get(tab), page, params, { ...forwardNavigationOptions, animated: false });
  }

  /**
   * Replaces the active stack (the selected tab's, else the root) by these pages, the last on top;
   * false when one of them cannot be opened, and the stack then stays as it was.
   */
  setActiveStackPages(pages: readonly StackPage[], options: NavigationOptions = forwardNavigationOptions): Promise<boolean> {
    const loaders = pages.map(({ page }) => this.loaderOf(page));
    const missing = pages.filter((_, i) => !loaders[i]).map(({ page }) => page);
    if (pages.length === 0 || missing.length > 0) {
      this.logger.error(NavigationService.COMPONENT_NAME, 'setPages: not in the page registry, staying on the current page', missing);
      return Promise.resolve(false);
    }
    return this.enqueue(async () => {
      const stack = this.activeStack();
      if (!stack) {
        this.logger.error(NavigationService.COMPONENT_NAME, 'setPages: no navigator registered yet');
        return false;
      }
      let components: Type<unknown>[];
      try {
        components = await Promise.all(loaders.map((load) => load!()));
      } catch (error) {
        this.logger.error(NavigationService.COMPONENT_NAME, 'setPages: a page could not be loaded, staying on the current page', error);
        return false;
      }
      components.forEach((component, i) => this.pageNames.set(component, pages[i].page));
      // One change of the whole stack: only the page on top is animated in, and the pages below it
      // stay ready to be shown again (a backward push left the page under it hidden for good).
      return stack.setPages(
        components.map((component, i): StackedPage => ({ component, componentProps: { ...pages[i].params } })),
        toStackOptions(options),
      );
    });
  }

  /** Pops the top page of the active stack; false when nothing is under it. */
  pop(options: NavigationOptions = backwardNavigationOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const stack = this.activeStack();
      if (!stack || !(await stack.canGoBack())) {
        return false;
      }
      return stack.pop(toStackOptions(options));
    });
  }

  /** Pops the active stack down to its first page; true when it shows that page then. */
  popToRoot(options: NavigationOptions = backwardNavigationOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const stack = this.activeStack();
      if (!stack) {
        return false;
      }
      return (await stack.canGoBack()) ? stack.popToRoot(toStackOptions(options)) : true;
    });
  }

  private change(
    kind: StackChange,
    stackOf: () => PageStack | undefined,
    page: PageName,
    params: object,
    options: NavigationOptions,
  ): Promise<boolean> {
    const loader = this.loaderOf(page);
    if (!loader) {
      this.logger.error(
        NavigationService.COMPONENT_NAME,
        `${kind}: page "${page}" is not in the page registry, staying on the current page`,
      );
      return Promise.resolve(false);
    }
    const props: PageParams = { ...params };
    return this.enqueue(async () => {
      let component: Type<unknown>;
      try {
        component = await loader();
      } catch (error) {
        this.logger.error(
          NavigationService.COMPONENT_NAME,
          `${kind}: page "${page}" could not be loaded, staying on the current page`,
          error,
        );
        return false;
      }
      const stack = stackOf();
      if (!stack) {
        this.logger.error(NavigationService.COMPONENT_NAME, `${kind}: no navigator for page "${page}" registered yet`);
        return false;
      }
      this.pageNames.set(component, page);
      this.logger.debug(NavigationService.COMPONENT_NAME, kind, page);
      return stack[kind](component, props, toStackOptions(options));
    });
  }

  private loaderOf(page: PageName) {
    return Object.hasOwn(this.registry, page) ? this.registry[page] : undefined;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

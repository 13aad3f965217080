/*
 * Records navigation requests instead of changing pages. The methods that open a page build a
 * record and pass it to `record`, which stores it and answers with whether the page counts as
 * registered. Tab stacks and tab selections are kept in fields of their own and don't appear among
 * the navigations.
 */
import type { PageParams } from '../app/services/navigation/page-stack';
import type { PageName } from '../app/store/models';

/** One navigation a page asked for. */
export interface RecordedNavigation {
  kind: 'setRoot' | 'push' | 'pushOnRoot' | 'setTabRoot';
  page: PageName;
  params: PageParams;
  /**
   * Set by `setTabRoot` only; the other kinds leave it out.
   */
  tab?: string;
}

/** Stands in for the navigation service: records every change; `registered` lists the pages that can be opened. */
export class FakeNavigation {
  readonly navigations: RecordedNavigation[] = [];
  readonly tabNavs = new Map<string, unknown>();
  selectedTab: string | undefined;
  /** Positions of the home tabs selected, oldest first. */
  readonly selectedHomeTabs: number[] = [];
  /**
   * With 'all' every page can be opened; a set limits this to its members, so an empty set refuses
   * every page.
   */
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

  /**
   * Registering a tab again replaces its stack; the returned function removes the tab's entry.
   */
  registerTabNav(tab: string, stack: unknown): () => void {
    this.tabNavs.set(tab, stack);
    return () => this.tabNavs.delete(tab);
  }

  selectTab(tab: string | undefined): void {
    this.selectedTab = tab;
  }

  /**
   * Home tabs aren't kept, so the returned function has nothing to undo.
   */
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

  /**
   * Undefined until a page has been asked for.
   */
  get last(): RecordedNavigation | undefined {
    return this.navigations.at(-1);
  }

  private record(navigation: RecordedNavigation): Promise<boolean> {
    // Stored before the check, so a refused navigation is recorded too; its promise resolves to
    // false and doesn't reject.
    this.navigations.push(navigation);
    return Promise.resolve(this.isRegistered(navigation.page));
  }
}

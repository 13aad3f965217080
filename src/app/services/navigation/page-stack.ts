/** Parameters a page receives when it is created: each key is one of the page's inputs. */
export type PageParams = Readonly<Record<string, unknown>>;

/** How the navigator animates one change. */
export interface PageStackOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

/** One page handed to `setPages`. */
export interface StackedPage {
  component: unknown;
  componentProps?: PageParams | null;
}

/** The top entry of a page stack. */
export interface PageStackEntry {
  component: unknown;
  /** The page's element, once it is shown. */
  element?: unknown;
}

/** What the navigation service needs of a page stack; Ionic's `ion-nav` offers it. */
export interface PageStack {
  setRoot(component: unknown, componentProps?: PageParams | null, opts?: PageStackOptions | null): Promise<boolean>;
  push(component: unknown, componentProps?: PageParams | null, opts?: PageStackOptions | null): Promise<boolean>;
  /**
   * Replaces the whole stack in one change, the last page on top; only that one is animated in.
   * Each page is given as `{ component, componentProps }` (a `StackedPage`).
   */
  setPages(pages: readonly unknown[], opts?: PageStackOptions | null): Promise<boolean>;
  pop(opts?: PageStackOptions | null): Promise<boolean>;
  popToRoot(opts?: PageStackOptions | null): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<PageStackEntry | undefined>;
}

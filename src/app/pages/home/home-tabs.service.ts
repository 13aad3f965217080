import { Injectable } from '@angular/core';

/** What the pages inside the home tabs may ask of the tab container. */
export interface HomeTabContainer {
  /** Selects the tab at this position (0 "Einstieg", 1 "Übersicht", 2 "eGA", 3 "Mehr"). */
  selectTabByIndex(index: number): void;
  setTabBarHidden(hidden: boolean): void;
}

/**
 * The home page's tab container, for the pages inside its tabs; none while the home page is not
 * shown, and then a request is only dropped.
 */
@Injectable({ providedIn: 'root' })
export class HomeTabsService {
  private container: HomeTabContainer | undefined;

  /** The returned function removes exactly this registration. */
  register(container: HomeTabContainer): () => void {
    this.container = container;
    return () => {
      if (this.container === container) {
        this.container = undefined;
      }
    };
  }

  /** False when no home page is shown. */
  selectTabByIndex(index: number): boolean {
    this.container?.selectTabByIndex(index);
    return this.container !== undefined;
  }

  setTabBarHidden(hidden: boolean): boolean {
    this.container?.setTabBarHidden(hidden);
    return this.container !== undefined;
  }
}

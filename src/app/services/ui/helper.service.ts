import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { LoadingController } from '@app/ionic/loading-controller';
import type { Action } from '@ngrx/store';
import { Store } from '@ngrx/store';

import { forwardNavigationOptions, type NavigationOptions } from '@app/store/models/navigation-options';
import type { PageName } from '@app/store/models/page-name';
import { LoggingService } from '../logging/logging.service';
import type { PageParamsOf } from '../navigation/page-params';
import { SpinnerText } from './spinner-text';

/** The part of a loading overlay the app uses. */
export interface Spinner {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** What `showSpinner` hands back at once: the spinner, as soon as it is created. */
export type SpinnerHandle = Promise<Spinner>;

/** A navigation stack whose root page can be replaced. */
export interface RootNavigator {
  setRoot<P extends PageName>(page: P, params: PageParamsOf<P>, options?: NavigationOptions): Promise<unknown>;
}

/** The page element a spinner belongs to; the spinner ends when that page is left or destroyed. */
export type SpinnerOwner = Element;

// Events of ion-nav and ion-tabs, which bubble to the document: the page on screen has changed.
const PAGE_CHANGE_EVENTS = ['ionNavDidChange', 'ionTabsDidChange'] as const;
// Lifecycle events ion-nav fires on the page element itself (they do not bubble): the page goes.
const PAGE_GONE_EVENTS = ['ionViewWillLeave', 'ionViewWillUnload'] as const;
const NOT_DISMISSABLE = 'loading can not be dismissed!';

/** A page that is no longer on screen: removed, under a pushed page, or in a tab not shown. */
function isGone(owner: SpinnerOwner): boolean {
  return !owner.isConnected || owner.closest('.ion-page-hidden, .tab-hidden') !== null;
}

interface OwnedSpinner {
  owner: SpinnerOwner;
  ended: boolean;
  spinner?: Spinner;
  release: () => void;
}

/** Shows and hides the loading spinner and dispatches store actions around it. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  static readonly COMPONENT_NAME = 'HelperService';

  private readonly loadingController = inject(LoadingController);
  private readonly store = inject(Store);
  private readonly logger = inject(LoggingService);
  private readonly document = inject(DOCUMENT);
  /** Spinners that close by themselves when the page changes. */
  private readonly closeOnPageChange = new Set<Spinner>();
  /** Spinners opened on a page, whatever their page-change flag: they never outlive that page. */
  private readonly owned = new Set<OwnedSpinner>();
  private readonly endedWithPage = new WeakSet<Spinner>();

  constructor() {
    const document = this.document;
    const onPageChange = () => {
      this.dismissOnPageChange();
      this.dismissSpinnersOfGonePages();
    };
    PAGE_CHANGE_EVENTS.forEach((name) => document.addEventListener(name, onPageChange));
    inject(DestroyRef).onDestroy(() => PAGE_CHANGE_EVENTS.forEach((name) => document.removeEventListener(name, onPageChange)));
  }

  /** Without an owner, the spinner belongs to the page on screen. */
  showSpinner(text: string, dismissOnPageChange = true, owner: SpinnerOwner | null = this.pageOnScreen()): SpinnerHandle {
    const handle = this.createLoading(text, dismissOnPageChange, owner);
    void this.present(handle);
    return handle;
  }

  /** The actions go out in order once the spinner is shown, and also when it cannot be shown. */
  showSpinnerAndStartAsyncActionsForStore(text: string, dismissOnPageChange = false, ...actions: Action[]): SpinnerHandle {
    const handle = this.createLoading(text, dismissOnPageChange);
    void this.present(handle).then(() => this.startAsyncActionsForStore(...actions));
    return handle;
  }

  showDefaultSpinnerAndStartAsyncActionsForStore(...actions: Action[]): SpinnerHandle {
    return this.showSpinnerAndStartAsyncActionsForStore(SpinnerText.PLEASE_WAIT, true, ...actions);
  }

  startAsyncActionsForStore(...actions: Action[]): void {
    actions.forEach((action) => this.store.dispatch(action));
  }

  hideSpinner(handle: SpinnerHandle | null | undefined): void {
    if (!handle) {
      this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE);
      return;
    }
    void this.dismiss(handle);
  }

  /** Closes every open spinner now and the given one once more after 1000 ms, in case it was still being created. */
  hideAllSpinner(handle: SpinnerHandle | null | undefined): void {
    if (!handle) {
      this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE);
      return;
    }
    void this.dismissAll();
    setTimeout(() => this.hideSpinner(handle), 1000);
  }

  /**
   * Closes the spinner, then makes `page` the navigator's root page. The page changes also when there
   * is no spinner or closing it fails, so the user is never left on the old page.
   */
  async hideSpinnerAndNavigate<P extends PageName>(
    handle: SpinnerHandle | null | undefined,
    navigator: RootNavigator,
    page: P,
    // Left out only for a page that takes none.
    params: PageParamsOf<P> = {} as PageParamsOf<P>,
  ): Promise<void> {
    if (handle) {
      await this.dismiss(handle);
    } else {
      this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE);
    }
    try {
      await navigator.setRoot(page, params, forwardNavigationOptions);
    } catch (error) {
      this.logger.error(HelperService.COMPONENT_NAME, 'hideSpinnerAndNavigate: navigation failed', error);
    }
  }

  createLoading(text: string, dismissOnPageChange: boolean, owner: SpinnerOwner | null = this.pageOnScreen()): SpinnerHandle {
    const ownership = owner ? this.own(owner) : undefined;
    return this.loadingController.create({ message: text }).then((spinner: Spinner) => {
      if (ownership) {
        ownership.spinner = spinner;
        if (ownership.ended) {
          // The page went while the spinner was being made.
          this.close(spinner);
        }
      }
      if (dismissOnPageChange && !ownership?.ended) {
        this.closeOnPageChange.add(spinner);
      }
      return spinner;
    });
  }

  /** Ends every spinner opened on this page. */
  dismissSpinnersOf(owner: SpinnerOwner): void {
    [...this.owned].filter((entry) => entry.owner === owner).forEach((entry) => this.end(entry));
  }

  /** The page the user sees: the last page in the document that is shown, so a tab's page before the tabs' page. */
  private pageOnScreen(): SpinnerOwner | null {
    const pages = [...this.document.querySelectorAll('.ion-page')].filter((page) => !isGone(page));
    return pages.at(-1) ?? null;
  }

  private own(owner: SpinnerOwner): OwnedSpinner {
    const onGone = () => this.end(entry);
    const entry: OwnedSpinner = {
      owner,
      ended: false,
      release: () => PAGE_GONE_EVENTS.forEach((name) => owner.removeEventListener(name, onGone)),
    };
    PAGE_GONE_EVENTS.forEach((name) => owner.addEventListener(name, onGone));
    this.owned.add(entry);
    return entry;
  }

  private end(entry: OwnedSpinner): void {
    entry.ended = true;
    entry.release();
    this.owned.delete(entry);
    if (entry.spinner) {
      this.closeOnPageChange.delete(entry.spinner);
      this.close(entry.spinner);
    }
  }

  private close(spinner: Spinner): void {
    this.endedWithPage.add(spinner);
    spinner.dismiss().catch((error) => this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE, error));
  }

  private dismissSpinnersOfGonePages(): void {
    [...this.owned].filter((entry) => isGone(entry.owner)).forEach((entry) => this.end(entry));
  }

  private forget(spinner: Spinner): void {
    this.closeOnPageChange.delete(spinner);
    const entry = [...this.owned].find((candidate) => candidate.spinner === spinner);
    if (entry) {
      entry.release();
      this.owned.delete(entry);
    }
  }

  private async present(handle: SpinnerHandle): Promise<void> {
    try {
      const spinner = await handle;
      if (this.endedWithPage.has(spinner)) {
        return;
      }
      await spinner.present();
    } catch (error) {
      this.logger.error(HelperService.COMPONENT_NAME, 'spinner could not be shown', error);
    }
  }

  /** Never fails: a spinner that is already gone only gives a debug line. */
  private async dismiss(handle: SpinnerHandle): Promise<void> {
    try {
      const spinner = await handle;
      this.forget(spinner);
      await spinner.dismiss();
    } catch (error) {
      this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE, error);
    }
  }

  private async dismissAll(): Promise<void> {
    // Bounded, so a spinner that refuses to close cannot keep this loop going.
    for (let i = 0; i < 20; i++) {
      const top = await this.loadingController.getTop();
      if (!top) {
        return;
      }
      try {
        this.forget(top);
        await top.dismiss();
      } catch (error) {
        this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE, error);
        return;
      }
    }
  }

  private dismissOnPageChange(): void {
    const spinners = [...this.closeOnPageChange];
    this.closeOnPageChange.clear();
    spinners.forEach((spinner) =>
      spinner.dismiss().catch((error) => this.logger.debug(HelperService.COMPONENT_NAME, NOT_DISMISSABLE, error)),
    );
  }
}

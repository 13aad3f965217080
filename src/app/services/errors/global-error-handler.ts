import { ErrorHandler, Injectable, inject } from '@angular/core';

import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { PageName } from '@app/store/models/page-name';
import { LoggingService } from '../logging/logging.service';
import type { RootNavigator } from '../navigation/app-navigator';

/** What a PDF page shows when a plain error reaches the handler while it is on top. */
export const DOCUMENT_NOT_LOADED_MESSAGE = 'Das Dokument konnte nicht geladen werden.';

const PDF_PAGES: readonly string[] = [PageName.PDF_URL_VIEW, PageName.PDF_FILE_VIEW];

/** A page that can show its own error message in place of its content. */
interface ErrorDisplayingPage {
  displayError(message: string): void;
}

function canDisplayError(page: unknown): page is ErrorDisplayingPage {
  return typeof (page as Partial<ErrorDisplayingPage> | null)?.displayError === 'function';
}

/**
 * A failure of the generic kind itself: what the navigation table raises, and every failed
 * asynchronous result nobody handled, which arrives wrapped as a generic error.
 */
export function isPlainError(error: unknown): boolean {
  return error instanceof Error && Object.getPrototypeOf(error) === Error.prototype;
}

/**
 * The app's handler for failures nobody caught. A plain error lets an open PDF page show its own
 * message; a failure of a more specific kind replaces everything with the error-on-startup page.
 */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  static readonly COMPONENT_NAME = 'GlobalErrorHandler';

  private readonly logger = inject(LoggingService);
  /** The root navigator, once the root component has handed it over. */
  navCtrl: RootNavigator | undefined;

  setNavController(navigator: RootNavigator): Promise<boolean> {
    this.navCtrl = navigator;
    return Promise.resolve(true);
  }

  override handleError(error: unknown): void {
    try {
      super.handleError(error);
      this.logger.error(GlobalErrorHandler.COMPONENT_NAME, error);
      const navigator = this.navCtrl;
      if (!navigator) {
        return;
      }
      if (isPlainError(error)) {
        this.showOnPdfPage(navigator);
      } else {
        this.logger.error(GlobalErrorHandler.COMPONENT_NAME, 'unknown Error caught -> switch to StartupPage');
        navigator
          .setRoot(PageName.ERROR_ON_STARTUP_PAGE, {}, forwardNavigationOptions)
          .catch((failure: unknown) => this.logger.error(GlobalErrorHandler.COMPONENT_NAME, 'The error page could not be shown', failure));
      }
    } catch (failure) {
      // The handler itself never fails; the console keeps what went wrong.
      console.error(failure);
    }
  }

  private showOnPdfPage(navigator: RootNavigator): void {
    Promise.resolve()
      .then(() => navigator.getActive())
      .then((active) => {
        if (active && PDF_PAGES.includes(active.name) && canDisplayError(active.instance)) {
          active.instance.displayError(DOCUMENT_NOT_LOADED_MESSAGE);
        }
      })
      .catch((failure: unknown) => this.logger.error(GlobalErrorHandler.COMPONENT_NAME, 'The page on top could not be asked', failure));
  }
}

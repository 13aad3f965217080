import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, type OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { CustomerDocumentAdapterService } from '../backend/customer-document-adapter.service';
import { InternetConnection } from '../connection/internet-connection.service';
import { DeviceRegistrationService } from '../device-registration/device-registration.service';
import { DocumentDecryptionError } from '../encryption/document-decryption-error';
import { LoggingService } from '../logging/logging.service';
import { HelperService, type SpinnerHandle } from '../ui/helper.service';
import { SpinnerText } from '../ui/spinner-text';
import { PdfDocumentService } from './pdf-document.service';

export const DOCUMENT_NOT_LOADED = 'Das Dokument konnte nicht geladen werden.';
export const DOCUMENT_NOT_SAVED = 'Das Dokument konnte nicht gespeichert werden.';

/** The page that opens documents: it shows the failures in its error line. */
export interface DocumentOpeningPage {
  showError(message: string): void;
  hideError(): void;
}

/** One postbox document to open; `document` is the listed record whose read mark follows the opening. */
export interface DocumentToOpen {
  documentId: string;
  document?: { gelesen?: boolean };
}

/** How an opening starts: the text of the connection alert, and a check of the page's own after it. */
export interface OpeningStart {
  offlineMessage: string;
  /** Asked once the connection is there; false ends the opening before anything shows. */
  mayOpen?: () => boolean;
}

/** Why a download gave no document: the device's key is not the one the backend sealed for, or anything else. */
type DownloadFailure = 'key' | 'other';

/** One opening, with its own allowance of one re-key and one repeat. */
interface Opening {
  target: DocumentToOpen;
  page: DocumentOpeningPage;
  written: (documentId: string) => void;
  reKeyLeft: boolean;
  repeatLeft: boolean;
  spinner: SpinnerHandle;
}

/**
 * Opens postbox documents for a page: the connection check, the spinner, the download encrypted for
 * this device, one new device key when the backend answers that it has none (412, or a box that does
 * not open), one repeat for any other failure, and the file written under the document's id. Then
 * the page shows the file, and the document counts as read. Provided by each page that opens
 * documents: ending the page ends its openings.
 */
@Injectable()
export class PostboxDocumentOpener implements OnDestroy {
  static readonly COMPONENT_NAME = 'PostboxDocumentOpener';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly unreadItemsActions = inject(UnreadItemsActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly customerDocuments = inject(CustomerDocumentAdapterService);
  private readonly deviceRegistration = inject(DeviceRegistrationService);
  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggingService);

  private readonly downloads = new Set<Subscription>();
  private readonly openings = new Set<Opening>();

  /**
   * Starts opening; false when there is no connection (the connection alert is all that shows) or
   * the page's check says no. `written` runs once the file is written, unless the openings were ended before.
   */
  open(target: DocumentToOpen, start: OpeningStart, page: DocumentOpeningPage, written: (documentId: string) => void): boolean {
    if (!this.internetConnection.checkInternetAvailable(null, start.offlineMessage)) {
      return false;
    }
    if (start.mayOpen && !start.mayOpen()) {
      return false;
    }
    const opening: Opening = {
      target,
      page,
      written,
      reKeyLeft: true,
      repeatLeft: true,
      spinner: this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false),
    };
    this.openings.add(opening);
    page.hideError();
    this.download(opening);
    return true;
  }

  /** Every download under way ends; nothing of it reaches its page any more. */
  endAll(): void {
    this.downloads.forEach((subscription) => subscription.unsubscribe());
    this.downloads.clear();
    this.openings.forEach((opening) => this.helper.hideSpinner(opening.spinner));
    this.openings.clear();
  }

  ngOnDestroy(): void {
    this.endAll();
  }

  private download(opening: Opening): void {
    // The answer may come within subscribe (a cached or failed call): the handle is known only after it,
    // and a const would not be readable there yet.
    // eslint-disable-next-line prefer-const
    let subscription: Subscription | undefined;
    let settled = false;
    const settle = () => {
      settled = true;
      if (subscription) {
        this.downloads.delete(subscription);
      }
    };
    subscription = this.customerDocuments.readEncryptedCustomerDocument(opening.target.documentId).subscribe({
      next: (bytes) => {
        settle();
        if (bytes && bytes.length > 0) {
          void this.write(opening, bytes);
        } else {
          // The box did not open with the device's key: a failure, never an empty PDF.
          void this.downloadFailed(opening, 'key', 'the document did not open with the device key');
        }
      },
      error: (error: unknown) => {
        settle();
        const keyFailure =
          (error instanceof HttpErrorResponse && error.status === 412) ||
          (error instanceof DocumentDecryptionError && error.code === 'NO_PRIVATE_KEY');
        void this.downloadFailed(opening, keyFailure ? 'key' : 'other', error);
      },
    });
    if (!settled) {
      this.downloads.add(subscription);
    }
  }

  private async write(opening: Opening, bytes: Uint8Array): Promise<void> {
    const { documentId } = opening.target;
    opening.page.hideError();
    try {
      this.pdfDocuments.setDocumentName(documentId);
      await this.pdfDocuments.writeDocumentAsPdfBlobToFileSystem(bytes, documentId);
    } catch (error) {
      this.logger.error(PostboxDocumentOpener.COMPONENT_NAME, 'Error while writing document to file', error);
      if (this.end(opening)) {
        opening.page.showError(DOCUMENT_NOT_SAVED);
      }
      return;
    }
    if (!this.end(opening)) {
      return;
    }
    opening.written(documentId);
    this.markRead(opening.target);
  }

  /** The backend counts a downloaded document read; the list and the badge follow at once. */
  private markRead(target: DocumentToOpen): void {
    const document = target.document;
    if (!document || document.gelesen) {
      return;
    }
    document.gelesen = true;
    const docCount = Number(getStoreSnapshot(this.store).unreadItemsStateModel?.docCount ?? 0);
    this.store.dispatch(
      this.unreadItemsActions.updateUnreadItemsState({ docCount: Math.max(0, (Number.isFinite(docCount) ? docCount : 0) - 1) }),
    );
  }

  private async downloadFailed(opening: Opening, failure: DownloadFailure, error: unknown): Promise<void> {
    if (!this.openings.has(opening)) {
      return;
    }
    this.logger.error(PostboxDocumentOpener.COMPONENT_NAME, 'The document could not be loaded', error);
    opening.page.showError(DOCUMENT_NOT_LOADED);
    this.helper.hideSpinner(opening.spinner);
    if (failure === 'key' && opening.reKeyLeft) {
      opening.reKeyLeft = false;
      try {
        // Whatever the registration answers, the download is tried once more.
        await this.deviceRegistration.generateKeyPairAndExecuteRegisterDevice(getStoreSnapshot(this.store));
      } catch (registrationError) {
        this.logger.error(PostboxDocumentOpener.COMPONENT_NAME, 'The device could not be registered again', registrationError);
      }
      if (this.openings.has(opening)) {
        this.download(opening);
      }
    } else if (failure === 'other' && opening.repeatLeft) {
      opening.repeatLeft = false;
      this.download(opening);
    } else {
      this.openings.delete(opening);
    }
  }

  /** True when the opening was still under way. */
  private end(opening: Opening): boolean {
    const running = this.openings.delete(opening);
    this.helper.hideSpinner(opening.spinner);
    return running;
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { type Observable, catchError, defer, firstValueFrom, map, of } from 'rxjs';

import type { TariffDocument } from '@app/services/backend/backend-answers';
import { ConfigService } from '@app/services/config/config.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { PdfDocumentService } from '@app/services/pdf/pdf-document.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { type TrackedKey, WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { documentPath, getDocumentName, isSafeDocumentFilename } from './contract-rules';
import { DOCUMENT_NOT_FOUND_MESSAGE, DOCUMENT_NOT_FOUND_TITLE, OK_BUTTON } from './contract-texts';

/** The answer to a document's GET, as far as the download reads it. */
export interface DocumentResponse {
  readonly ok: boolean;
  readonly status: number;
  blob(): Promise<Blob>;
}

/**
 * How a tariff document is downloaded: the browser's own fetch, whose body stays a Blob outside the
 * page's memory. Nothing goes into the HTTP cache: each tap asks the store again, as its HEAD does.
 */
export const DOCUMENT_FETCH = new InjectionToken<(address: string, method: 'HEAD' | 'GET') => Promise<DocumentResponse>>('DocumentFetch', {
  providedIn: 'root',
  factory: () => (address, method) => fetch(address, { method, cache: 'no-store' }),
});

/** How far into a download the PDF signature may start. */
const PDF_SIGNATURE_WINDOW = 1024;
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

const TRACKING_AFTER_OPENING: Readonly<Record<string, TrackedKey>> = {
  T: TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_PRODUCT_DESCRIPTION,
  L: TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_PRODUCT_BENEFITS,
};

/** Whether the bytes hold a PDF: "%PDF-" within the first 1024 bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, PDF_SIGNATURE_WINDOW) - PDF_SIGNATURE.length;
  for (let start = 0; start <= end; start++) {
    if (PDF_SIGNATURE.every((byte, i) => bytes[start + i] === byte)) {
      return true;
    }
  }
  return false;
}

/**
 * Fetches a tariff document from the insurer's public document store and opens it in the phone's
 * viewer. A run is not tied to the page that started it, and each run writes and opens the file
 * of its own document, so overlapping taps (or a postbox document opened meanwhile) never show
 * another document.
 */
@Injectable({ providedIn: 'root' })
export class TariffDocumentsService {
  static readonly COMPONENT_NAME = 'TariffDocumentsService';

  private readonly fetchDocument = inject(DOCUMENT_FETCH);
  private readonly config = inject(ConfigService);
  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly alerts = inject(AlertController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly logger = inject(LoggingService);

  /** The address of a document, or "" for a type the store has no folder for. */
  getUrl(document: TariffDocument): string {
    const path = documentPath(document);
    return path ? this.config.get('tariffDocumentBaseUrl') + path : '';
  }

  /** Completes when done and never fails; every failure ends in the alert. */
  async openDocument(document: TariffDocument, type: string): Promise<void> {
    if (!documentPath({ ...document, type })) {
      return;
    }
    if (!isSafeDocumentFilename(document.filename)) {
      this.logger.error(TariffDocumentsService.COMPONENT_NAME, 'refused a document name that is not a plain file name');
      await this.showHintDocumentCouldNotOpenDocument(document);
      return;
    }
    const address = this.getUrl({ ...document, type });
    const stored = await this.downloadToFile(address, document.filename);
    if (!stored || !(await this.showInViewer(document.filename))) {
      await this.showHintDocumentCouldNotOpenDocument(document);
      return;
    }
    const key = TRACKING_AFTER_OPENING[type];
    if (key) {
      this.webtrekk.track(key);
    }
  }

  /** HEAD, GET, the signature check and the write; false after any failure, each logged. */
  private async downloadToFile(address: string, filename: string): Promise<boolean> {
    if (!(await firstValueFrom(this.fileExists(address)))) {
      return false;
    }
    try {
      // As a Blob, the document goes to the file and the viewer without passing through the page's memory.
      const download = await firstValueFrom(this.downloadFile(address));
      if (!looksLikePdf(new Uint8Array(await download.slice(0, PDF_SIGNATURE_WINDOW).arrayBuffer()))) {
        throw new Error('the download is no PDF');
      }
      await this.pdfDocuments.writeDocumentAsPdfBlobToFileSystem(download, filename);
      return true;
    } catch (error) {
      this.logger.error(TariffDocumentsService.COMPONENT_NAME, 'error while downloading file', error);
      return false;
    }
  }

  /** False when the viewer could not show the file, logged. */
  private async showInViewer(filename: string): Promise<boolean> {
    try {
      await this.pdfDocuments.openPdfBlobFromFileWithSystemViewer(filename);
      return true;
    } catch (error) {
      this.logger.error(TariffDocumentsService.COMPONENT_NAME, 'error while showing file', error);
      return false;
    }
  }

  /** HEAD: true on a success answer, false on any failure. */
  fileExists(address: string): Observable<boolean> {
    return defer(() => this.fetchDocument(address, 'HEAD')).pipe(
      map((response) => {
        if (!response.ok) {
          throw new Error(`HTTP ${response.status}`);
        }
        return true;
      }),
      catchError((error: unknown) => {
        this.logger.error(TariffDocumentsService.COMPONENT_NAME, 'file does not exist: ', describe(error));
        return of(false);
      }),
    );
  }

  /** GET with the body as a Blob; an answer other than a success fails. */
  downloadFile(address: string): Observable<Blob> {
    return defer(async () => {
      const response = await this.fetchDocument(address, 'GET');
      if (!response.ok) {
        throw new Error(`HTTP ${response.status}`);
      }
      return response.blob();
    });
  }

  async showHintDocumentCouldNotOpenDocument(document: TariffDocument): Promise<void> {
    const alert = await this.alerts.create({
      header: DOCUMENT_NOT_FOUND_TITLE,
      subHeader: getDocumentName(document.type),
      message: DOCUMENT_NOT_FOUND_MESSAGE,
      buttons: [OK_BUTTON],
    });
    await alert.present();
  }
}

/** A failure as a log line holds it: the status of an HTTP error, the message of anything else. */
function describe(error: unknown): unknown {
  if (error && typeof error === 'object' && 'status' in error) {
    return `HTTP ${(error as { status: unknown }).status}`;
  }
  return error instanceof Error ? error.message : error;
}

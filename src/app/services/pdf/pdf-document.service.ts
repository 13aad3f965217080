import { Injectable, inject } from '@angular/core';

import { FILE_OPENER } from '@app/platform/file-opener/file-opener';
import { FILE_SYSTEM } from '@app/platform/file-system/file-system';
import { SHARE_SHEET, type ShareOutcome } from '@app/platform/share-sheet/share-sheet';
import { LoggingService } from '../logging/logging.service';
import { pdfFileName } from './pdf-file-name';

export const DOCUMENT_NAME_MISSING = 'documentName has to be set';
export const SHARE_SUBJECT = 'Ihr Dokument aus der Velmora Sanvio';
const PDF_CONTENT_TYPE = 'application/pdf';

/**
 * Keeps PDFs as files in the app's private data directory and hands them to the phone's viewer and
 * share sheet. The file operations act on the current document name, or on the name a caller
 * passes: two openings that overlap each pass their own and so never show each other's file.
 */
@Injectable({ providedIn: 'root' })
export class PdfDocumentService {
  static readonly COMPONENT_NAME = 'PdfDocumentService';

  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly logger = inject(LoggingService);

  private documentName: string | undefined;

  setDocumentName(name: string): void {
    this.debug('setDocumentName');
    this.documentName = name;
  }

  /** Replaces a file of the same name; no bytes at all make an empty file. */
  writeDocumentAsPdfBlobToFileSystem(bytes: Uint8Array | ArrayBuffer | Blob | null | undefined, name?: string): Promise<void> {
    this.debug('writeDocumentAsPdfBlobToFileSystem');
    return this.withFile(name, (file) => {
      const data = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : (bytes ?? new Uint8Array(0));
      return this.fileSystem.writeFile(this.fileSystem.dataDirectory, file, data, { replace: true });
    });
  }

  removePdfBlobFromFileSystem(name?: string): Promise<void> {
    this.debug('removePdfBlobFromFileSystem');
    return this.withFile(name, (file) => this.fileSystem.removeFile(this.fileSystem.dataDirectory, file));
  }

  readPdfBlobFromFileSystem(name?: string): Promise<ArrayBuffer> {
    this.debug('readPdfBlobFromFileSystem');
    return this.withFile(name, (file) => this.fileSystem.readAsArrayBuffer(this.fileSystem.dataDirectory, file));
  }

  /** Writes the directory's entries to the debug log; its caller does not wait. */
  listDataDirectoryContent(): void {
    this.debug('listDataDirectoryContent');
    this.attempt(() => this.fileSystem.listDir(this.fileSystem.dataDirectory, '')).then(
      (entries) =>
        this.debug(
          'Current files in dir',
          entries.map((entry) => entry.name),
        ),
      (error: unknown) => this.debug('Error while listing files in dir', error),
    );
  }

  sharePdfBlobFromFileSystem(name?: string): Promise<ShareOutcome> {
    this.debug('sharePdfBlobFromFileSystem');
    return this.withFile(name, (file) =>
      this.shareSheet.share({ message: '', subject: SHARE_SUBJECT, files: [this.fileSystem.dataDirectory + file] }),
    ).then((outcome) => this.sharedAs(outcome));
  }

  sharePdfFromURL(message: string, subject: string, address: string): Promise<ShareOutcome> {
    this.debug('sharePdfFromURL');
    return this.attempt(() => this.shareSheet.share({ message, subject, url: address })).then((outcome) => this.sharedAs(outcome));
  }

  openPdfBlobFromFileWithSystemViewer(name?: string): Promise<void> {
    this.debug('openPdfBlobFromFileWithSystemViewer');
    return this.withFile(name, (file) => this.fileOpener.open(this.fileSystem.dataDirectory + file, PDF_CONTENT_TYPE));
  }

  /** At logout: no decrypted document outlives the session. Resolves with the number removed; never rejects. */
  async removeAllPdfFiles(): Promise<number> {
    const directory = this.fileSystem.dataDirectory;
    let removed = 0;
    try {
      const entries = await this.fileSystem.listDir(directory, '');
      for (const entry of entries.filter((e) => e.isFile && e.name.endsWith('.pdf'))) {
        try {
          await this.fileSystem.removeFile(directory, entry.name);
          removed++;
        } catch (error) {
          this.logger.warn(PdfDocumentService.COMPONENT_NAME, 'A document file could not be removed', error);
        }
      }
    } catch (error) {
      this.logger.warn(PdfDocumentService.COMPONENT_NAME, 'The data directory could not be listed', error);
    }
    this.debug('removeAllPdfFiles', removed);
    return removed;
  }

  /** The file of the given name, else of the current one; without either the file system is not touched. */
  private withFile<T>(name: string | undefined, operation: (file: string) => Promise<T>): Promise<T> {
    const documentName = name ?? this.documentName;
    if (documentName === undefined) {
      return Promise.reject(DOCUMENT_NAME_MISSING);
    }
    return this.attempt(() => operation(pdfFileName(documentName)));
  }

  /** A plugin that throws instead of rejecting still fails the promise. */
  private attempt<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return operation();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private sharedAs(outcome: ShareOutcome): ShareOutcome {
    this.debug('shared as', outcome);
    return outcome;
  }

  private debug(...args: unknown[]): void {
    this.logger.debug(PdfDocumentService.COMPONENT_NAME, ...args);
  }
}

import { type AfterViewInit, ChangeDetectorRef, Component, ElementRef, type OnDestroy, inject, input } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline, shareOutline } from 'ionicons/icons';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { FILE_OPENER } from '@app/platform/file-opener/file-opener';
import { FILE_SYSTEM } from '@app/platform/file-system/file-system';
import { LoggingService } from '@app/services/logging/logging.service';
import { PageInstances } from '@app/services/navigation/page-instances';
import { PdfDocumentService } from '@app/services/pdf/pdf-document.service';
import { pdfFileName } from '@app/services/pdf/pdf-file-name';

export const DOCUMENT_NOT_SHOWN = 'Das Dokument kann nicht angezeigt werden.';

/**
 * A PDF written to the data directory, handed to the phone's viewer; the page shows its title and
 * date, opens it again and shares it. The file is removed when the page is closed.
 */
@Component({
  selector: 'vq-pdf-fileview',
  imports: [IonContent, IonButton, IonIcon, IonFooter, IonToolbar, PageHeaderComponent, ValidationMessageNoformComponent],
  templateUrl: './pdf-fileview-page.component.html',
  styleUrl: '../pdf-view-page.scss',
})
export class PdfFileViewPage implements AfterViewInit, OnDestroy {
  static readonly COMPONENT_NAME = 'PdfFileViewPage';

  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly view = inject(ChangeDetectorRef);
  private readonly logger = inject(LoggingService);

  /** The file's name in the data directory, without ".pdf". */
  readonly documentName = input('');
  readonly docTitle = input<string>();
  readonly docDatum = input<string>();

  doShowError = false;
  myErrorMessage = '';
  doShowFooter = false;

  constructor() {
    addIcons({ documentTextOutline, shareOutline });
    inject(PageInstances).register(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this);
  }

  ngAfterViewInit(): void {
    this.pdfDocuments.setDocumentName(this.documentName());
    // After this check of the view: the open changes what it shows.
    void Promise.resolve().then(() => this.readAndShowPDF());
  }

  ngOnDestroy(): void {
    this.removeFile();
  }

  /** Hands the file to the phone's viewer without waiting for it; resolved once the open has started. */
  readAndShowPDF(): Promise<void> {
    const location = this.fileSystem.dataDirectory + pdfFileName(this.documentName());
    let opening: Promise<void>;
    try {
      opening = this.fileOpener.open(location, 'application/pdf');
    } catch (error) {
      this.logger.error(PdfFileViewPage.COMPONENT_NAME, 'The viewer could not be started', error);
      this.showError(DOCUMENT_NOT_SHOWN);
      return Promise.resolve();
    }
    opening.then(
      () => this.logger.debug(PdfFileViewPage.COMPONENT_NAME, 'File opened'),
      (error: unknown) => this.logger.error(PdfFileViewPage.COMPONENT_NAME, 'Error while opening', error),
    );
    // Nothing reports the phone's viewer loaded: sharing is offered once it was handed the file.
    this.doShowFooter = true;
    this.view.markForCheck();
    return Promise.resolve();
  }

  sharePdf(): void {
    this.pdfDocuments.sharePdfBlobFromFileSystem(this.documentName()).then(
      (outcome) => this.logger.debug(PdfFileViewPage.COMPONENT_NAME, 'shared', outcome),
      (error: unknown) => this.logger.error(PdfFileViewPage.COMPONENT_NAME, 'share error:', error),
    );
  }

  /** What the app's error handler shows here when the document fails; sharing goes with it. */
  displayError(text: string): void {
    this.logger.error(PdfFileViewPage.COMPONENT_NAME, 'displayError is', text);
    this.showError(text);
  }

  showError(text: string): void {
    this.myErrorMessage = text;
    this.doShowError = true;
    this.doShowFooter = false;
    this.view.markForCheck();
  }

  resetShowError(): void {
    this.doShowError = false;
    this.myErrorMessage = '';
  }

  private removeFile(): void {
    this.pdfDocuments.removePdfBlobFromFileSystem(this.documentName()).then(
      () => this.logger.debug(PdfFileViewPage.COMPONENT_NAME, 'File successfully deleted'),
      (error: unknown) => this.logger.debug(PdfFileViewPage.COMPONENT_NAME, 'Error while deleting file', error),
    );
  }
}

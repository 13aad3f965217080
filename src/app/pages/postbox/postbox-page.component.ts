/*
 * Lists the documents of the postbox and opens a tapped one. The list is loaded once on init under
 * a spinner; it ends up in docs, or a failure shows the error line. A tap goes to
 * PostboxDocumentOpener, which gets the page itself to report errors on and a callback for
 * success. That callback pushes the file view with the document's id, subject and date. Closing
 * the page ends the list subscription, the spinner and the openings still running.
 */
import { ChangeDetectorRef, Component, DestroyRef, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@app/ionic/ion-content';
import { IonItem } from '@app/ionic/ion-item';
import { IonLabel } from '@app/ionic/ion-label';
import { IonList } from '@app/ionic/ion-list';
import { MenuController } from '@app/ionic/menu-controller';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { pageTexts } from '@app/pages/page-texts';
import type { CustomerDocument } from '@app/services/backend/backend-answers';
import { CustomerDocumentAdapterService } from '@app/services/backend/customer-document-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PdfDocumentService } from '@app/services/pdf/pdf-document.service';
import { type DocumentOpeningPage, PostboxDocumentOpener } from '@app/services/pdf/postbox-document-opener';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { HelperService } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { PageName } from '@app/store/models/page-name';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { POSTBOX_PAGE_TITLE_KEY } from '@app/texts/text-table';

export const POSTBOX_EMPTY = 'Sie haben leider keine Nachrichten in Ihrem Postfach';
/**
 * Used both for a list reported as failed and for a stream that breaks off with an error.
 */
export const POSTBOX_NOT_LOADED = 'Die Dokumente konnten nicht geladen werden.';
const DOCUMENT_OFFLINE_MESSAGE = 'Das Dokument kann nicht angezeigt werden, da keine Verbindung zum Internet besteht.';

/**
 * The documents of the user's postbox in the backend's order. A tapped one is downloaded for this
 * device, written as a file and shown on the file view, which removes the file when it is closed.
 */
@Component({
  selector: 'vq-postbox',
  imports: [IonContent, IonList, IonItem, IonLabel, PageHeaderComponent, ValidationMessageNoformComponent],
  providers: [PostboxDocumentOpener],
  templateUrl: './postbox-page.component.html',
  styleUrl: './postbox-page.component.scss',
})
export class PostboxPage implements OnInit, OnDestroy, DocumentOpeningPage {
  static readonly COMPONENT_NAME = 'PostboxPage';

  private readonly textProvider = inject(TextProviderService);
  private readonly customerDocuments = inject(CustomerDocumentAdapterService);
  /**
   * Comes from the component's own providers, so each page instance has its own opener and endAll
   * does not touch another page's.
   */
  private readonly documentOpener = inject(PostboxDocumentOpener);
  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly navigation = inject(NavigationService);
  private readonly helper = inject(HelperService);
  private readonly menu = inject(MenuController);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(LoggingService);

  /** Replaces the page's title. */
  readonly pagetitle = input<string>();

  readonly texts = pageTexts(this.textProvider, {
    defaultTitle: POSTBOX_PAGE_TITLE_KEY,
  });
  readonly emptyText = POSTBOX_EMPTY;

  title = '';
  /** The list as received; undefined until it has arrived. */
  docs: CustomerDocument[] | undefined;
  doShowError = false;
  myErrorMessage = '';

  ngOnInit(): void {
    // With || an empty title falls back to the default too, which ?? would not do.
    this.title = this.pagetitle() || this.texts.defaultTitle;
    this.hideError();
    this.loadDocuments();
    // Does not wait for the document list; both run side by side.
    this.pdfDocuments.listDataDirectoryContent();
  }

  ionViewWillEnter(): void {
    // Runs on each entry, so also when the user comes back from the file view.
    void this.menu.swipeGesture(true);
  }

  ngOnDestroy(): void {
    this.documentOpener.endAll();
  }

  /** A row tapped. */
  openDoc(document: CustomerDocument): void {
    // The object from the list is passed on rather than a copy, so the read mark set on it during
    // opening is also there in docs, and a second tap does not count it again.
    this.documentOpener.open(
      { documentId: document.documentid, document },
      { offlineMessage: DOCUMENT_OFFLINE_MESSAGE },
      this,
      (documentId) => this.showDocument(documentId, document),
    );
  }

  showError(message: string): void {
    this.myErrorMessage = message;
    this.doShowError = true;
    // Errors can arrive from asynchronous work outside a template event, so the view is marked for
    // rendering explicitly.
    this.view.markForCheck();
  }

  hideError(): void {
    this.doShowError = false;
    this.myErrorMessage = '';
    this.view.markForCheck();
  }

  private loadDocuments(): void {
    const spinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT, false);
    // When the page closes before an answer, takeUntilDestroyed completes the stream and neither
    // handler below runs; without this line the spinner would stay open. After a normal load it
    // hides the same spinner a second time.
    this.destroyRef.onDestroy(() => this.helper.hideSpinner(spinner));
    this.customerDocuments
      .getCustomerDocuments()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ documents, loadFailed }) => {
          this.helper.hideSpinner(spinner);
          // On a failed load docs stays undefined and the received array is ignored, so the
          // failure does not look like an empty postbox.
          if (loadFailed) {
            this.showError(POSTBOX_NOT_LOADED);
            return;
          }
          this.docs = documents;
          this.view.markForCheck();
        },
        // Ends the spinner itself, because next does not run after an error.
        error: (error: unknown) => {
          this.logger.error(PostboxPage.COMPONENT_NAME, 'The document list could not be loaded', error);
          this.helper.hideSpinner(spinner);
          this.showError(POSTBOX_NOT_LOADED);
        },
      });
  }

  private showDocument(documentId: string, document: CustomerDocument): void {
    // The plain id is passed, not the encoded file name.
    void this.navigation.push(
      PageName.PDF_FILE_VIEW,
      { documentName: documentId, docTitle: document.betreff, docDatum: document.versanddatum },
      forwardNavigationOptions,
    );
  }
}

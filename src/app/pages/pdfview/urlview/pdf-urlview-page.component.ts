/*
 * Shows a PDF from a web address in the embedded viewer and lets the user zoom and share it. On
 * init the address is checked once: an accepted one becomes pdfSrc, a rejected one ends in the
 * error line and nothing is fetched. When the document has loaded, its handle is kept and the
 * footer appears; a failed load goes to displayError instead. The page owns the handle from then
 * on and has to release it when it is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline, shareOutline } from 'ionicons/icons';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { type PdfDocumentHandle, PdfViewerComponent } from '@app/components/pdf-viewer/pdf-viewer.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { buildFlags } from '@app/config/build-flags';
import { LoggingService } from '@app/services/logging/logging.service';
import { PageInstances } from '@app/services/navigation/page-instances';
import { PdfDocumentService, SHARE_SUBJECT } from '@app/services/pdf/pdf-document.service';
import { DOCUMENT_NOT_LOADED } from '@app/services/pdf/postbox-document-opener';
import type { TrackedKey } from '@app/services/tracking/webtrekk.service';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { isFetchablePdfAddress } from './pdf-address';

/**
 * Lower bound and also the start value, so a newly opened document can at first only be enlarged.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 1.2;

/** A PDF from a web address, drawn inside the app, with zoom and share. */
@Component({
  selector: 'vq-pdf-urlview',
  imports: [
    IonContent,
    IonButton,
    IonButtons,
    IonIcon,
    IonFooter,
    IonToolbar,
    PageHeaderComponent,
    PdfViewerComponent,
    ValidationMessageNoformComponent,
  ],
  templateUrl: './pdf-urlview-page.component.html',
  styleUrl: '../pdf-view-page.scss',
})
export class PdfUrlViewPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'PdfUrlViewPage';

  private readonly pdfDocuments = inject(PdfDocumentService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly view = inject(ChangeDetectorRef);
  private readonly logger = inject(LoggingService);
  /**
   * Only outside the production configuration does the check get the app's own origin; in
   * production it is undefined and DOCUMENT is not even injected.
   */
  private readonly ownOrigin = buildFlags.useProductionConfig ? undefined : new URL(inject(DOCUMENT).baseURI).origin;

  /** The PDF's web address. */
  readonly documentName = input('');
  readonly docTitle = input<string>();
  readonly trackingKeyForBackNavigation = input<string>();

  /**
   * Set only after the address has passed the check, and cleared again on destroy.
   */
  pdfSrc: string | undefined;
  zoom = MIN_ZOOM;
  doShowError = false;
  myErrorMessage = '';
  doShowFooter = false;
  private pdfDoc: PdfDocumentHandle | undefined;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, shareOutline });
    // Has to stay in the constructor or a field initializer: inject() throws outside an injection
    // context.
    inject(PageInstances).register(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this);
  }

  ngOnInit(): void {
    this.resetShowError();
    // Inputs have no bound value yet in the constructor, hence the read here. It happens once, so
    // a later change of the input loads no other document.
    const address = this.documentName();
    if (isFetchablePdfAddress(address, this.ownOrigin)) {
      this.pdfSrc = address;
    } else {
      this.logger.error(PdfUrlViewPage.COMPONENT_NAME, 'Not an address a document is fetched from');
      this.displayError(DOCUMENT_NOT_LOADED);
    }
  }

  ngOnDestroy(): void {
    this.pdfSrc = undefined;
    // The field is emptied before the release starts, so nothing can reach a handle that is being
    // destroyed. A rejected release is caught and logged, as it would otherwise surface as an
    // unhandled rejection.
    const handle = this.pdfDoc;
    this.pdfDoc = undefined;
    handle?.destroy().catch((error: unknown) => this.logger.debug(PdfUrlViewPage.COMPONENT_NAME, 'release failed', error));
  }

  /** The back control: the tracking key first, when one is given; the bar's back button then pops the page. */
  trackBackNavigation(): void {
    const key = this.trackingKeyForBackNavigation();
    if (key) {
      this.webtrekk.track(key as TrackedKey, 'link');
    }
  }

  afterLoadComplete(handle: PdfDocumentHandle): void {
    this.pdfDoc = handle;
    this.logger.debug(PdfUrlViewPage.COMPONENT_NAME, 'PDF Pages: ' + handle.numPages);
    this.resetShowError();
    // Set only here, so the footer stays hidden while the document is loading.
    this.doShowFooter = true;
  }

  onPageRendered(event: unknown): void {
    this.logger.debug(PdfUrlViewPage.COMPONENT_NAME, 'onPageRendered', event);
  }

  /** A document that does not load shows the error line, not a blank page. */
  onErrorInPdfViewer(error: unknown): void {
    this.logger.debug(PdfUrlViewPage.COMPONENT_NAME, 'onErrorInPdfViewer called with ', error);
    this.displayError(DOCUMENT_NOT_LOADED);
  }

  incrementZoom(step: number): void {
    this.adjustAndSetZoom(this.zoom + step);
  }

  /**
   * Keeps zoom between MIN_ZOOM and MAX_ZOOM. For example, from 0.5 with steps of 0.25 it goes to
   * 0.75 and 1, and the next sum of 1.25 is cut to 1.2; a step of -0.25 at 0.5 stays at 0.5.
   */
  adjustAndSetZoom(value: number): void {
    this.zoom = value > MAX_ZOOM ? MAX_ZOOM : value < MIN_ZOOM ? MIN_ZOOM : value;
  }

  sharePdf(): void {
    // Both outcomes end in the log; this page shows the user no message when sharing fails.
    this.pdfDocuments.sharePdfFromURL('', SHARE_SUBJECT, this.pdfSrc ?? '').then(
      (outcome) => this.logger.debug(PdfUrlViewPage.COMPONENT_NAME, 'shared', outcome),
      (error: unknown) => this.logger.error(PdfUrlViewPage.COMPONENT_NAME, 'share error:', error),
    );
  }

  /** The viewer and the footer go for the rest of the page's life. */
  displayError(text: string): void {
    this.myErrorMessage = text;
    this.doShowError = true;
    this.doShowFooter = false;
    // Assigning plain fields schedules no rendering, so the view is marked by hand.
    this.view.markForCheck();
  }

  /**
   * Clears only the error line. The footer that displayError hid does not come back through this.
   */
  resetShowError(): void {
    this.doShowError = false;
    this.myErrorMessage = '';
  }
}

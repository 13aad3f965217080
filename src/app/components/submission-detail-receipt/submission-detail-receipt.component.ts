/*
 * Shows the receipts in the first folder of the submission and handles taps on them. Viewing,
 * sharing and saving all read the page images through the kit adapter at the time of the tap.
 * Saving runs from prepareForSavingSubmission(), which settles the Android permission, to
 * saveSubmission(), which reads, stores and reports. Two sets hold the receipts being shared or
 * saved and block repeated taps for as long as an action runs.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonIcon } from '@app/ionic/ion-icon';
import { Platform } from '@app/ionic/platform';
import { addIcons } from 'ionicons';
import { downloadOutline, shareOutline } from 'ionicons/icons';

import { ANDROID_PERMISSIONS, WRITE_EXTERNAL_STORAGE } from '@app/platform/android-permissions/android-permissions';
import { GALLERY } from '@app/platform/gallery/gallery';
import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import type { KivDocument, KivPhoto, KivSubmission } from '@app/platform/kiv/kiv-records';
import { SHARE_SHEET } from '@app/platform/share-sheet/share-sheet';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { IMAGE_WARNING } from '@app/services/timeline/timeline-status';
import { InvoiceBarcodePipe } from '../pipes/barcode.pipes';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';
import { REJECTED_RECEIPT, dateFromPhoto, dateFromSubmission, invoiceAmount, isReceiptRejected, pagesLine } from './receipt-values';

const TAG = 'SubmissionDetailReceiptComponent';

export const SAVE_REFUSED = 'Der Beleg konnte nicht in Ihrer Galerie gespeichert werden.';
export const SAVED_ONE = 'Der Beleg wurde erfolgreich Ihren Fotos hinzugefügt.';
export const SAVED_MANY = 'Die Belege wurden erfolgreich Ihren Fotos hinzugefügt.';
export const NO_RECEIPT_HERE = 'Kein Beleg auf diesem Gerät';

/**
 * The receipts of a sent submission, as the kit keeps them on this phone: pages as small pictures
 * that open full screen, the amount the platform read, its rejection mark, and sharing or saving
 * a receipt's page images.
 */
@Component({
  selector: 'vq-submission-detail-receipt',
  imports: [IonIcon, InvoiceBarcodePipe, SanitizerPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './submission-detail-receipt.component.html',
  styleUrl: './submission-detail-receipt.component.scss',
})
export class SubmissionDetailReceiptComponent implements OnInit {
  static readonly COMPONENT_NAME = TAG;

  readonly submissionData = input<KivSubmission | undefined>(undefined);

  readonly noReceiptText = NO_RECEIPT_HERE;

  private readonly kivAdapterService = inject(KivAdapterService);
  private readonly imageViewer = inject(IMAGE_VIEWER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly gallery = inject(GALLERY);
  private readonly permissions = inject(ANDROID_PERMISSIONS);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly logger = inject(LoggingService);
  /** Receipts whose share or save is under way: a second tap meanwhile does nothing. */
  private readonly sharing = new Set<KivDocument>();
  /**
   * Kept apart from the shares, so a receipt can be saved while it is being shared. Entries are
   * document objects compared by identity.
   */
  private readonly saving = new Set<KivDocument>();

  constructor() {
    addIcons({ shareOutline, downloadOutline });
  }

  ngOnInit(): void {
    this.logger.debug(TAG, 'receipts of', this.submissionData()?.correlationId);
  }

  /**
   * Templates reach only members of the class, so the imported constant is handed on through a
   * getter.
   */
  get warningImage(): string {
    return IMAGE_WARNING;
  }

  get rejectedText(): string {
    return REJECTED_RECEIPT;
  }

  pagesLine(number: number, pages: number): string {
    // Without "this" the name means the imported function, so the method does not call itself.
    return pagesLine(number, pages);
  }

  getInvoiceAmountFromKVPairs(document: KivDocument): string {
    return invoiceAmount(document);
  }

  isReceiptRejected(document: KivDocument): boolean {
    return isReceiptRejected(document);
  }

  getDateFromPhoto(photo: KivPhoto | undefined): string {
    return dateFromPhoto(photo);
  }

  getDateFromSubmission(document: KivDocument): string {
    return dateFromSubmission(document);
  }

  /**
   * Reads the first folder only; a missing submission, folder or document list gives an empty
   * array.
   */
  documents(): KivDocument[] {
    return this.submissionData()?.folders?.[0]?.documents ?? [];
  }

  pagesOf(document: KivDocument): KivPhoto[] {
    return document.photos ?? [];
  }

  /**
   * True only for a folder list that is there and empty. A submission not yet set, or a folder
   * without documents, gives false.
   */
  noReceiptOnDevice(): boolean {
    const folders = this.submissionData()?.folders;
    return Array.isArray(folders) && folders.length === 0;
  }

  /**
   * The viewer opens only once the page has been read; a failed read is logged and opens nothing.
   */
  showPhoto(imagePath: string | undefined): void {
    this.kivAdapterService.getImageFromPath(imagePath ?? '').then(
      (image) => this.imageViewer.show(image, () => this.reactOnDismiss(imagePath ?? '')),
      (reason: unknown) => this.logger.error(TAG, 'Error Callback for showPhoto called with', reason),
    );
  }

  reactOnDismiss(imagePath: string, text = ''): void {
    this.logger.debug(TAG, 'full view closed', imagePath, text);
  }

  logDocuments(document: KivDocument): void {
    this.logger.debug(TAG, 'receipt tapped', document.itemId);
  }

  /**
   * Reads all pages, then opens the share sheet with them. The receipt stays in the set until the
   * share has ended, whichever way that happens.
   */
  async shareSubmission(document: KivDocument): Promise<void> {
    if (this.sharing.has(document)) {
      return;
    }
    // No await lies between the check and this line, so two quick taps cannot both get past it.
    this.sharing.add(document);
    try {
      this.webtrekk.track(TrackingKey.TIMELINE_SUBMISSION_RECEIPT_SHARE);
      // The receipt's own date comes first, then that of its first page. With neither, the date is
      // "" and the texts end after "vom".
      const date = this.getDateFromSubmission(document) || this.getDateFromPhoto(this.pagesOf(document)[0]);
      let images: string[];
      try {
        images = await this.readPages(document);
      } catch (reason) {
        this.logger.error(TAG, 'Error while reading photos', reason);
        return;
      }
      try {
        await this.shareSheet.share({ message: `Einreichung vom ${date}`, subject: `Einreichung_vom_${date}`, files: images });
        this.logger.debug(TAG, 'share success');
      } catch (reason) {
        this.logger.error(TAG, 'share error:', reason);
      }
    } finally {
      // In finally because a failed read returns early; a receipt left in the set could not be
      // shared again.
      this.sharing.delete(document);
    }
  }

  /**
   * Settles the storage permission on Android before saving; other platforms save at once. An
   * explicit no shows the refusal, while a failing permission call is only logged.
   */
  async prepareForSavingSubmission(document: KivDocument): Promise<void> {
    if (this.saving.has(document)) {
      return;
    }
    this.saving.add(document);
    try {
      if (!this.platform.is('android')) {
        // Awaited so that the finally block frees the receipt after the saving and not while it is
        // still running.
        await this.saveSubmission(document);
        return;
      }
      let granted: boolean;
      try {
        // Only an explicit false counts as not granted here; an answer without the field goes
        // straight on to saving.
        granted = (await this.permissions.checkPermission(WRITE_EXTERNAL_STORAGE)).hasPermission !== false;
      } catch (reason) {
        this.logger.error(TAG, 'Error happened while checking permission', reason);
        return;
      }
      if (!granted) {
        try {
          // Stricter than the check: after asking, only an explicit true lets the saving start.
          granted = (await this.permissions.requestPermission(WRITE_EXTERNAL_STORAGE)).hasPermission === true;
        } catch (reason) {
          this.logger.error(TAG, 'Error happened while requesting permission', reason);
          return;
        }
      }
      if (granted) {
        await this.saveSubmission(document);
      } else {
        await this.showAlert(SAVE_REFUSED);
      }
    } finally {
      this.saving.delete(document);
    }
  }

  /** Every page in the gallery, then the success text; a page that cannot be read or saved gives the refusal instead. */
  async saveSubmission(document: KivDocument): Promise<void> {
    // Tracked here and not at the tap, so a save refused for lack of permission is not counted.
    this.webtrekk.track(TrackingKey.TIMELINE_SUBMISSION_RECEIPT_DOWNLOAD);
    let saved: number;
    try {
      const images = await this.readPages(document);
      // Starts after all pages have been read, so an unreadable page leaves the gallery untouched.
      // The index goes into the prefix: "_img_0_" for the first page, "_img_1_" for the second.
      await Promise.all(images.map((image, i) => this.gallery.saveImage(image, `_img_${i}_`)));
      saved = images.length;
    } catch (reason) {
      this.logger.error(TAG, 'Fehler beim Lesen/Speichern der Bilder', reason);
      await this.showAlert(SAVE_REFUSED);
      return;
    }
    await this.showAlert(saved > 1 ? SAVED_MANY : SAVED_ONE);
  }

  /**
   * Reads the pages in parallel and returns them in page order, whichever finishes first. One
   * failed page rejects the whole call, so callers never get a partial receipt.
   */
  private readPages(document: KivDocument): Promise<string[]> {
    return Promise.all(this.pagesOf(document).map((photo) => this.kivAdapterService.getImageFromPath(photo.imagePath ?? '')));
  }

  /**
   * Catches its own errors, so a failing alert does not turn a finished save into a rejection.
   */
  private async showAlert(subHeader: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: 'Hinweis', subHeader, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      this.logger.error(TAG, 'Error while presenting Alert', error);
    }
  }
}

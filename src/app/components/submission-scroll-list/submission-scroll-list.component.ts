import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, inject, input, output } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonItem } from '@app/ionic/ion-item';
import { IonItemOption } from '@app/ionic/ion-item-option';
import { IonItemOptions } from '@app/ionic/ion-item-options';
import { IonItemSliding } from '@app/ionic/ion-item-sliding';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDownOutline, chevronForwardOutline, removeCircle, trashOutline } from 'ionicons/icons';

import type { KivDocument } from '@app/platform/kiv/kiv-records';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { LongPressDirective } from '../long-press/long-press.directive';
import { EaBarcodePipe, EpBarcodePipe, InvoiceBarcodePipe } from '../pipes/barcode.pipes';
import { type PhotoOfDocument, SubmissionExpandableComponent } from '../submission-expandable/submission-expandable.component';

/** Some iPhones redraw the list only on a second refresh after a document opened or closed. */
const REDRAW_AFTER_MS = 200;

/**
 * The documents of the unsent submission, numbered in list order: photo documents with their page
 * count and thumbnails, barcode documents with the invoice number and the eA/eP marks. Android
 * deletes a document on a long press, iOS by sliding the entry to its "Löschen" button; both ask first.
 */
@Component({
  selector: 'vq-submission-scroll-list',
  imports: [
    NgTemplateOutlet,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    LongPressDirective,
    SubmissionExpandableComponent,
    InvoiceBarcodePipe,
    EaBarcodePipe,
    EpBarcodePipe,
  ],
  templateUrl: './submission-scroll-list.component.html',
  styleUrl: './submission-scroll-list.component.scss',
})
export class SubmissionScrollListComponent {
  static readonly COMPONENT_NAME = 'SubmissionScrollListComponent';

  readonly kivDocuments = input<KivDocument[]>([]);
  readonly isAndroid = input(false);
  readonly deleteDocumentEvent = output<string>();
  readonly deletePhotoEvent = output<PhotoOfDocument>();
  readonly addPhotoToDocumentEvent = output<string>();

  private readonly alerts = inject(AlertController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private destroyed = false;

  constructor() {
    addIcons({ checkmarkCircle, chevronDownOutline, chevronForwardOutline, removeCircle, trashOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Opens or closes a document's thumbnails; the flag lives on the page's record, so it survives the next load. */
  collapseSubmission(document: KivDocument): void {
    document.expanded = !document.expanded;
    setTimeout(() => {
      if (!this.destroyed) this.changeDetector.detectChanges();
    }, REDRAW_AFTER_MS);
  }

  /** Asks "Beleg löschen?"; only "Löschen" hands the document on. A slid entry closes again either way. */
  async deleteDocument(document: KivDocument, sliding?: IonItemSliding): Promise<void> {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE);
    const alert = await this.alerts.create({
      header: 'Beleg löschen?',
      message: 'Möchten Sie diesen Beleg löschen?',
      buttons: [
        {
          text: 'Abbrechen',
          role: 'cancel',
          handler: () => this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE_CANCEL),
        },
        {
          text: 'Löschen',
          role: 'destructive',
          handler: () => {
            this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_DELETE_CONFIRM);
            this.deleteDocumentEvent.emit(document.itemId);
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => sliding?.close());
    await alert.present();
  }

  deletePhoto(event: PhotoOfDocument): void {
    this.deletePhotoEvent.emit(event);
  }

  addPhotoToDocument(itemId: string): void {
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_ADDPHOTO);
    this.addPhotoToDocumentEvent.emit(itemId);
  }

  pageCountText(document: KivDocument): string {
    const pages = document.photos?.length ?? 0;
    return `Beleg mit ${pages} ${pages === 1 ? 'Seite' : 'Seiten'}`;
  }
}

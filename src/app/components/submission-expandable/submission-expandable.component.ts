/*
 * Shows the pages of one document and turns presses on them into actions. Viewing is handled here
 * in full: the picture is fetched from the kit by document id and page id and then handed to the
 * image viewer. Deleting and adding are merely announced through the outputs, deleting after a
 * confirmed alert. The photos input is left untouched, so the owner of the records has to carry
 * out the change.
 */
import { Component, inject, input, output } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonIcon } from '@app/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';

import { IMAGE_VIEWER } from '@app/platform/image-viewer/image-viewer';
import type { KivPhoto } from '@app/platform/kiv/kiv-records';
import { KivAdapterService } from '@app/services/kiv/kiv-adapter.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { LongPressDirective } from '../long-press/long-press.directive';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/** One page of a document, as the list reports it. */
export interface PhotoOfDocument {
  itemId: string;
  photoId: string;
}

/**
 * The page thumbnails of one document, four to a line, and the cell that adds pages. A tap shows
 * the page full size, a long press asks before it deletes the page.
 */
@Component({
  selector: 'vq-submission-expandable',
  imports: [IonIcon, LongPressDirective, SanitizerPipe],
  templateUrl: './submission-expandable.component.html',
  styleUrl: './submission-expandable.component.scss',
})
export class SubmissionExpandableComponent {
  static readonly COMPONENT_NAME = 'SubmissionExpandableComponent';

  readonly expanded = input(false);
  readonly photos = input<KivPhoto[]>([]);
  readonly itemId = input('');
  /**
   * Fires from the confirming button alone; a cancelled alert emits nothing.
   */
  readonly deletePhotoEvent = output<PhotoOfDocument>();
  readonly addPhotoToDocumentEvent = output<string>();

  private readonly kivAdapterService = inject(KivAdapterService);
  private readonly imageViewer = inject(IMAGE_VIEWER);
  private readonly alerts = inject(AlertController);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly logger = inject(LoggingService);

  constructor() {
    addIcons({ addCircleOutline });
  }

  /** The full page from the kit in the image viewer; a failure is logged, the thumbnail stays. */
  async showPhoto(photoId: string): Promise<void> {
    try {
      const source = await this.kivAdapterService.getImage(this.itemId(), photoId);
      // Reached once the picture has arrived, so a rejected getImage leaves the viewer untouched
      // and ends in the log.
      this.imageViewer.show(source);
    } catch (error) {
      this.logger.error(SubmissionExpandableComponent.COMPONENT_NAME, 'The page could not be shown', error);
    }
  }

  async deletePhoto(photoId: string): Promise<void> {
    // Tracked before the question appears, so a cancelled deletion leaves two entries: this key,
    // then the cancel key.
    this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE);
    // Read once, before the alert exists. The buttons answer later, and the emitted id must belong
    // to the document whose page was pressed, even if the input has changed meanwhile.
    const itemId = this.itemId();
    const alert = await this.alerts.create({
      header: 'Seite löschen?',
      message: 'Möchten Sie diese Seite löschen?',
      buttons: [
        {
          text: 'Abbrechen',
          role: 'cancel',
          handler: () => this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE_CANCEL),
        },
        {
          text: 'Löschen',
          role: 'destructive',
          handler: () => {
            this.webtrekk.track(TrackingKey.RECEIPT_SUBMISSION_RECEIPT_PAGE_DELETE_CONFIRM);
            this.deletePhotoEvent.emit({ itemId, photoId });
          },
        },
      ],
    });
    // Resolves when the alert is on screen, not when it is answered, so awaiting deletePhoto does
    // not tell a caller which button was pressed.
    await alert.present();
  }

  /**
   * Leaves the tracking to the parent list, which records the add-photo key as it passes the id
   * on; tracking here as well would count one tap twice.
   */
  addPhoto(): void {
    this.addPhotoToDocumentEvent.emit(this.itemId());
  }
}

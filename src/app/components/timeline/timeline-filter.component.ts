import { ChangeDetectionStrategy, Component, ElementRef, type OnInit, ViewChild, inject, model, output, signal } from '@angular/core';
import { IonLabel } from '@app/ionic/ion-label';
import { IonSegment } from '@app/ionic/ion-segment';
import { IonSegmentButton } from '@app/ionic/ion-segment-button';
import { IonToolbar } from '@app/ionic/ion-toolbar';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TimelineFilter } from '@app/services/timeline/timeline.models';

interface FilterChoice {
  key: TimelineFilter;
  title: string;
}

/** The bar of filter choices: "Gesamt", "Gesendet", "Empfangen"; a company-scheme user has only "Meine Einreichungen". */
@Component({
  selector: 'vq-timeline-filter',
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="filter-bar">
      <ion-segment #segment mode="md" aria-label="Filter" [value]="filterValue()" (ionChange)="segmentChanged($event)">
        @for (choice of choices(); track choice.key) {
          <ion-segment-button mode="md" [value]="choice.key">
            <ion-label>{{ choice.title }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
  `,
  styles: `
    .filter-bar {
      --background: #f6f6f6;
      --border-width: 0;
    }
    ion-segment-button {
      text-transform: none;
      letter-spacing: normal;
      --color: #6f7072;
      --color-checked: #8e1230;
      --indicator-color: #8e1230;
      font-size: 15px;
      min-height: 44px;
    }
  `,
})
export class TimelineFilterComponent implements OnInit {
  static readonly COMPONENT_NAME = 'TimelineFilterComponent';

  readonly KEY_TAB_UEBERSICHT = TimelineFilter.ALL;
  readonly KEY_TAB_BELEGE = TimelineFilter.SENT;
  readonly KEY_TAB_DOKUMENTE = TimelineFilter.RECEIVED;
  readonly TITLE_TAB_BELEGE = 'Gesendet';
  readonly TITLE_TAB_DOKUMENTE = 'Empfangen';
  TITLE_TAB_UEBERSICHT = 'Gesamt';

  readonly filterValue = model<TimelineFilter>(TimelineFilter.ALL);
  readonly actionExtender = output<TimelineFilter>();

  showUebersicht = false;
  showBelege = false;
  showDokumente = false;
  readonly choices = signal<FilterChoice[]>([]);

  @ViewChild('segment', { read: ElementRef }) private segment?: ElementRef<HTMLIonSegmentElement>;
  private readonly authorisation = inject(AuthorisationService);
  private readonly logger = inject(LoggingService);

  ngOnInit(): void {
    const isVpe = this.authorisation.checkUserIsVPE() === true;
    this.showUebersicht = true;
    this.showBelege = !isVpe;
    this.showDokumente = !isVpe;
    if (isVpe) {
      this.TITLE_TAB_UEBERSICHT = 'Meine Einreichungen';
    }
    this.logger.debug(TimelineFilterComponent.COMPONENT_NAME, 'company scheme user', isVpe);
    this.choices.set(
      [
        { key: this.KEY_TAB_UEBERSICHT, title: this.TITLE_TAB_UEBERSICHT, shown: this.showUebersicht },
        { key: this.KEY_TAB_BELEGE, title: this.TITLE_TAB_BELEGE, shown: this.showBelege },
        { key: this.KEY_TAB_DOKUMENTE, title: this.TITLE_TAB_DOKUMENTE, shown: this.showDokumente },
      ]
        .filter((choice) => choice.shown)
        .map(({ key, title }) => ({ key, title })),
    );
  }

  /**
   * Shows this choice as selected without firing `actionExtender`: the page's answer to a choice
   * it did not carry out. The control is told directly, as it changed itself on the tap.
   */
  showFilter(filter: TimelineFilter): void {
    this.filterValue.set(filter);
    // After the control has finished with the tap that changed it, or it takes the tap's value again.
    setTimeout(() => {
      if (this.segment && this.filterValue() === filter) {
        this.segment.nativeElement.value = filter;
      }
    });
  }

  /** The user picked a choice; a value set by the page itself fires no change. */
  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== TimelineFilter.ALL && value !== TimelineFilter.SENT && value !== TimelineFilter.RECEIVED) {
      return;
    }
    if (value === this.filterValue()) {
      return;
    }
    this.filterValue.set(value);
    this.actionExtender.emit(value);
  }
}

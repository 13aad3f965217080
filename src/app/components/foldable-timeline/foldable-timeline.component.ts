/*
 * Draws the months in the order they are given and cuts each to its first entry while closed. The
 * data arrives through an input, but whether opening is offered is told separately: the parent
 * calls setOpenStatus on the instance. A tapped row travels up as the entry object itself. The
 * component is OnPush and its flags are plain fields, so each method that changes one also asks
 * for the refresh.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject, input, output } from '@angular/core';
import { IonIcon } from '@app/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { LoggingService } from '@app/services/logging/logging.service';
import type { Timeline, TimelineEntry } from '@app/services/timeline/timeline.models';
import { TimelineEntryComponent } from '../timeline/timeline-entry.component';

/**
 * Shown while closed: the label names what a tap will do, not the present state.
 */
export const OPEN_HISTORY = 'Bearbeitungsverlauf einblenden';
export const CLOSE_HISTORY = 'Bearbeitungsverlauf ausblenden';

/**
 * A submission's processing history by month. Closed, each month shows its newest row only; one
 * switch opens or closes every month together, and it is offered once there is more than one row.
 */
@Component({
  selector: 'vq-foldable-timeline',
  imports: [TimelineEntryComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (timelineData(); as timeline) {
      <div class="timeline">
        @for (group of timeline.entriesGroupedByMonths; track group.title) {
          <h2 class="month">{{ group.title }}</h2>
          <ul class="entries">
            @for (entry of isOpen ? group.entries : group.entries.slice(0, 1); track $index) {
              <li class="row">
                <div class="date">{{ entry.day }}</div>
                <vq-timeline-entry
                  class="card"
                  [title]="entry.title"
                  [text]="entry.info ?? ''"
                  [time]="entry.time"
                  [image]="entry.image"
                  [icon]="entry.icon"
                  [state]="entry.state"
                  [showSubmissionTime]="showSubmissionTime"
                  (actionExtender)="performAction(entry)"
                />
              </li>
            }
          </ul>
          @if (isOpen) {
            <button type="button" class="fold" [attr.aria-expanded]="true" (click)="closeTimeline()">
              {{ closeText }} <ion-icon name="chevron-up-outline" aria-hidden="true"></ion-icon>
            </button>
          } @else if (canOpen) {
            <button type="button" class="fold" [attr.aria-expanded]="false" (click)="openTimeline()">
              {{ openText }} <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
            </button>
          }
        }
      </div>
    }
  `,
  styleUrl: '../timeline/timeline-rail.scss',
  styles: `
    :host {
      --timeline-padding-bottom: 12px;
    }
    .fold {
      position: relative;
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0 4px 62px;
      padding: 8px 0;
      border: none;
      background: none;
      font: inherit;
      font-weight: 600;
      color: #8e1230;
      cursor: pointer;
    }
    .fold:focus-visible {
      outline: 2px solid #8e1230;
      outline-offset: 2px;
    }
  `,
})
export class FoldableTimelineComponent implements OnInit {
  static readonly COMPONENT_NAME = 'FoldableTimelineComponent';

  /**
   * Nothing is sorted here. The closed view takes the first entry of each group, so entries have
   * to come newest first.
   */
  readonly timelineData = input<Timeline | undefined>(undefined);
  readonly actionExtender = output<TimelineEntry>();

  readonly showSubmissionTime = true;
  readonly openText = OPEN_HISTORY;
  readonly closeText = CLOSE_HISTORY;
  /**
   * Read for every month alike. With months of 3 and 2 rows, closed shows 2 rows in all, one each,
   * and open shows all 5.
   */
  isOpen = false;
  /**
   * Decides only about the opening switch; once isOpen is true the closing switch is drawn
   * whatever this says.
   */
  canOpen = false;

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly logger = inject(LoggingService);

  constructor() {
    // ion-icon finds its drawings by name, so both are registered before the template first asks
    // for a chevron.
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  ngOnInit(): void {
    this.logger.debug(FoldableTimelineComponent.COMPONENT_NAME, 'showSubmissionTime', this.showSubmissionTime);
  }

  performAction(entry: TimelineEntry): void {
    this.actionExtender.emit(entry);
  }

  /**
   * Leaves isOpen alone: a timeline that is already open stays open, and can still be closed,
   * after a call with false.
   */
  setOpenStatus(canOpen: boolean): void {
    this.canOpen = canOpen;
    // The call comes from outside the template and changes no input, so an OnPush view would not
    // notice it. The drawing itself waits for the next change detection pass.
    this.changeDetector.markForCheck();
  }

  openTimeline(): void {
    this.isOpen = true;
    // Redraws within the call, so the further rows are in the DOM as soon as the click has been
    // handled.
    this.changeDetector.detectChanges();
  }

  closeTimeline(): void {
    this.isOpen = false;
    this.changeDetector.detectChanges();
  }
}

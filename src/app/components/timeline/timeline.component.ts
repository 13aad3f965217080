import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { LoggingService } from '@app/services/logging/logging.service';
import type { Timeline, TimelineEntry, TimelineGroup } from '@app/services/timeline/timeline.models';
import { TimelineEntryComponent } from './timeline-entry.component';

/** Rows drawn at first, and added each time the end of the drawn rows comes near the screen. */
export const TIMELINE_ROWS_PER_STEP = 60;

export const SUBMIT_ROW_TITLE = 'Neue Belege einreichen';
export const SUBMIT_ROW_IMAGE = './assets/icon/black/Camera.png';

/**
 * A whole timeline: the first row "Neue Belege einreichen", then the month groups, newest first.
 * A long timeline is drawn in steps as the user scrolls towards its end, so that thousands of rows
 * cost no more at first than a screenful.
 */
@Component({
  selector: 'vq-timeline',
  imports: [TimelineEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="timeline">
      @if (showSubmitButton) {
        <div class="row">
          <div class="date">heute</div>
          <vq-timeline-entry class="card" [title]="submitTitle" [image]="submitImage" (actionExtender)="actionExtender.emit(undefined)" />
        </div>
      }
      @for (group of shownGroups(); track group.title) {
        <h2 class="month">{{ group.title }}</h2>
        <ul class="entries">
          @for (entry of group.entries; track entry.type + ':' + entry.id) {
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
                [unread]="entry.unread"
                (actionExtender)="actionExtender.emit(entry)"
              />
            </li>
          }
        </ul>
      }
      <div #end class="end" aria-hidden="true"></div>
    </div>
  `,
  styleUrl: './timeline-rail.scss',
  styles: `
    .end {
      height: 1px;
    }
  `,
})
export class TimelineComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly COMPONENT_NAME = 'TimelineComponent';

  readonly timelineData = input<Timeline | undefined>(undefined);
  readonly actionExtender = output<TimelineEntry | undefined>();

  /** No user of the component changes these. */
  readonly showSubmitButton = true;
  readonly showSubmissionTime = false;
  readonly submitTitle = SUBMIT_ROW_TITLE;
  readonly submitImage = SUBMIT_ROW_IMAGE;

  private readonly logger = inject(LoggingService);
  private readonly rowLimit = signal(TIMELINE_ROWS_PER_STEP);
  private observer: IntersectionObserver | undefined;
  @ViewChild('end', { static: true }) private end!: ElementRef<HTMLElement>;

  /** The groups with no more rows than the limit; a group cut short shows its first rows. */
  readonly shownGroups = computed<TimelineGroup[]>(() => {
    const groups = this.timelineData()?.entriesGroupedByMonths ?? [];
    let left = this.rowLimit();
    const shown: TimelineGroup[] = [];
    for (const group of groups) {
      if (left <= 0) {
        break;
      }
      shown.push(group.entries.length <= left ? group : { ...group, entries: group.entries.slice(0, left) });
      left -= group.entries.length;
    }
    return shown;
  });

  ngOnInit(): void {
    this.logger.debug(
      TimelineComponent.COMPONENT_NAME,
      'showSubmitButton',
      this.showSubmitButton,
      'showSubmissionTime',
      this.showSubmissionTime,
    );
  }

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.rowLimit.set(Number.POSITIVE_INFINITY);
      return;
    }
    // Well before the end comes into view, so scrolling never meets an empty screen.
    this.observer = new IntersectionObserver((records) => this.onEndNear(records), { rootMargin: '0px 0px 1200px 0px' });
    this.observer.observe(this.end.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private onEndNear(records: IntersectionObserverEntry[]): void {
    if (!records.some((record) => record.isIntersecting) || this.rowLimit() >= this.rowCount()) {
      return;
    }
    this.rowLimit.update((limit) => limit + TIMELINE_ROWS_PER_STEP);
    // The end may still be near after the step: look again once the new rows are drawn.
    requestAnimationFrame(() => {
      if (this.observer) {
        this.observer.unobserve(this.end.nativeElement);
        this.observer.observe(this.end.nativeElement);
      }
    });
  }

  private rowCount(): number {
    return (this.timelineData()?.entriesGroupedByMonths ?? []).reduce((sum, group) => sum + group.entries.length, 0);
  }
}

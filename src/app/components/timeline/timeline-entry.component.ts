/*
 * Draws a single timeline card purely from its inputs and reports a click on it through one
 * output. The template picks the picture, shows the time and the unread mark on demand, and asks
 * segments() for the status bar when a state is set. The card keeps no state of its own and does
 * not know which record it stands for, so the parent has to link the click to its entry.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@app/ionic/ion-avatar';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonSpinner } from '@app/ionic/ion-spinner';

import type { TimelineEntryState } from '@app/services/timeline/timeline.models';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';

/**
 * These names double as CSS classes: the template puts them after 'segment ', and the styles below
 * colour them. 'unlit' has no rule there and keeps the grey of .segment, so a new name needs a
 * colour rule or it looks unlit.
 */
type Segment = 'unlit' | 'received' | 'processing' | 'completed' | 'error';

/** The three bar segments of each processing state; any other non-empty state draws three unlit ones. */
const BAR: Readonly<Record<string, readonly [Segment, Segment, Segment]>> = {
  S0: ['unlit', 'unlit', 'unlit'],
  S1: ['received', 'unlit', 'unlit'],
  S2: ['processing', 'processing', 'unlit'],
  S3: ['completed', 'completed', 'completed'],
  F: ['error', 'error', 'error'],
};
/**
 * Fallback for states without a row in BAR. It keeps the bar's three-part shape, so an unfamiliar
 * state looks like one not yet begun instead of leaving an empty bar.
 */
const UNLIT_BAR: readonly [Segment, Segment, Segment] = ['unlit', 'unlit', 'unlit'];

/** One timeline card: picture, two lines of markup (active content removed), the time, the status bar; the whole card is one button. */
@Component({
  selector: 'vq-timeline-entry',
  imports: [IonAvatar, IonIcon, IonSpinner, SanitizerPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="entry" [class.unread]="unread()" (click)="actionExtender.emit()">
      <span class="first">
        @if (icon()) {
          <ion-avatar class="picture"><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></ion-avatar>
        } @else if (!image()) {
          <ion-spinner class="picture" name="crescent" aria-hidden="true"></ion-spinner>
        } @else {
          <img class="picture" [src]="image()" alt="" width="30" height="30" />
        }
        <span class="lines">
          <span [class]="'itemred ' + additionalTitleStyle()" [innerHTML]="title() | sanitizer: 'html'"></span>
          <span [class]="'itemlabel ' + additionalTextStyle()" [innerHTML]="text() | sanitizer: 'html'"></span>
          @if (unread()) {
            <span class="hidden-text">(ungelesen)</span>
          }
        </span>
        @if (time() && showSubmissionTime()) {
          <span class="time">{{ time() }}</span>
        }
      </span>
      @if (state()) {
        <span class="bar" aria-hidden="true">
          @for (segment of segments(); track $index) {
            <span class="segment" [class]="'segment ' + segment"></span>
          }
        </span>
      }
    </button>
  `,
  styleUrl: '../kit-styles.scss',
  styles: `
    :host {
      display: block;
    }
    .entry {
      display: block;
      width: 100%;
      padding: 10px 12px;
      border: 1px solid transparent;
      border-radius: 6px;
      background: #ffffff;
      box-shadow: 0 1px 2px rgba(0, 0, 0, 0.12);
      text-align: left;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .entry:focus-visible {
      outline: 2px solid #8e1230;
      outline-offset: 2px;
    }
    .entry.unread {
      border-color: #8e1230;
      box-shadow: 0 0 6px rgba(142, 18, 48, 0.6);
    }
    .first {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .picture {
      flex: 0 0 30px;
      width: 30px;
      height: 30px;
    }
    ion-avatar.picture {
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(142, 18, 48, 0.1);
    }
    ion-avatar ion-icon {
      font-size: 18px;
      color: #8e1230;
    }
    .lines {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .itemred {
      color: #8e1230;
      font-weight: 700;
      margin-bottom: 2px;
      overflow-wrap: anywhere;
    }
    .itemlabel {
      color: #6f7072;
      font-size: 0.9em;
    }
    .time {
      flex: 0 0 auto;
      color: #6f7072;
      font-size: 0.85em;
    }
    .bar {
      display: flex;
      gap: 5%;
      margin-top: 10px;
    }
    .segment {
      width: 30%;
      height: 4px;
      border-radius: 2px;
      background: #d8d8d8;
    }
    .segment.received {
      background: #6f7072;
    }
    .segment.processing {
      background: #fcbc28;
    }
    .segment.completed {
      background: #2e9e4f;
    }
    .segment.error {
      background: #d0021b;
    }
    .hidden-text {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class TimelineEntryComponent {
  /**
   * Markup, not plain text: it is bound to innerHTML through the sanitizer pipe, so a literal < or
   * & in a title has to arrive escaped. The same holds for text.
   */
  readonly title = input('');
  readonly text = input('');
  /**
   * Appears when it is non-empty and showSubmissionTime is true; with that flag at its default of
   * false, a time passed in stays hidden.
   */
  readonly time = input('');
  /**
   * Used when icon is empty. With neither of the two set, a spinner takes the place of the
   * picture, so a parent can leave this empty while a picture is still loading.
   */
  readonly image = input('');
  readonly icon = input('');
  /**
   * Added to the fixed class 'itemred', not put in its place; several classes can be given,
   * separated by spaces.
   */
  readonly additionalTitleStyle = input('');
  readonly additionalTextStyle = input('');
  /**
   * An empty state draws no bar at all, unlike an unknown one, which draws three grey segments.
   */
  readonly state = input<TimelineEntryState | string>('');
  readonly showSubmissionTime = input(false);
  /**
   * Sets the coloured border and also adds the visually hidden "(ungelesen)", since a screen
   * reader cannot convey the border.
   */
  readonly unread = input(false);

  /**
   * Carries no value. The timeline adds the entry itself in its own handler, or undefined for the
   * submit row.
   */
  readonly actionExtender = output<void>();

  /**
   * Looks the state up in BAR: 'S2' gives two processing segments and an unlit one, while 'S9' has
   * no row and gives UNLIT_BAR. Segments repeat within a bar, as in 'S3', which is why the
   * template tracks them by index and not by value.
   */
  segments(): readonly Segment[] {
    // The Record type promises a row for every string, so the type alone does not reveal that a
    // lookup can be undefined; the fallback has to stay.
    return BAR[this.state()] ?? UNLIT_BAR;
  }
}

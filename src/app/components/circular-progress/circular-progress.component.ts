import { Component, computed, input } from '@angular/core';

const RADIUS = 45;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A full circle that fills clockwise from the top as `value` approaches `max`, rounded at its ends;
 * changes glide over 800 ms on an ease-out cubic curve. What it shows in its middle is projected.
 */
@Component({
  selector: 'vq-circular-progress',
  template: `<div
    class="progress"
    role="progressbar"
    aria-valuemin="0"
    [attr.aria-valuemax]="max()"
    [attr.aria-valuenow]="clamped()"
    [attr.aria-valuetext]="valueText() || null"
    [attr.aria-label]="label()"
  >
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle class="track" cx="50" cy="50" [attr.r]="radius" />
      <circle class="bar" cx="50" cy="50" [attr.r]="radius" [attr.stroke-dasharray]="circumference" [style.stroke-dashoffset]="offset()" />
    </svg>
    <div class="inner"><ng-content /></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .progress {
      position: relative;
      width: 200px;
      height: 200px;
      margin: 0 auto;
    }
    svg {
      width: 100%;
      height: 100%;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 6;
    }
    .track {
      stroke: var(--ion-color-light-shade, #d7d8da);
    }
    .bar {
      stroke: var(--ion-color-primary);
      stroke-linecap: round;
      transition: stroke-dashoffset 800ms cubic-bezier(0.215, 0.61, 0.355, 1);
    }
    .inner {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class CircularProgressComponent {
  readonly value = input(0);
  readonly max = input(100);
  /** The accessible name of the indicator. */
  readonly label = input('');
  /** The value as read out, such as "29:59". */
  readonly valueText = input('');

  readonly radius = RADIUS;
  readonly circumference = CIRCUMFERENCE;

  readonly clamped = computed(() => Math.min(Math.max(this.value(), 0), this.max()));
  readonly offset = computed(() => {
    const max = this.max();
    const share = max > 0 ? this.clamped() / max : 0;
    return CIRCUMFERENCE * (1 - share);
  });
}

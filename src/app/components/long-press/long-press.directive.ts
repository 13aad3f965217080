import { Directive, ElementRef, type OnDestroy, inject, input, output } from '@angular/core';

/** How long a finger must stay down, and how far it may move, for a press to count as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * `(vqLongPress)`: a press held for half a second, or the context menu (which phones open on a long
 * press and keyboards with their menu key). The click that ends a long press is swallowed, so a
 * long press on a thumbnail does not also open it. `vqLongPressDisabled` switches it off.
 */
@Directive({
  selector: '[vqLongPress]',
  host: {
    '(pointerdown)': 'onPointerDown($event)',
    '(pointermove)': 'onPointerMove($event)',
    '(pointerup)': 'onPointerUp()',
    '(pointercancel)': 'onPointerGone()',
    '(pointerleave)': 'onPointerGone()',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly vqLongPress = output<void>();
  readonly vqLongPressDisabled = input(false);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  /** A finger or button is down on the element. */
  private pressing = false;
  /** This press has fired: its click is not the user's next act. */
  private fired = false;
  // Before the element's own click handlers, which the template binds later.
  private readonly swallowClick = (event: Event) => {
    if (this.fired) {
      this.fired = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  constructor() {
    this.element.addEventListener('click', this.swallowClick, { capture: true });
  }

  onPointerDown(event: PointerEvent): void {
    if (this.vqLongPressDisabled() || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    this.stopTimer();
    this.pressing = true;
    this.fired = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  onPointerMove(event: PointerEvent): void {
    if (this.start && Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > MOVE_TOLERANCE_PX) {
      this.stopTimer();
    }
  }

  onPointerUp(): void {
    this.stopTimer();
    this.pressing = false;
    if (this.fired) {
      // The click of this press comes right after; a later one is the user's again.
      setTimeout(() => (this.fired = false));
    }
  }

  onPointerGone(): void {
    this.stopTimer();
    this.pressing = false;
    this.fired = false;
  }

  onContextMenu(event: Event): void {
    if (this.vqLongPressDisabled()) {
      return;
    }
    event.preventDefault();
    if (!this.fired) {
      this.stopTimer();
      this.fire();
    }
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.element.removeEventListener('click', this.swallowClick, { capture: true });
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  private fire(): void {
    this.timer = undefined;
    this.start = undefined;
    this.fired = this.pressing;
    this.vqLongPress.emit();
  }
}

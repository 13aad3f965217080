/** Movement in pixels after which a press counts as a drag. */
export const DRAG_START_PX = 6;
/** Share of the carousel's width a drag must cover to change the slide. */
export const SWIPE_SHARE = 0.2;

/** How a gesture ended. */
export interface SwipeOutcome {
  /** The press became a drag (its click is no tap). */
  dragged: boolean;
  /** The drag moved the carousel to another slide. */
  changed: boolean;
}

/**
 * The gesture arithmetic of a carousel without looping, one slide per view: which slide is on
 * screen, how far the current drag has moved it, and where a released drag lands.
 */
export class SwipeCarousel {
  /** Horizontal offset of the current drag, in pixels. */
  offset = 0;
  private index = 0;
  private startX: number | undefined;
  private startY = 0;
  private dragging = false;

  constructor(private readonly lengthOf: () => number) {}

  /** The slide on screen; a shorter slide list keeps it within reach. */
  get activeIndex(): number {
    return Math.max(0, Math.min(this.index, this.length - 1));
  }

  get length(): number {
    return this.lengthOf();
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  press(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.dragging = false;
    this.offset = 0;
  }

  /** True while the move belongs to a horizontal drag: then the caller reports a drag event. */
  move(x: number, y: number): boolean {
    if (this.startX === undefined || this.length < 2) {
      return false;
    }
    const dx = x - this.startX;
    if (!this.dragging) {
      if (Math.abs(dx) < DRAG_START_PX) {
        return false;
      }
      if (Math.abs(y - this.startY) > Math.abs(dx)) {
        // A vertical move: the page scrolls, the carousel stays.
        this.startX = undefined;
        return false;
      }
      this.dragging = true;
    }
    const pastEnd = (this.activeIndex === 0 && dx > 0) || (this.activeIndex === this.length - 1 && dx < 0);
    // Past either end the slide follows only a little.
    this.offset = pastEnd ? dx / 4 : dx;
    return true;
  }

  release(width: number): SwipeOutcome {
    const dragged = this.dragging;
    let changed = false;
    if (dragged && width > 0) {
      const threshold = width * SWIPE_SHARE;
      if (this.offset <= -threshold) {
        changed = this.slideTo(this.activeIndex + 1);
      } else if (this.offset >= threshold) {
        changed = this.slideTo(this.activeIndex - 1);
      }
    }
    this.startX = undefined;
    this.dragging = false;
    this.offset = 0;
    return { dragged, changed };
  }

  /** Moves to the slide, clamped to the list; true when that is another slide. */
  slideTo(index: number): boolean {
    const target = Math.max(0, Math.min(index, this.length - 1));
    if (this.length === 0 || target === this.activeIndex) {
      return false;
    }
    this.index = target;
    return true;
  }
}

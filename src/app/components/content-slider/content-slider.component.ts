import { Component, DestroyRef, type ElementRef, afterNextRender, computed, inject, input, output, viewChild } from '@angular/core';

import type { ContentCard } from '@app/services/cms/content-card';
import { LoggingService } from '@app/services/logging/logging.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { SanitizerPipe } from '../pipes/sanitizer.pipe';
import { SliderContentCardComponent } from './slider-content-card.component';
import { SwipeCarousel } from './swipe-carousel';

/** Length of the slide animation; the change counts as finished when it is over. */
export const SLIDE_TRANSITION_MS = 300;

/**
 * A swipeable carousel of content cards, one slide per card, moved by touch or mouse drags and by
 * its pager dots. A slide change that a drag began is recorded as a link event.
 */
@Component({
  selector: 'vq-content-slider',
  imports: [SanitizerPipe, SliderContentCardComponent],
  templateUrl: './content-slider.component.html',
  styleUrl: './content-slider.component.scss',
})
export class ContentSliderComponent {
  static readonly COMPONENT_NAME = 'ContentSliderComponent';
  readonly webtrekkService = inject(WebtrekkService);
  readonly logger = inject(LoggingService);

  readonly contentCards = input<ContentCard[] | null | undefined>([]);
  /** A CSS background value for the whole carousel. */
  readonly backgroundImage = input('');
  readonly buttonTitle = input('');
  readonly linkClick = output<unknown>();
  readonly suppressClick = output<number>();
  readonly buttonAction = output<number>();

  slideHasDraged = false;
  slideHasDragedIndex: number | undefined;
  slideChangedIndex: number | undefined;

  protected readonly cards = computed(() => this.contentCards() ?? []);
  readonly slides = new SwipeCarousel(() => this.cards().length);

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private changeFinishedTimer: ReturnType<typeof setTimeout> | undefined;
  private clickAfterDrag = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Capture phase: the click that ends a drag must not reach the slide's button.
      const swallowClickAfterDrag = (event: Event) => {
        if (this.clickAfterDrag) {
          this.clickAfterDrag = false;
          event.stopPropagation();
          event.preventDefault();
        }
      };
      const element = this.viewport().nativeElement;
      element.addEventListener('click', swallowClickAfterDrag, true);
      destroyRef.onDestroy(() => element.removeEventListener('click', swallowClickAfterDrag, true));
    });
    destroyRef.onDestroy(() => clearTimeout(this.changeFinishedTimer));
  }

  /** Called on every drag event: keeps the slide on which the first drag since the last recorded change began. */
  dragSlide(): void {
    if (!this.slideHasDraged) {
      this.slideHasDraged = true;
      this.slideHasDragedIndex = this.slides.activeIndex;
    }
  }

  /** Called when a change of slide has finished: records it when a drag began it and it ended on another slide. */
  slideChanged(): void {
    if (!this.slideHasDraged) {
      return;
    }
    const activeIndex = this.slides.activeIndex;
    this.slideChangedIndex = activeIndex;
    this.logger.debug(
      ContentSliderComponent.COMPONENT_NAME,
      'slideHasDragedIndex:',
      this.slideHasDragedIndex,
      'slideChangedIndex:',
      this.slideChangedIndex,
      'activeIndex:',
      activeIndex,
      'slides:',
      this.slides.length,
    );
    if (this.slideHasDragedIndex !== this.slideChangedIndex && activeIndex < this.slides.length) {
      this.webtrekkService.track(`${TrackingKey.EGA_TEASER_SLIDER}${activeIndex + 1}`);
      this.slideHasDraged = false;
    }
  }

  suppressContentpage(): void {
    this.logger.debug(ContentSliderComponent.COMPONENT_NAME, 'content-slider.suppressContentpage: ', this.slides.activeIndex);
    this.suppressClick.emit(this.slides.activeIndex);
  }

  doButtonAction(): void {
    this.buttonAction.emit(this.slides.activeIndex);
  }

  goToSlide(index: number): void {
    if (this.slides.slideTo(index)) {
      this.finishChangeLater();
    }
  }

  protected trackTransform(): string {
    return `translateX(calc(${-100 * this.slides.activeIndex}% + ${this.slides.offset}px))`;
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) {
      return;
    }
    this.slides.press(event.clientX, event.clientY);
  }

  protected onPointerMove(event: PointerEvent): void {
    const wasDragging = this.slides.isDragging;
    if (this.slides.move(event.clientX, event.clientY)) {
      if (!wasDragging) {
        // Only a drag holds the pointer: a plain tap must still reach the slide's button.
        this.viewport().nativeElement.setPointerCapture?.(event.pointerId);
      }
      this.dragSlide();
    }
  }

  protected onPointerUp(): void {
    const { dragged, changed } = this.slides.release(this.viewport().nativeElement.clientWidth);
    if (dragged) {
      // The browser sends the click of this gesture, if any, in the same task as the release.
      this.clickAfterDrag = true;
      setTimeout(() => (this.clickAfterDrag = false));
    }
    if (changed) {
      this.finishChangeLater();
    }
  }

  private finishChangeLater(): void {
    clearTimeout(this.changeFinishedTimer);
    this.changeFinishedTimer = setTimeout(() => this.slideChanged(), SLIDE_TRANSITION_MS);
  }
}

import { type AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes the scrolling area of a page's content reachable by keyboard, for pages of text with
 * nothing else to focus: a long text could otherwise not be scrolled without a pointer.
 */
@Directive({ selector: 'ion-content[vqKeyboardScroll]' })
export class KeyboardScrollDirective implements AfterViewInit {
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  ngAfterViewInit(): void {
    const content = this.content.nativeElement;
    if (typeof content.getScrollElement !== 'function') {
      return;
    }
    content
      .getScrollElement()
      .then((scroller) => (scroller.tabIndex = 0))
      .catch(() => undefined);
  }
}

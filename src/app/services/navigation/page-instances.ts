import { Injectable } from '@angular/core';

/**
 * The page objects of pages that the app shell must reach while they are on top (the PDF pages
 * show a failure the error handler caught), by their element. Nothing is kept for a page that is gone.
 */
@Injectable({ providedIn: 'root' })
export class PageInstances {
  private readonly byElement = new WeakMap<object, object>();

  register(element: object, instance: object): void {
    this.byElement.set(element, instance);
  }

  instanceOf(element: unknown): object | undefined {
    return typeof element === 'object' && element !== null ? this.byElement.get(element) : undefined;
  }
}

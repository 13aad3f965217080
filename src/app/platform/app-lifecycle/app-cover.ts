import { Injectable } from '@angular/core';

/**
 * A view shown over the whole app in the app's own window (a partner's page in a frame) that puts
 * the app in the background while it is open, as another app on the phone would: the lifecycle
 * reports pause when it opens and resume when it closes.
 */
@Injectable({ providedIn: 'root' })
export class AppCover {
  private readonly listeners = new Set<(covered: boolean) => void>();
  private covers = 0;

  isCovered(): boolean {
    return this.covers > 0;
  }

  /** Covers the app; the returned function uncovers it, once. */
  open(): () => void {
    this.covers += 1;
    if (this.covers === 1) {
      this.notify(true);
    }
    let closed = false;
    return () => {
      if (closed) {
        return;
      }
      closed = true;
      this.covers -= 1;
      if (this.covers === 0) {
        this.notify(false);
      }
    };
  }

  /** The listener hears each change between covered and uncovered; the returned function removes it. */
  onChange(listener: (covered: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(covered: boolean): void {
    [...this.listeners].forEach((listener) => listener(covered));
  }
}

import type { Badge } from './badge';

/** The parts of the Badging API this implementation uses. */
export interface BadgingNavigator {
  setAppBadge?(contents?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The Badging API where the browser has it (an installed web app). The API asks for no permission
 * of its own, so it counts as granted when present. Without it every call is a no-op: a browser
 * tab has no icon to put a number on.
 */
export class BrowserBadge implements Badge {
  constructor(private readonly target: BadgingNavigator = navigator as BadgingNavigator) {}

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.supported());
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.supported());
  }

  async set(count: number): Promise<void> {
    if (this.supported()) {
      await this.target.setAppBadge!(count);
    }
  }

  async clear(): Promise<void> {
    if (this.supported()) {
      await this.target.clearAppBadge!();
    }
  }

  private supported(): boolean {
    return typeof this.target.setAppBadge === 'function' && typeof this.target.clearAppBadge === 'function';
  }
}

/*
 * Keeps a list of listeners for each kind of event, and `fire` calls them synchronously in the
 * order they were added.
 */
import type { AppLifecycle } from '../app/platform/app-lifecycle/app-lifecycle';

type Kind = 'pause' | 'resume' | 'keyboardDidHide';

/** Lets a test pause and resume the app and close the keyboard; counts exits. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners: Record<Kind, (() => void)[]> = { pause: [], resume: [], keyboardDidHide: [] };

  onPause(listener: () => void): () => void {
    return this.add('pause', listener);
  }

  onResume(listener: () => void): () => void {
    return this.add('resume', listener);
  }

  onKeyboardDidHide(listener: () => void): () => void {
    return this.add('keyboardDidHide', listener);
  }

  exitApp(): void {
    this.exits++;
  }

  fire(kind: Kind): void {
    this.listeners[kind].forEach((listener) => listener());
  }

  private add(kind: Kind, listener: () => void): () => void {
    this.listeners[kind].push(listener);
    // Removal builds a new array instead of changing the old one, so a listener that removes
    // itself during `fire` does not make the loop skip the next.
    return () => (this.listeners[kind] = this.listeners[kind].filter((l) => l !== listener));
  }
}

import type { AppLifecycle } from './app-lifecycle';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'close'> & {
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
};

/**
 * A hidden tab stands for the app in the background: `visibilitychange` gives pause and resume.
 * The web view's "keyboardDidHide" event is a window event; a browser never fires it.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly browser: BrowserWindow = window) {}

  onPause(listener: () => void): () => void {
    return this.onVisibility('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return this.onVisibility('visible', listener);
  }

  onKeyboardDidHide(listener: () => void): () => void {
    this.browser.addEventListener('keyboardDidHide', listener);
    return () => this.browser.removeEventListener('keyboardDidHide', listener);
  }

  exitApp(): void {
    this.browser.close();
  }

  private onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const doc = this.browser.document;
    const handler = () => {
      if (doc.visibilityState === state) {
        listener();
      }
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}

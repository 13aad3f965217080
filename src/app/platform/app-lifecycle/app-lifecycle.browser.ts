import type { AppLifecycle } from './app-lifecycle';
import { AppCover } from './app-cover';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'close'> & {
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
};

/**
 * A hidden tab stands for the app in the background: `visibilitychange` gives pause and resume.
 * A view over the whole app (`AppCover`) does the same while it is open; the tab's visibility
 * changes meanwhile are not reported again, and a cover closed in a hidden tab resumes when the
 * tab is shown. The web view's "keyboardDidHide" event is a window event; a browser never fires it.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly browser: BrowserWindow = window,
    private readonly cover: AppCover = new AppCover(),
  ) {}

  onPause(listener: () => void): () => void {
    return this.onBackground(true, listener);
  }

  onResume(listener: () => void): () => void {
    return this.onBackground(false, listener);
  }

  onKeyboardDidHide(listener: () => void): () => void {
    this.browser.addEventListener('keyboardDidHide', listener);
    return () => this.browser.removeEventListener('keyboardDidHide', listener);
  }

  exitApp(): void {
    this.browser.close();
  }

  /** `background` true: the listener hears pauses, else resumes. */
  private onBackground(background: boolean, listener: () => void): () => void {
    const doc = this.browser.document;
    const visible = () => doc.visibilityState === 'visible';
    const onVisibility = () => {
      if (!this.cover.isCovered() && visible() !== background) {
        listener();
      }
    };
    // A cover opened in a hidden tab finds the app paused already; one closed there leaves the resume to the tab.
    const removeCoverListener = this.cover.onChange((covered) => {
      if (covered === background && visible()) {
        listener();
      }
    });
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      removeCoverListener();
    };
  }
}

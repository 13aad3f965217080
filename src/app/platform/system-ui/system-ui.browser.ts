import type { StatusBarStyle, SystemUi } from './system-ui';

/** The splash screen's stand-in in index.html: the app's colour and logo from the first paint. */
export const SPLASH_ELEMENT_ID = 'vq-splash';
/** A first page that takes longer than this after the hide call is not waited for. */
export const SPLASH_MAX_WAIT_MS = 3000;
const FADE_MS = 200;

/**
 * A browser draws no status bar, navigation bar or keyboard bar of its own: those calls are
 * no-ops. The splash screen is the stand-in in index.html, which goes once a page is drawn.
 */
export class BrowserSystemUi implements SystemUi {
  constructor(private readonly document: Document = window.document) {}

  /**
   * Resolves at once: callers hide the splash before they set the page it must give way to. The
   * stand-in stays until the root navigator shows a page, so no blank screen comes between them.
   */
  hideSplashScreen(): Promise<void> {
    const splash = this.document.getElementById(SPLASH_ELEMENT_ID);
    if (splash && !splash.dataset['leaving']) {
      splash.dataset['leaving'] = 'true';
      void this.pageDrawn().then(() => this.fadeOut(splash));
    }
    return Promise.resolve();
  }

  configureStatusBar(_style: StatusBarStyle): Promise<void> {
    return Promise.resolve();
  }

  hideStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  hideNavigationBar(): Promise<void> {
    return Promise.resolve();
  }

  setKeyboardAccessoryBarHidden(_hidden: boolean): Promise<void> {
    return Promise.resolve();
  }

  /** A page in a navigator that has finished entering, or the longest wait. */
  private pageDrawn(): Promise<void> {
    const shown = () => !!this.document.querySelector('ion-nav > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)');
    return new Promise((resolve) => {
      const started = Date.now();
      const check = () => {
        if (shown() || Date.now() - started >= SPLASH_MAX_WAIT_MS) {
          // One more frame, so that the page is painted before the splash goes.
          requestAnimationFrame(() => resolve());
          return;
        }
        setTimeout(check, 16);
      };
      check();
    });
  }

  private fadeOut(splash: HTMLElement): void {
    const fade = typeof splash.animate === 'function' ? splash.animate([{ opacity: 1 }, { opacity: 0 }], FADE_MS) : undefined;
    if (!fade) {
      splash.remove();
      return;
    }
    fade.finished.then(
      () => splash.remove(),
      () => splash.remove(),
    );
  }
}

import type { StatusBarStyle, SystemUi } from './system-ui';

/** A browser draws no splash screen, status bar, navigation bar or keyboard bar of its own: every call is a no-op. */
export class BrowserSystemUi implements SystemUi {
  hideSplashScreen(): Promise<void> {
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
}

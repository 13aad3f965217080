import { InjectionToken } from '@angular/core';

/** Status bar settings the app applies once at start. */
export interface StatusBarStyle {
  overlaysWebView: boolean;
  /** CSS hex colour, such as "#8E1230". */
  backgroundColor: string;
  /** Light text on a dark background. */
  lightContent: boolean;
}

/** The phone's own screen parts around the web view: splash screen, status bar, navigation bar, keyboard bar. */
export interface SystemUi {
  hideSplashScreen(): Promise<void>;
  configureStatusBar(style: StatusBarStyle): Promise<void>;
  hideStatusBar(): Promise<void>;
  /** Android's system navigation bar. */
  hideNavigationBar(): Promise<void>;
  /** The bar with "Fertig" above the keyboard (iOS). */
  setKeyboardAccessoryBarHidden(hidden: boolean): Promise<void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');

import { InjectionToken } from '@angular/core';

/** The app going to the background and back, the keyboard closing, and leaving the app. */
export interface AppLifecycle {
  /** Each returns a function that removes the listener. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  onKeyboardDidHide(listener: () => void): () => void;
  /** Ends the app (not a logout). */
  exitApp(): void;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');

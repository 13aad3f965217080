import { InjectionToken } from '@angular/core';

/** Package information of the system web view, as the phone reports it. */
export interface WebViewPackageInfo {
  packageName?: string;
  /** Four dot-separated numbers, such as "76.0.3809.111". */
  versionName?: string;
}

/** Restarting the app: a cold restart of its process, or a reload of its start document. */
export interface WebViewRestart {
  /** Package information of the system web view the app runs in (Android). */
  getCurrentWebViewPackageInfo(): Promise<WebViewPackageInfo>;
  /** Ends the app process and starts it again; rejects when the platform refuses. */
  coldRestart(): Promise<void>;
  /** Loads the app's start document again: everything held in memory is dropped, stored data stays. */
  reloadStartDocument(): void;
}

export const WEB_VIEW_RESTART = new InjectionToken<WebViewRestart>('WebViewRestart');

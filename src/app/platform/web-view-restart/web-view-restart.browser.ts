import type { WebViewPackageInfo, WebViewRestart } from './web-view-restart';

type BrowserWindow = Pick<Window, 'location' | 'navigator'>;

/**
 * In a browser the page is the whole app: both restarts reload the start document, and the
 * engine's version in the user agent stands for the system web view's.
 */
export class BrowserWebViewRestart implements WebViewRestart {
  constructor(private readonly browser: BrowserWindow = window) {}

  getCurrentWebViewPackageInfo(): Promise<WebViewPackageInfo> {
    const versionName = /\bChrome\/(\d+\.\d+\.\d+\.\d+)/.exec(this.browser.navigator.userAgent)?.[1];
    return Promise.resolve(versionName ? { versionName } : {});
  }

  coldRestart(): Promise<void> {
    this.browser.location.reload();
    return Promise.resolve();
  }

  reloadStartDocument(): void {
    this.browser.location.reload();
  }
}

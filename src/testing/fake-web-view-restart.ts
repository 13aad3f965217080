/*
 * Counts restarts instead of performing them, so the test goes on running after one. Failures are
 * read at each call and reject the promise; a reload has no failure to set.
 */
import type { WebViewPackageInfo, WebViewRestart } from '@app/platform/web-view-restart/web-view-restart';

/** Answers `packageInfo` (or fails with `infoFailure`); records every restart, which fails with `restartFailure` when set. */
export class FakeWebViewRestart implements WebViewRestart {
  packageInfo: WebViewPackageInfo = { packageName: 'com.google.android.webview', versionName: '120.0.6099.230' };
  infoFailure: unknown;
  restartFailure: unknown;
  coldRestarts = 0;
  reloads = 0;

  async getCurrentWebViewPackageInfo(): Promise<WebViewPackageInfo> {
    if (this.infoFailure !== undefined) {
      throw this.infoFailure;
    }
    return { ...this.packageInfo };
  }

  async coldRestart(): Promise<void> {
    // Counted before the failure check, so a failed attempt is included.
    this.coldRestarts++;
    if (this.restartFailure !== undefined) {
      throw this.restartFailure;
    }
  }

  reloadStartDocument(): void {
    this.reloads++;
  }
}

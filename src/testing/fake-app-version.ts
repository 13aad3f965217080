import type { AppInfo, AppVersion } from '../app/platform/app-version/app-version';

/** Answers `info` (or fails with `failWith`), after `delayMs` when set; counts the calls. */
export class FakeAppVersion implements AppVersion {
  info: AppInfo = { name: 'Sanvio', version: '2.3.4', build: '234' };
  failWith: unknown;
  delayMs = 0;
  calls = 0;

  async getInfo(): Promise<AppInfo> {
    this.calls++;
    if (this.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    }
    if (this.failWith !== undefined) {
      throw this.failWith;
    }
    return { ...this.info };
  }
}

import { version } from '../../../../package.json';
import { APP_NAME } from '@app/texts/text-constants';
import type { AppInfo, AppVersion } from './app-version';

/**
 * The version built into the bundle. Capacitor's App.getInfo() has no web implementation, and in a
 * browser the running bundle is the installed app.
 */
export class BrowserAppVersion implements AppVersion {
  getInfo(): Promise<AppInfo> {
    return Promise.resolve({ name: APP_NAME, version, build: version });
  }
}

import type { AppInfo, AppVersion } from '../app/platform/app-version/app-version';
import { FakeInfoSource } from './scripted-calls';

/** The app's name and version, as the plugin answers them. */
export class FakeAppVersion extends FakeInfoSource<AppInfo> implements AppVersion {
  info: AppInfo = { name: 'Sanvio', version: '2.3.4', build: '234' };
}

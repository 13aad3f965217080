/*
 * Notes system UI requests without touching a device. Each method passes its name to `record`,
 * which stores it synchronously and resolves, so the order holds even for callers that do not
 * await.
 */
import type { StatusBarStyle, SystemUi } from '../app/platform/system-ui/system-ui';

/** Records every call, in order, by name. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  /**
   * Holds the latest style only, undefined until one is configured; `calls` keeps names without
   * arguments.
   */
  statusBarStyle: StatusBarStyle | undefined;
  accessoryBarHidden: boolean | undefined;

  hideSplashScreen(): Promise<void> {
    return this.record('hideSplashScreen');
  }

  configureStatusBar(style: StatusBarStyle): Promise<void> {
    this.statusBarStyle = style;
    return this.record('configureStatusBar');
  }

  hideStatusBar(): Promise<void> {
    return this.record('hideStatusBar');
  }

  hideNavigationBar(): Promise<void> {
    return this.record('hideNavigationBar');
  }

  setKeyboardAccessoryBarHidden(hidden: boolean): Promise<void> {
    this.accessoryBarHidden = hidden;
    return this.record('setKeyboardAccessoryBarHidden');
  }

  private record(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }
}

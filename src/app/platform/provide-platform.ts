import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';

import { WEB_VIEW_RESTART } from './web-view-restart/web-view-restart';
import { BrowserWebViewRestart } from './web-view-restart/web-view-restart.browser';

// The browser implementations of the platform interfaces, bound in one place so that a native
// build or a test swaps this one list.
const BROWSER_PLATFORM: Provider[] = [{ provide: WEB_VIEW_RESTART, useFactory: () => new BrowserWebViewRestart() }];

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(BROWSER_PLATFORM);
}

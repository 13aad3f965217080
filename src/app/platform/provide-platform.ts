import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';

import { CERTIFICATE_CHECKER } from './certificate-checker/certificate-checker';
import { WEB_VIEW_RESTART } from './web-view-restart/web-view-restart';
import { BrowserWebViewRestart } from './web-view-restart/web-view-restart.browser';

// The browser implementations of the platform interfaces, bound in one place so that a native
// build or a test swaps this one list.
const BROWSER_PLATFORM: Provider[] = [
  { provide: WEB_VIEW_RESTART, useFactory: () => new BrowserWebViewRestart() },
  // A page cannot see the certificate its server presented; the browser's TLS validation stands in.
  { provide: CERTIFICATE_CHECKER, useValue: null },
];

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(BROWSER_PLATFORM);
}

import { Injectable } from '@angular/core';

import type { KivKit } from '@app/platform/kiv/kiv';

/** The native plugin bridge of the web view: one call per plugin action. */
export interface PluginBridge {
  exec(success: (result?: unknown) => void, error: (error?: unknown) => void, service: string, action: string, args: unknown[]): void;
}

/** The global objects through which the native plugins are reached, looked up anew at every call. */
@Injectable({ providedIn: 'root' })
export class WindowRefService {
  static readonly COMPONENT_NAME = 'WindowRefService';

  getNativeWindow(): Window {
    return window;
  }

  /** The photo and transfer kit; undefined where it is not installed (the caller's call then fails). */
  getDozurir(): KivKit | undefined {
    return window.dozurir;
  }

  /** The plugin bridge, for the health-record plugin. */
  getEga(): PluginBridge | undefined {
    return this.getPluginBridge();
  }

  /** The web view's plugin bridge; undefined in a browser, which has none. */
  getPluginBridge(): PluginBridge | undefined {
    const bridge = (window as unknown as { cordova?: Partial<PluginBridge> }).cordova;
    return typeof bridge?.exec === 'function' ? (bridge as PluginBridge) : undefined;
  }
}

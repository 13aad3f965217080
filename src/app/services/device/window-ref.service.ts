import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The native plugin bridge of the web view: one call per plugin action. */
export interface PluginBridge {
  exec(success: (result?: unknown) => void, error: (error?: unknown) => void, service: string, action: string, args: unknown[]): void;
}

type GlobalObject = Window & Record<string, unknown>;

/** The web view's global objects through which the native plugins are reached; looked up anew on every call. */
@Injectable({ providedIn: 'root' })
export class WindowRefService {
  static readonly COMPONENT_NAME = 'WindowRefService';
  private readonly document = inject(DOCUMENT);

  getNativeWindow(): GlobalObject | null {
    return this.document.defaultView as GlobalObject | null;
  }

  /** The submission kit's global object; undefined where the kit is not installed. */
  getDozurir<T = unknown>(): T | undefined {
    return this.getNativeWindow()?.['dozurir'] as T | undefined;
  }

  /** The plugin bridge, for the health-record plugin. */
  getEga(): PluginBridge | undefined {
    return this.getPluginBridge();
  }

  getPluginBridge(): PluginBridge | undefined {
    const bridge = this.getNativeWindow()?.['cordova'] as Partial<PluginBridge> | undefined;
    return typeof bridge?.exec === 'function' ? (bridge as PluginBridge) : undefined;
  }
}

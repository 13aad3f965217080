import { Injectable } from '@angular/core';

import type { KivKit } from '@app/platform/kiv/kiv';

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
}

import { InjectionToken } from '@angular/core';

/** Shows one picture over the whole screen until the user closes it. */
export interface ImageViewer {
  /** `source` is an image address (a data URL of the kit); `onDismiss` runs once, when the picture is closed. */
  show(source: string, onDismiss?: () => void): void;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const IMAGE_VIEWER = new InjectionToken<ImageViewer>('ImageViewer');

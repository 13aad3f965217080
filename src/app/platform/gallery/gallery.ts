import { InjectionToken } from '@angular/core';

/** The phone's photo gallery. */
export interface Gallery {
  /**
   * Saves one picture (an image data address) under a name that starts with `prefix`; the picture
   * shows in the gallery at once. Rejects when it cannot be saved.
   */
  saveImage(source: string, prefix: string): Promise<void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const GALLERY = new InjectionToken<Gallery>('Gallery');

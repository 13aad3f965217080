import { InjectionToken } from '@angular/core';

/** Shows a file in the viewer the phone offers for its type. */
export interface FileOpener {
  /** Resolves once the viewer shows the file; rejects when there is no such file or no viewer for the type. */
  open(location: string, contentType: string): Promise<void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener');

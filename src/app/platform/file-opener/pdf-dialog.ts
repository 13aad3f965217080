import { type ApplicationRef, type ComponentRef, type EnvironmentInjector, createComponent } from '@angular/core';

import type { PdfPresenter } from './file-opener.browser';
import type { PdfDialogComponent } from './pdf-dialog.component';

/**
 * Opens the PDF dialog on the page's body, one at a time: a newer document replaces the one shown.
 * Resolves once the document is loaded; a document that does not load closes the dialog and rejects.
 * The dialog closes when its file is removed, so no document stays on screen after a logout.
 */
export function pdfDialogPresenter(
  injector: EnvironmentInjector,
  appRef: ApplicationRef,
  onRemoved: (listener: (location: string) => void) => void,
): PdfPresenter {
  let shown: ComponentRef<PdfDialogComponent> | undefined;
  let shownLocation: string | undefined;
  onRemoved((location) => {
    if (shown && location === shownLocation) {
      shown.instance.close();
    }
  });
  const close = (ref: ComponentRef<PdfDialogComponent>) => {
    if (shown === ref) {
      shown = undefined;
    }
    appRef.detachView(ref.hostView);
    ref.destroy();
    ref.location.nativeElement.remove();
  };
  return async (bytes, title, location) => {
    const { PdfDialogComponent } = await import('./pdf-dialog.component');
    if (shown) {
      close(shown);
    }
    const ref = createComponent(PdfDialogComponent, { environmentInjector: injector });
    shown = ref;
    shownLocation = location;
    ref.setInput('bytes', bytes);
    ref.setInput('title', title);
    return new Promise<void>((resolve, reject) => {
      ref.instance.loaded.subscribe(() => resolve());
      ref.instance.failed.subscribe((error) => {
        close(ref);
        reject(error instanceof Error ? error : new Error('The document could not be shown'));
      });
      ref.instance.closed.subscribe(() => {
        close(ref);
        // Closed before it was shown: nothing was seen.
        reject(new Error('The viewer was closed'));
      });
      document.body.append(ref.location.nativeElement);
      appRef.attachView(ref.hostView);
    });
  };
}

import type { ImageViewer } from '../app/platform/image-viewer/image-viewer';

/** Records the pictures shown; `dismiss()` closes the last one as the user would. */
export class FakeImageViewer implements ImageViewer {
  readonly shown: string[] = [];
  private onDismiss: (() => void) | undefined;

  show(source: string, onDismiss?: () => void): void {
    this.shown.push(source);
    this.onDismiss = onDismiss;
  }

  dismiss(): void {
    const onDismiss = this.onDismiss;
    this.onDismiss = undefined;
    onDismiss?.();
  }
}

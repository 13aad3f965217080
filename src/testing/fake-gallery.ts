import type { Gallery } from '../app/platform/gallery/gallery';

/** Records the pictures saved; `failAt` (counted from 1) refuses that picture, `thrown` makes the call throw. */
export class FakeGallery implements Gallery {
  readonly saved: { source: string; prefix: string }[] = [];
  failAt: number | undefined;
  thrown: unknown;
  private calls = 0;

  saveImage(source: string, prefix: string): Promise<void> {
    if (this.thrown !== undefined) {
      throw this.thrown;
    }
    this.calls++;
    if (this.calls === this.failAt) {
      return Promise.reject(new Error('refused'));
    }
    this.saved.push({ source, prefix });
    return Promise.resolve();
  }
}

import type { FileOpener } from '@app/platform/file-opener/file-opener';

/** Records the files opened; `failure` rejects every open, `thrown` makes it throw at once. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { location: string; contentType: string }[] = [];
  failure: unknown;
  thrown: unknown;

  open(location: string, contentType: string): Promise<void> {
    if (this.thrown !== undefined) {
      throw this.thrown;
    }
    this.opened.push({ location, contentType });
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

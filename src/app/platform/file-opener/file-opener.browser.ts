import type { FileOpener } from './file-opener';

/** Shows the bytes of a PDF over the app; resolves once it is shown, rejects when it cannot be read. */
export type PdfPresenter = (bytes: Uint8Array, title: string, location: string) => Promise<void>;

/**
 * A browser has no system viewer the app may hand a private file to: PDFs are shown in the app's
 * own full-screen dialog. Other types have no viewer here.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly read: (location: string) => Promise<ArrayBuffer>,
    private readonly present: PdfPresenter,
  ) {}

  async open(location: string, contentType: string): Promise<void> {
    if (contentType !== 'application/pdf') {
      throw new Error(`No viewer for ${contentType}`);
    }
    const bytes = new Uint8Array(await this.read(location));
    await this.present(bytes, fileTitle(location), location);
  }
}

/** The file's name as a person reads it. */
export function fileTitle(location: string): string {
  const name = location.slice(location.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

import type { FileOpener } from './file-opener';

/** Shows the bytes of a PDF over the app; resolves once it is shown, rejects when it cannot be read. */
export type PdfPresenter = (content: Uint8Array | Blob, title: string, location: string) => Promise<void>;

/**
 * A browser has no system viewer the app may hand a private file to: PDFs are shown in the app's
 * own full-screen dialog. Other types have no viewer here.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly read: (location: string) => Promise<Uint8Array | Blob>,
    private readonly present: PdfPresenter,
  ) {}

  async open(location: string, contentType: string): Promise<void> {
    if (contentType !== 'application/pdf') {
      throw new Error(`No viewer for ${contentType}`);
    }
    await this.present(await this.read(location), fileTitle(location), location);
  }
}

/** The file's name as a person reads it; a document already named "….pdf" does not show the extension twice. */
export function fileTitle(location: string): string {
  const name = location.slice(location.lastIndexOf('/') + 1);
  let title = name;
  try {
    title = decodeURIComponent(name);
  } catch {
    // Not percent-encoding: the name as it is.
  }
  return title.replace(/(\.pdf)\.pdf$/i, '$1');
}

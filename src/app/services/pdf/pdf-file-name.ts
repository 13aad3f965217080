/** Characters a file name keeps as they are; every other byte is percent-encoded. */
const KEPT = /[A-Za-z0-9._-]/;

/**
 * The file name of a document: its name with every character outside `[A-Za-z0-9._-]` percent-encoded
 * (as UTF-8), then ".pdf". A name is no path: "../x" becomes "..%2Fx.pdf", inside the directory.
 * The "%" is encoded too, so two names never share a file.
 */
export function pdfFileName(name: string): string {
  let encoded = '';
  for (const char of name) {
    if (KEPT.test(char)) {
      encoded += char;
    } else {
      for (const byte of new TextEncoder().encode(char)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return `${encoded}.pdf`;
}

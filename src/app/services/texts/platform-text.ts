import { cleanCmsHtml } from '../cms/cms-html';

/*
 * The submission platform's texts (subjects, short and detailed messages) are outside input that
 * carries markup. Shown as HTML they keep text-level markup only; shown as a title they are text.
 */

/** Text-level markup (bold, italics, breaks, links); no pictures, scripts, handlers or styles. */
export function platformMarkup(text: string | null | undefined): string {
  return text ? cleanCmsHtml(text, 'message') : '';
}

/** The text without its markup, read in a document that loads and runs nothing. */
export function platformPlainText(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const parsed = new DOMParser().parseFromString(platformMarkup(text), 'text/html');
  return (parsed.body.textContent ?? '').trim();
}

import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { escapeHtml } from '../texts/escape-html';

// Picture, video and poster sources: http(s), picture data, blobs, or a path without a scheme.
const SAFE_SOURCE = /^(?:https?:|blob:|data:image\/(?:png|jpeg|webp|gif)[;,]|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const WEB_ADDRESS = /^https?:\/\//i;

const CMS_HTML_CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_SOURCE,
  ADD_TAGS: ['video', 'source'],
  ADD_ATTR: ['poster', 'controls', 'target'],
  // A style sheet of the content would restyle the whole app; inline styles stay.
  FORBID_TAGS: ['style'],
};

let purifier: Purifier | undefined;

function cmsPurifier(): Purifier {
  if (!purifier) {
    // An instance of our own, so that these rules do not reach other users of the library.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A' || !node.hasAttribute('href')) {
        return;
      }
      if (WEB_ADDRESS.test(node.getAttribute('href') ?? '')) {
        // Links leave the app for the browser instead of replacing the app's own page.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    });
  }
  return purifier;
}

// An alert or toast shows a few lines of text: nothing in it is fetched, nothing plays.
const MESSAGE_HTML_CONFIG: Config = {
  ...CMS_HTML_CONFIG,
  ADD_TAGS: [],
  FORBID_TAGS: ['style', 'img', 'picture', 'video', 'audio', 'source', 'track', 'iframe', 'svg', 'math', 'form', 'input'],
  FORBID_ATTR: ['style', 'background', 'poster', 'srcset'],
};

/**
 * HTML from the content-management system as the app may show it: no scripts, no event handlers,
 * links only to http(s) addresses; inline styles, pictures and videos with their posters stay.
 * As an overlay's message, text markup and links only.
 */
export function cleanCmsHtml(html: string, use: 'content' | 'message' = 'content'): string {
  return cmsPurifier().sanitize(html, use === 'message' ? MESSAGE_HTML_CONFIG : CMS_HTML_CONFIG) as string;
}

/**
 * The article body rewritten for the screen, in this order: picture paths on the picture server,
 * a block around the first picture of a table cell, escaped tags turned into tags, the poster
 * address filled in. Paths of pictures written in escaped markup are left as written.
 */
export function rewriteArticleXml(xml: string, imagehost: string, posterAddress: string): string {
  return xml
    .split('<img src="/')
    .join(`<img src="${escapeHtml(imagehost)}/`)
    .replace('td><img', 'td><div class="imagetd"><img')
    .replace('</img', '</div></img')
    .split('&gt;')
    .join('>')
    .split('&lt;')
    .join('<')
    .split('poster="')
    .join(`poster="${escapeHtml(posterAddress)}`);
}

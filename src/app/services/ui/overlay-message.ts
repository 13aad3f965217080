import { IonicSafeString } from '@ionic/core/components';

import { cleanCmsHtml } from '../cms/cms-html';

/**
 * The message as an overlay may show it: cleaned by our HTML cleaner and handed on as already safe,
 * so that Ionic does not parse the raw text in the live document first (where pictures would load
 * and handlers be built before its own cleaning).
 */
export function cleanMessage(message: string | IonicSafeString | undefined): IonicSafeString | undefined {
  if (message === undefined) {
    return undefined;
  }
  const html = message instanceof IonicSafeString ? message.value : String(message);
  return new IonicSafeString(cleanCmsHtml(html, 'message'));
}

import type { OAuthAuthorizationElement } from '@app/services/backend/backend-answers';

/**
 * The consent form's body from the authorisation answer's form elements: the URI-encoded value of
 * "consentInformation" on its own (no field name before it), then "&accept=" and the URI-encoded
 * label of "accept". Undefined when either element is missing.
 */
export function consentBody(elements: readonly OAuthAuthorizationElement[] | undefined): string | undefined {
  const consent = elements?.find((element) => element.name === 'consentInformation');
  const accept = elements?.find((element) => element.name === 'accept');
  if (!consent || !accept) {
    return undefined;
  }
  return `${encodeURIComponent(consent.value ?? '')}&accept=${encodeURIComponent(accept.label ?? '')}`;
}

/**
 * The record error code: 3000 + the plugin's value when that is a positive number, else 4000 + the
 * answer's error code, where a missing or empty code counts as 0 (a code that is no number gives no
 * number, and with it the catalogue's default text).
 */
export function egaErrorCode(errorCode: unknown, pluginError: unknown): number {
  if (typeof pluginError === 'number' && Number.isFinite(pluginError) && pluginError > 0) {
    return 3000 + pluginError;
  }
  if (errorCode === undefined || errorCode === null || errorCode === '') {
    return 4000;
  }
  return 4000 + Number(errorCode);
}

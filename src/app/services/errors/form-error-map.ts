import type { ErrorMessageModel } from './error-message-model';

/** Errors a page sets on its form or on one input; the validation message shows the entry's `message`. */
export type FormErrorMap = Record<string, ErrorMessageModel>;

/** A failure recognised by its HTTP status inside one of the caller's ranges. */
export const TECHNICAL_ERROR_KEY = 'Technischer_Fehler';
/** A code without a key of its own. */
export const ERROR_NOT_SPECIFIED_KEY = 'ErrorNotSpecified';
/** Set by the connection check when the user confirms the no-internet alert. */
export const NO_INTERNET_CONNECTION_KEY = '9999_NoInternetConnection';

/** The form error of the connection check, carrying the page's own message. */
export function noInternetConnectionFormError(message: string): FormErrorMap {
  return { [NO_INTERNET_CONNECTION_KEY]: { message, technical: 'NoInternetConnection' } };
}

/** The errors a page shows for a refusal: the map itself when every entry has a text, else one entry with `fallback`. */
export function formErrorsWithText(errors: FormErrorMap, fallback: string): FormErrorMap {
  const entries = Object.values(errors);
  return entries.length && entries.every((e) => e?.message) ? errors : { [ERROR_NOT_SPECIFIED_KEY]: { message: fallback } };
}

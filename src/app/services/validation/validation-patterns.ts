// Each pattern must match the whole value.

/** Local part (dot-separated runs, or a quoted text), "@", then a bracketed IPv4 address or labels ending in two letters or more. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/i;

/** Eight characters or more without a line break, with a digit, a letter a-z and a letter A-Z. */
export const PASSWORD_PATTERN = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z]).{8,}$/;

/** Optionally three digits, optionally "/", then eight or nine digits. */
export const CONTRACT_NUMBER_PATTERN = /^([0-9]{3})?\/?[0-9]{8,9}$/;

export const TAN_PATTERN = /^[0-9]{6}$/;

export const ACTIVATION_CODE_PATTERN = /^[0-9]{8}$/;

/** Digits of the activation code in the letter and of the unlock code in the e-mail; their fields take no more. */
export const ACTIVATION_CODE_LENGTH = 8;
export const UNLOCK_CODE_LENGTH = 8;

/** The live password hints: a letter a-z and a letter A-Z anywhere (umlauts and "ß" count as neither). */
export const MIXED_CASE_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])/s;

/** A digit 0-9 anywhere. */
export const DIGIT_PATTERN = /[0-9]/;

/**
 * Mail providers whose addresses cannot be used: throw-away mailboxes, whose mail the insurer's
 * letters (TANs, unlock codes) do not reliably reach.
 */
export const BLOCKED_MAIL_PROVIDER_DOMAINS: readonly string[] = ['wegwerfmail.de', 'mailinator.com'];

import { INSURER_CONTACT } from './insurer-contact';

export const APP_NAME = 'Sanvio';

export const COMPANY_NAME = 'Velmora';

/** The one keychain entry that holds the password for fingerprint or face sign-in. */
export const KEYCHAIN_PASSWORD_KEY = 'tarveloUserPassword';

export const GENERAL_ERROR_TEXT =
  'Es ist ein Fehler aufgetreten. Bitte rufen Sie uns an, wir helfen Ihnen so schnell wie möglich - iOS: ' +
  INSURER_CONTACT.appSupportPhoneFormattedIOS +
  ' Android: ' +
  INSURER_CONTACT.appSupportPhoneFormattedAndroid;

/** Shown as the example of a well-formed address when an e-mail field is refused. */
export const EXAMPLE_EMAIL_ADDRESS = 'max.mustermann@example.com';

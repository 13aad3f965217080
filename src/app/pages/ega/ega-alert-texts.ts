/** The alert of a failed health-record call. */
export const EGA_NOT_AVAILABLE_TITLE = 'Ihre elektronische Gesundheitsakte steht im Moment nicht zur Verfügung';
export const EGA_NOT_AVAILABLE_MESSAGE = 'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.';
/**
 * Taken instead of the general message for status -999; the alert's "Ok" then reports no record
 * error to the page.
 */
export const EGA_NETWORK_ERROR_MESSAGE =
  'Es ist ein Netzwerkfehler aufgetreten. Bitte prüfen Sie, ob eine Verbindung zum Internet besteht.';

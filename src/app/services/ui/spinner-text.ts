export enum SpinnerText {
  PLEASE_WAIT = 'Bitte warten Sie ...',
  LOGIN = 'Sie werden angemeldet',
  LOGOUT = 'Sie werden abgemeldet',
}

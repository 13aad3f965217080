export enum SpinnerText {
  PLEASE_WAIT = 'Bitte warten Sie ...',
}

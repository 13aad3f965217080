// Texts of the registration screens that the shared groups do not hold: titles, field labels,
// buttons and the messages shown when the connection is missing.

export const REGISTRATION_TEXT_GROUPS = {
  registrationPersonalData: {
    pageTitle: 'Daten eingeben',
    subTitle: 'Schritt 1 von 3',
    contractNumberLabel: 'Versicherungsnummer',
    firstNameLabel: 'Vorname',
    lastNameLabel: 'Nachname',
    lastNamePlaceholder: 'Eingabe ohne Dr. etc.',
    dateOfBirthLabel: 'Geburtsdatum',
    dayLabel: 'Geburtsdatum Tag',
    monthLabel: 'Geburtsdatum Monat',
    yearLabel: 'Geburtsdatum Jahr',
    dayPlaceholder: 'TT',
    monthPlaceholder: 'MM',
    yearPlaceholder: 'JJJJ',
    submitButton: 'Weiter',
    noInternetAccountCheck: 'Die Versicherungsnummer wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
    noInternetAuthenticityCheck: 'Ihre Personendaten können nicht geprüft werden, da keine Verbindung zum Internet besteht.',
    noInternetNextPage: 'Ihre persönlichen Daten wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
  },
  registrationConsents: {
    subTitle: 'Schritt 2 von 3',
    submitButton: 'Zustimmen',
    noInternetMessage: 'Die Zustimmung wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
  },
  registrationAccountData: {
    pageTitle: 'Kundenkonto erstellen',
    subTitle: 'Schritt 3 von 3',
    emailLabel: 'E-Mail-Adresse',
    passwordLabel: 'Passwort',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    fingerprint: 'Fingerabdruck',
    faceRecognition: 'Gesichtserkennung',
    presetUsername: 'Benutzername vorbelegen',
    submitButton: 'Registrierung abschließen',
    noInternetMessage: 'Ihre persönlichen Daten wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
  },
  registrationCarryOut: {
    noInternetMessage: 'Die Registrierung konnte nicht gestartet werden, da keine Verbindung zum Internet besteht.',
    retryButton: 'Erneut versuchen',
  },
  registrationSuccess: {
    spinnerText: 'Daten werden geladen ...',
  },
} as const;

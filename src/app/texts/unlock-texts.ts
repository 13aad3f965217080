/** Screen texts of the consent after login and of the three steps that open a locked account. */
export const UNLOCK_TEXT_GROUPS = {
  consentAfterLoginPage: {
    submitButton: 'Zustimmen',
    noInternetMessage: 'Die Zustimmung wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
  },
  requestUnlockCodePage: {
    pageTitle: 'Passwort vergessen?',
    forgotPasswordText:
      'Wenn Sie Ihr Passwort vergessen haben, können Sie einen Entsperrcode anfordern. Nach der Eingabe des Codes können Sie ein neues Passwort vergeben.',
    lockedText:
      'Weil Ihr Account vorübergehend gesperrt wurde, wird aktuell ein Entsperrcode angefordert. Nach der Eingabe des Codes können Sie ein neues Passwort vergeben.',
    emailLabel: 'E-Mail-Adresse',
    requestButton: 'Entsperrcode anfordern',
    cancel: 'Abbrechen',
    spinnerMessage: 'Entsperrcode wird angefordert ...',
    noInternetSubmitMessage: 'Der Entsperrcode konnte nicht angefordert werden, da keine Verbindung zum Internet besteht.',
    noInternetRequestMessage: 'Sie konnten nicht angemeldet werden, da keine Verbindung zum Internet besteht.',
    codeLockedTitle: 'Entsperrcode gesperrt',
    codeLockedText:
      'Ihr Entsperrcode wurde zu oft falsch eingegeben oder ist abgelaufen. Sie erhalten in Kürze einen neuen Entsperrcode per E-Mail/per Post.',
    ok: 'Ok',
  },
  enterUnlockCodePage: {
    subTitle: 'Schritt 1 von 2',
    codeLabel: 'Sicherheitscode',
    digitsOnly: 'Der Sicherheitscode besteht nur aus Ziffern. Bitte prüfen Sie Ihre Eingabe.',
    noInternetMessage: 'Der Entsperrcode wurde nicht gesendet, da keine Verbindung zum Internet besteht.',
  },
  newPasswordPage: {
    pageTitle: 'Passwort neu vergeben',
    subTitle: 'Schritt 2 von 2',
    passwordLabel: 'Passwort',
    passwordRepeatLabel: 'Passwortwiederholung',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    submitButton: 'Weiter',
    spinnerUnlock: 'Ihr Zugang wird entsperrt',
    spinnerLogin: 'Sie werden angemeldet',
    spinnerLoading: 'Daten werden geladen ...',
    noInternetMessage: 'Das Passwort konnte nicht gesetzt werden, da keine Verbindung zum Internet besteht.',
  },
} as const;

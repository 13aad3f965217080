// Texts of the login, registration, submission, timeline, contract, health-record and profile
// screens; copied exactly, HTML and entities included.

export const SCREEN_TEXT_GROUPS = {
  userDataSecondDevicePage: {
    vsnrText: 'Für diese Versicherungsnummer besteht bereits ein Benutzerkonto. <br>Bitte geben Sie Ihre Anmeldedaten ein.',
  },
  tanRedeemPage: {
    tanText:
      'Bitte geben Sie Ihre TAN zum Freischalten der {{appname_short}} ein. Die TAN haben Sie an Ihre registrierte <b>E-Mail-Adresse</b> erhalten.',
  },
  consentPage: {
    consentHeaderText: 'Sie haben die aktuelle Version der Nutzungsbedingungen für die {{appname}} nicht akzeptiert.',
    acceptConsentText: 'Ich akzeptiere die <a>Nutzungsbedingungen</a>.',
    acceptConsentTitle: 'Nutzungsbedingungen',
    npsRevokeItemText: 'Widerrufsbelehrung',
  },
  consentAndNpsPage: {
    acceptConsentText: 'Ich akzeptiere die <a>Nutzungsbedingungen</a>.',
    npsRevokeItemText: 'Widerrufsbelehrung',
    acceptNpsText: 'Ich nehme an der <a>Zufriedenheitsbefragung</a> teil (optional).',
    acceptConsentTitle: 'Nutzungsbedingungen',
    acceptNpsTitle: 'Zufriedenheitsbefragung',
  },
  loginPage: {
    email: 'E-Mail-Adresse',
    password: 'Passwort',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    submit: 'Anmelden',
    forgotPassword: 'Passwort vergessen?',
    noInternetMessage: 'Sie konnten nicht angemeldet werden, da keine Verbindung zum Internet besteht.',
    touchIdCancelFinger: 'Die Anmeldung per Fingerabdruck wurde abgebrochen. Bitte melden Sie sich mit Ihren Anmeldedaten an.',
    touchIdCancelFace: 'Die Anmeldung per Gesichtserkennung wurde abgebrochen. Bitte melden Sie sich mit Ihren Anmeldedaten an.',
    touchIdDefaultLogin: 'Bitte melden Sie sich mit Ihren Anmeldedaten an.',
    touchIdPromptFinger: 'Halten Sie Ihren Finger an den Sensor',
    touchIdPromptFace: 'Schauen Sie in die Kamera',
    touchIdChangePwFinger:
      'Bitte geben Sie Ihre E-Mail-Adresse und Ihr aktuelles Passwort ein. Anschließend können Sie den Login per Fingerabdruck wieder wie gewohnt nutzen.',
    touchIdChangePwFace:
      'Bitte geben Sie Ihre E-Mail-Adresse und Ihr aktuelles Passwort ein. Anschließend können Sie den Login per Gesichtserkennung wieder wie gewohnt nutzen.',
    autologinTitle: 'Autologin',
    autologinText: 'Sie haben sich abgemeldet. Wollen Sie sich über FaceID erneut anmelden?',
    autologinNotNow: 'Jetzt nicht',
    autologinOk: 'Ok',
    biometricLoginFinger: 'Mit Fingerabdruck anmelden',
    biometricLoginFace: 'Mit Gesichtserkennung anmelden',
  },
  helpPage: {
    changeemail: 'E-Mail-Adresse ändern',
    changelocktimeout: 'Automatische Sperre ändern',
    changepassword: 'Passwort ändern',
    consentpage: 'Zustimmung',
  },
  carryOutRegistrationPage: {
    thankYouText: 'Vielen Dank!',
    registrationClosingText: 'Ihre Registrierung wird nun durchgeführt.<br><br>Bitte haben Sie einen Augenblick Geduld.',
    registrationSpinnerText:
      'Ihre Registrierung wird abgeschlossen.<br><br>Sie können die {{appname_short}} in der Zwischenzeit verlassen.',
  },
  registrationNotPossiblePage: {
    headerText: 'Registrierung',
    hintText:
      'Ihre Registrierung konnte leider nicht abgeschlossen werden.<br/><br/>Unsere {{appname_short}}-Spezialisten helfen in einem persönlichen Gespräch gerne weiter.',
  },
  uupsPage: {
    header: 'Account gesperrt',
    title: 'Uups! Hier geht es leider nicht weiter…',
    text: '<br/>Ihr Benutzerkonto ist zurzeit gesperrt.<br/><br/>Bei einem gesperrten Benutzerkonto ist es zunächst nicht möglich die {{appname_short}} erneut zu registrieren.<br/><br/>Bitte wenden Sie sich unter Angabe [Code 4714] an unsere {{appname_short}}-Spezialisten.<br/>Wir helfen Ihnen gerne weiter.',
    supportAppTitle: 'App-Support anrufen',
  },
  forgotPasswordPage: {
    header: 'Passwort vergessen',
    title: 'Sie haben Ihr Passwort vergessen…',
    text: '<br/>Bei einem vergessenen Passwort ist es zunächst nicht möglich die {{appname_short}} erneut zu registrieren.<br/><br/>Bitte wenden Sie sich unter Angabe [Code 4714] an unsere {{appname_short}}-Spezialisten.<br/>Wir helfen Ihnen gerne weiter.',
    supportAppTitle: 'App-Support anrufen',
  },
  submissionPage: {
    autoFocusHint:
      'Bei Rechnungen, die wenig Text enthalten, kann es zu der Fehlermeldung &bdquo;Kamera kann nicht fokussieren&rdquo; kommen. Bitte tragen Sie in diesem Fall Ihre Versicherungsnummer gut leserlich in die freie Fläche des Belegs ein.',
    lowResolutionCameraHint:
      'Die Fotofunktion steht Ihnen ab einer Kamerauflösung von mindestens 8 Megapixeln zur Verfügung. Alle übrigen Funktionen der App können Sie nutzen.',
    noCameraAccessAllowed:
      'Sie haben den Zugriff auf die Kamera abgelehnt. Der Kamerazugriff ist obligatorisch. Die Fotofunktion ist erst nach Bestätigung der Abfrage nutzbar.',
    closeToMaxPictureCountHint:
      'Aus technischen Gründen können derzeit nur maximal 49 Seiten pro Einreichung versendet werden. Sie haben bereits {{pages}} Seiten fotografiert. Erfassen Sie die restlichen Seiten des aktuellen Belegs. Weitere Belege senden Sie uns bitte in einer neuen Einreichung.',
    maxPictureCountReachedHint:
      'Leider können derzeit nur 49 Seiten pro Einreichung versendet werden. Reichen Sie weitere Belege bitte in einer neuen Einreichung ein.',
    fotoButton: 'Belege fotografieren',
    barcodeButton: 'QR Codes scannen',
    submitButton: 'Belege einreichen',
    noHardwareMessage: 'Hardwarevoraussetzungen sind nicht erfüllt.',
    noRightsMessage: 'Kamerazugriff wurde nicht gestattet.',
  },
  submissionListPage: {
    showSubmissionStatusHint:
      'Vielen Dank. Die Belege werden übertragen. Sie erhalten eine Nachricht per Push-Notification, sobald die Verarbeitung erfolgreich war.',
  },
  unlockCodePage: {
    title: 'Sicherheitscode eingeben',
    appLocked:
      'Ihr Benutzerkonto wurde vorübergehend gesperrt. Bitte geben Sie hier Ihren persönlichen Sicherheitscode ein. Diesen erhalten Sie von {{company_dat}} per E-Mail. ',
    doNotUninstall:
      'Bitte deinstallieren Sie die App bis zur Eingabe des Sicherheitscodes nicht, da der Sicherheitscode ansonsten ungültig wird.',
    unlock: 'Code einlösen',
    backToLogin: 'Zurück zur Anmeldung',
  },
  unlockUserPage: {
    title: 'Bitte vergeben Sie jetzt Ihr neues Passwort für die {{appname_short}}.',
  },
  userdataFirstDevicePage: {
    loginTeaserText: 'Geben Sie nun Ihre E-Mail-Adresse ein und wählen ein Passwort, womit Sie sich in der App einloggen können.',
    passwordTeaserText: 'Ihr Passwort muss enthalten:',
    presetTeaserText: 'Für zukünftige Anmeldungen:',
    charText: 'Klein- & Großbuchstabe',
    numberText: 'min. eine Ziffer',
    lengthText: 'min. 8 Zeichen',
    fingerprintInMyProfileHint:
      'Den komfortablen Login per Touch-ID oder Face-ID können Sie unter "Mehr" in den App-Einstellungen aktivieren.',
    faceidInMyProfileHint: 'Den komfortablen Login per Touch-ID oder Face-ID können Sie unter "Mehr" in den App-Einstellungen aktivieren.',
  },
  personalDataPage: {
    teaserText: 'Geben Sie Ihre persönlichen Daten ein.',
  },
  enterActivationcodePage: {
    pageTitle: 'Freischaltcode eingeben',
    text: 'Bitte geben Sie Ihren persönlichen Freischaltcode ein, um die geschützten Bereiche nutzen zu können. Diesen erhalten Sie aus Datenschutzgründen per Post.',
    button: 'Freischalten',
    label: 'Freischaltcode',
    noInternetMessage: 'Der Freischaltcode konnte nicht übermittelt werden, da keine Verbindung zum Internet besteht.',
  },
  requestActivationcodePage: {
    pageTitle: 'Freischaltcode anfordern',
    activationInfoTitle: 'Schalten Sie jetzt die geschützten Bereiche Ihrer App frei',
    activationInfoText:
      'Aktuell stehen Ihnen noch nicht alle Bereiche Ihrer App zur Verfügung. Mit der Aktivierung haben Sie die Möglichkeit, Ihren Versicherungsschutz einzusehen sowie Ihre Leistungsabrechnungen digital zu erhalten.',
    activationInfoTextVPE:
      'Aktuell stehen Ihnen noch nicht alle Bereiche Ihrer App zur Verfügung. Mit der Aktivierung haben Sie die Möglichkeit, Ihren Versicherungsschutz einzusehen.',
    codeLockedTitle: 'Freischaltcode gesperrt',
    codeLockedText:
      'Ihr Freischaltcode wurde zu oft falsch eingegeben oder ist abgelaufen. Sie erhalten in Kürze einen neuen Freischaltcode per Post.',
    requestButton: 'Anfordern',
    spinnerMessage: 'Freischaltcode wird angefordert ...',
    noInternetMessage: 'Der Freischaltcode konnte nicht angefordert werden, da keine Verbindung zum Internet besteht.',
  },
  overviewPage: {
    pageTitle: '<br/>Übersicht',
    noItemsB: 'Derzeit befinden sich noch keine Einreichungen in Ihrer {{appname_short}}.',
    noItemsD: 'Derzeit befinden sich noch keine Leistungsabrechnungen in Ihrer {{appname_short}}.',
    noItemsU: 'Derzeit befinden sich noch keine Belege oder Leistungsabrechnungen in Ihrer {{appname_short}}.',
  },
  timeline: {
    wirdVersendet: 'Wird versendet',
    belegeGesendet: 'Belege gesendet',
    eingegangen: 'Eingegangen',
    posteingang: 'Posteingang',
    inBearbeitung: 'In Bearbeitung',
    abrechnungErstellt: 'Abrechnung erstellt',
    uebertragungFehlgeschlagen: 'Übertragung fehlgeschlagen',
    einreichung: 'Einreichung',
    belegeVersendet: 'Ihre Belege sind zur {{company}} versendet worden.',
    beleg: 'Beleg',
    belege: 'Belege',
    seite: 'Seite',
    seiten: 'Seiten',
  },
  postboxConsentPage: {
    pageTitle: 'Postfach',
    text: '<p>Aktivieren Sie jetzt Ihr persönliches Postfach der {{appname}}. Sie erhalten Ihre Leistungsabrechnungen dann künftig digital in die App und nicht mehr per Post. Zusätzlich können Sie Ihre Abrechnungen über das Web-Postfach unserer Homepage aufrufen und von dort aus bequem verwalten.</p><p>Zur Aktivierung des Postfachs ist Ihre Zustimmung zu den unten stehenden Bedingungen erforderlich.</p>',
    eCommunicationTitle: 'Elektronisch Vertragliche Kommunikation',
    postboxTitle: 'Postfachnutzung',
    button: 'OK',
    acceptECommunicationText: 'Ich habe die <a>Bedingungen</a> gelesen und akzeptiere diese.',
    acceptPostboxText: 'Ich habe die <a>Bedingungen</a> gelesen und akzeptiere diese.',
    label: 'Freischaltcode',
    noInternetMessage: 'Ihre Zustimmung konnte nicht übermittelt werden, da keine Verbindung zum Internet besteht.',
  },
  kivRegistration: {
    title: 'Registrierung',
    notCompleted:
      'Sie haben die Sanvio kürzlich neu installiert. Die Fotofunktion wird gerade eingerichtet. Dies kann in Einzelfällen bis zu 48 Stunden dauern. Bitte versuchen Sie es später erneut.',
    error:
      'Die Einrichtung der Fotofunktion ist fehlgeschlagen. Bitte deinstallieren Sie die Sanvio und installieren sie anschließend neu um das Problem zu beheben.',
    maxWaitingTimeReachedAndroid:
      'Die Einrichtung der Fotofunktion ist fehlgeschlagen. Um die Störung zu beheben, muss die Sanvio neu gestartet werden. Die Einrichtung wird dann automatisch erneut initialisiert.',
    maxWaitingTimeReachediOS: 'Die Einrichtung der Fotofunktion ist fehlgeschlagen. Die Einrichtung wird jetzt erneut initialisiert.',
    completedAfterPortsBlockedTitle: 'Ihre Registrierung wurde abgeschlossen',
    completedAfterPortsBlockedText: 'Ihnen stehen nun alle Funktionen der App zur Verfügung.',
    subtitlePortsKIVForRegistration:
      'Ihre aktuellen WLAN-Einstellungen verhindern die Migration der Fotofunktion. Bitte deaktivieren Sie Ihre WLAN-Verbindung und wechseln Sie ins mobile Netz. Klicken Sie anschließend auf "OK"',
  },
  kivSubmission: {
    subtitleSpinnerAfter401:
      'Bitte haben Sie einen Augenblick Geduld. Die Fotofunktion wird neu geladen. Bitte klicken Sie anschließend erneut auf "Belege einreichen."',
    subtitlePortsKIVForSubmission:
      'Ihre aktuellen WLAN-Einstellungen verhindern den Neustart der Fotofunktion. Bitte deaktivieren Sie Ihre WLAN-Verbindung und wechseln Sie ins mobile Netz. Klicken Sie anschließend auf "OK"',
  },
  zunorRegSuccessPage: {
    successText: 'Vielen Dank!<br/><br/>Die {{appname_short}} wird jetzt für Sie eingerichtet.',
  },
  egaStartPage: {
    startRegisterButton: 'Registrierung starten',
    consentButton: 'Zustimmen',
    pageTitle2: 'Hinweise zum Schutz Ihrer Daten',
    pageTitle03: 'Elektronische Gesundheitsakte',
    registerNoInternetMessage:
      'Die Registrierung der elektronischen Gesundheitsakte kann nicht durchgeführt werden, da keine Verbindung zum Internet besteht.',
    startNoInternetMessage: 'Die elektronische Gesundheitsakte kann nicht gestartet werden, da keine Verbindung zum Internet besteht.',
  },
  errorReport: {
    intro:
      'Bitte beschreiben Sie den aufgetretenen Fehler kurz. So helfen Sie uns, schneller in die Fehleranalyse einzusteigen. Zusammen mit Ihrer Fehlerbeschreibung wird auch eine Log-Datei an die Velmora gesendet. Dabei werden keine personenbezogenen Daten übermittelt.',
    placeholder: 'Ihre Fehlerbeschreibung',
    haveAlreadyContact: 'Hatten Sie zu dem Fehler schon Kontakt mit der Velmora?',
  },
  confirmationPopup: {
    activationCodeTitle: 'Freischaltcode erfolgreich angefordert',
    activationCodeText:
      'Vielen Dank!<br/>Sie haben den Freischaltcode erfolgreich angefordert. Wir schicken Ihnen diesen aus Datenschutzgründen per Post.',
  },
  submissionDetails: {
    errorSubmitting: 'Fehler bei Einreichung',
    hintCouldNotSend:
      'Ihre Belege konnten nicht an die Velmora übermittelt werden. Wir arbeiten bereits an der Fehlerbehebung. Bitte nutzen Sie alternativ die Funktion "Belege hochladen"',
  },
  contractDetails: {
    legalHint:
      'Bitte beachten Sie, dass der Leistungsüberblick nur die allgemeinen Tarifinhalte in vereinfachter Form darstellt. Um eine detaillierte Beschreibung der tariflich versicherten Leistungen zu erhalten, klicken Sie bitte auf "Ausführliche Tarifbeschreibung". Etwaige individuelle Vereinbarungen zum Versicherungsschutz (z.B. Anwartschaften oder Leistungsausschlüsse) sind in der ausführlichen Tarifbeschreibung nicht dokumentiert. Diese Vereinbarungen entnehmen Sie bitte Ihrem Versicherungsschein.',
  },
} as const;

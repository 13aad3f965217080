/*
 * Builds the German texts for the app frame, status pages, home screens and field checks as one
 * constant object of named groups, which the text table then picks up group by group. Two kinds of
 * variable content meet here. Contact details and the example address are inserted once, while the
 * module loads, so they are already plain text when a screen reads them. Names in double braces,
 * such as {{company}}, stay in the strings as placeholders for whoever displays the text. Because
 * of the load-time part, the contact configuration must be initialised before this module runs,
 * and an import cycle back to here would break that.
 */
import { INSURER_CONTACT } from './insurer-contact';
import { EXAMPLE_EMAIL_ADDRESS } from './text-constants';

// Texts of the shell, the status pages, the home screens and the validators; copied exactly,
// HTML and entities included.

const NO_INTERNET_TEXT =
  'Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich. <br/><br/> Vereinzelt tritt dieser Fehler trotz einer bestehenden WLAN-Verbindung auf. Stellen Sie in diesem Fall das WLAN aus und verbinden sich über die mobilen Daten erneut.';

/**
 * Assembles the maintenance page text from fixed sentences and the configured contact data. It is
 * a function so that the address can be split into named lines first, which a plain constant
 * expression could not do as readably. The only call sits inside the object below and runs once
 * during module loading, so the finished string is stored and a later change to the contact object
 * would not reach it. The declared return type also means that detailText is typed as string,
 * unlike its literal neighbours.
 */
function maintenanceDetailText(): string {
  // Address lines are taken by position, so the order in the configuration is the order printed on
  // the page. Exactly three are used: a fourth entry would be dropped silently, and a missing one
  // would appear as the word "undefined", because the template strings below convert whatever they
  // get. A configuration with a longer or shorter address therefore needs a change here and in the
  // line that joins the parts.
  const [line1, line2, line3] = INSURER_CONTACT.claimsAddress;
  // Quoted pieces and template pieces are mixed on purpose of syntax: {{appname_short}} must
  // survive as a placeholder, while each ${...} is replaced right away. Address lines "A", "B" and
  // "C" give "A<br/>B<br/>C<br/><br/>", followed directly by the apology sentence. Values go in
  // unchanged, without escaping, so the sheet URL must hold no double quote, which would end the
  // href attribute early, and the address lines must be valid as HTML. The result has to be
  // rendered as markup, otherwise the link and line breaks show up as tags.
  return (
    'Die {{appname_short}} steht aufgrund von Wartungsarbeiten aktuell leider nicht zur Verfügung.<br/><br/>' +
    'Bitte versuchen Sie es ab dem 7. Oktober 2019 erneut. In der Zwischenzeit können Sie uns Ihre Rechnungen gerne per Post zusenden. ' +
    `Das <a href="${INSURER_CONTACT.addressSheetUrl}">Adressblatt</a> dazu finden Sie auf unserer Internetseite. Bitte senden Sie Ihre Rechnungen an:<br/>` +
    `${line1}<br/>${line2}<br/>${line3}<br/><br/>` +
    `Wir bitten die Unannehmlichkeiten zu entschuldigen. Bei Fragen erreichen Sie uns telefonisch unter ${INSURER_CONTACT.servicePhoneFormatted}.`
  );
}

/**
 * Group and key names form the dotted text keys, so renaming either changes what callers must ask
 * for. Keys with a hyphen, like 'dateOfBirthError-1' and 'submission-list', need quotes, and the
 * hyphen is part of the key. Placeholder names must match the parameter names exactly: with
 * company_gen set to "der Velmora", the locked-account text reads "an den Support der Velmora".
 * Office hours and days are strings; convert them before comparing, since as text '19' sorts
 * before '8'. The offline message is shared by noNetworkText, kivText and noInternet.subtitle, so
 * editing its constant changes all three.
 */
export const SHELL_TEXT_GROUPS = {
  validation: {
    required: 'Dieses Feld darf nicht leer sein.',
    validateEmail: `Die eingegebene E-Mail-Adresse entspricht nicht dem gültigen Format (Beispiel: ${EXAMPLE_EMAIL_ADDRESS}).`,
    validateEmailHoster: 'Eine E-Mail-Adresse des angegebenen Anbieters kann aus technischen Gründen leider nicht verwendet werden.',
    validatePassword: 'Bitte geben Sie ein gültiges Passwort ein.',
    validateContractnumber:
      'Das Format der eingegebenen Nummer entspricht nicht dem Format einer {{company}} Versicherungsnummer. Bitte geben Sie Ihre korrekte Versicherungsnummer ein.',
    validateTan:
      'Das Format der Eingabe entspricht nicht dem Format einer gültigen TAN-Nummer. Bitte geben Sie Ihre korrekte TAN-Nummer ein, die Sie per E-Mail erhalten haben.',
    validateActivationCode:
      'Das Format der Eingabe entspricht nicht dem Format eines gültigen Freischaltcodes. Bitte geben Sie Ihren korrekten Freischaltcode ein, den Sie per Post erhalten haben.',
    maxlength: 'Die maximale Länge dieses Feldes wurde überschritten.',
    PasswordsNotMatch: 'Die eingegeben Passwörter stimmen nicht überein. Bitte prüfen Sie Ihre Eingabe.',
    EMailsNotMatch: 'Die eingegeben E-Mail-Adressen stimmen nicht überein. Bitte prüfen Sie Ihre Eingabe.',
    vornameRequired: 'Bitte geben Sie Ihren Vornamen an.',
    nachnameRequired: 'Bitte geben Sie Ihren Nachnamen an.',
    entsperrcodeRequired: 'Bitte geben Sie Ihren Sicherheitscode an.',
    activationcodeRequired: 'Bitte geben Sie Ihren Freischaltcode an.',
    passwordRequired: 'Bitte geben Sie Ihr Passwort an.',
    usernameRequired: 'Bitte geben Sie Ihre E-Mail-Adresse an.',
    contractRequired: 'Bitte geben Sie Ihre {{company}}-Vertragsnummer an.',
    tanRequired: 'Bitte geben Sie die TAN ein.',
    passwordNewRequired: 'Bitte vergeben Sie ein Passwort.',
    passwordRepeatRequired: 'Bitte wiederholen Sie das Passwort.',
    usernameRepeatRequired: 'Bitte wiederholen Sie die E-Mail-Adresse.',
    passwordOldRequired: 'Bitte geben Sie Ihr aktuelles Passwort an.',
    dateOfBirthRequired: 'Bitte geben Sie Ihr Geburtsdatum (TT.MM.JJJJ) ein.',
    'dateOfBirthError-1': 'Das Geburtsdatum darf nicht vor dem 1.1.1900 liegen.',
    dateOfBirthError0: 'Das angegebene Jahr ist ungültig.',
    dateOfBirthError1: 'Der angegebene Monat ist ungültig.',
    dateOfBirthError2: 'Der angegebene Tag ist ungültig.',
    dateOfBirthError99: 'Das Geburtsdatum kann nicht nach dem aktuellen Datum liegen.',
  },
  homePage: {
    title: 'Was möchten Sie erledigen?',
    newSubmission: 'Belege einreichen',
    uploadSubmission: 'Belege hochladen',
    overview: 'Übersicht',
    contract: 'Mein Versicherungsschutz',
    ega: 'elektronische Gesundheitsakte',
    news: 'News',
    authlevel0: 'Alle Bereiche freischalten',
    authlevel1: 'Alle Bereiche freischalten',
    authlevel2: 'authlevel2',
    manualRegistration: 'Registrierung abschließen',
  },
  homeTabs: {
    entry: 'Einstieg',
    overview: 'Übersicht',
    ega: 'eGA',
    more: 'Mehr',
  },
  moreSections: {
    insurance: 'Zur Krankenversicherung',
    app: 'Zur Sanvio',
  },
  errorOnStartupPage: {
    headerText: 'Hoppla',
    detailText:
      'Leider ist aktuell keine Verbindung zu unseren Servern möglich. Bitte versuchen Sie es in einigen Minuten erneut. Sollte längerfristig keine Anmeldung möglich sein, kontaktieren Sie uns gerne.',
    buttonText: 'Erneut versuchen',
    buttonSendLogsText: 'Fehlerbericht senden',
  },
  maintenancePage: {
    detailText: maintenanceDetailText(),
  },
  moreMenu: {
    title: '<br/>Mehr',
    profile: 'App Einstellungen',
    submission: 'Einreichen',
    'submission-list': 'Meine Einreichungen',
    postbox: 'Mein Postfach',
    contact: 'Kontakt zur Velmora',
    logout: 'Abmelden',
    help: 'Häufige Fragen',
    rating: 'App bewerten',
    ega: 'elektronische Gesundheitsakte',
    legalInformation: 'Rechtliche Informationen',
    bkv: 'Meine bKV',
  },
  accountLockedPage: {
    title: 'Benutzerkonto gesperrt',
    text: 'Ihr Benutzerkonto ist zur Zeit gesperrt.<br/><br/>Bitte wenden Sie sich an den Support {{company_gen}}.<br/>Vielen Dank.',
    supportAppTitle: 'App-Support anrufen',
  },
  phoneNumbers: {
    questionsAppTitle: 'App-Support',
    questionsClearanceTitle: 'Vertragsleistungen',
    questionsAppAndroid: INSURER_CONTACT.appSupportPhoneAndroid,
    questionsAppIOS: INSURER_CONTACT.appSupportPhoneIOS,
    questionsClearance: INSURER_CONTACT.clearancePhone,
    questionsAppFormattedAndroid: INSURER_CONTACT.appSupportPhoneFormattedAndroid,
    questionsAppFormattedIOS: INSURER_CONTACT.appSupportPhoneFormattedIOS,
    questionsClearanceFormatted: INSURER_CONTACT.clearancePhoneFormatted,
    officeStartHourApp: '8',
    officeEndHourApp: '19',
    officeStartHourClearance: '7',
    officeEndHourClearance: '22',
    officeStartDayApp: '1',
    officeEndDayApp: '5',
    officeStartDayClearance: '1',
    officeEndDayClearance: '5',
  },
  updatePage: {
    title: 'Update Hinweis',
    text: 'Für die {{appname}} steht eine neue Version zum Download zur Verfügung. Bitte führen Sie ein Update durch, da die {{appname_short}} ansonsten nicht mehr genutzt werden kann.',
    kivSubmissionDisabledTitle: 'Update Hinweis Einreichung',
    kivSubmissionDisabledText: 'Wir haben die Velmora-Sanvio erneuert. Bitte gehen Sie in den App-Store und laden die neue App.',
  },
  systemNotReadyPage: {
    notReadyTitle: 'Hinweis',
    notReadyText:
      'Leider ist die Nutzung der {{appname_short}} aktuell nicht möglich. Wir arbeiten daran, Ihnen so schnell wie möglich wieder den vollen Funktionsumfang anbieten zu können. Bitte versuchen Sie es später erneut.',
    notReadyButtonText: 'Erneut versuchen',
    noNetworkTitle: 'Keine Internetverbindung',
    noNetworkText: NO_INTERNET_TEXT,
    noNetworkButtonText: 'Erneut versuchen',
    kivTitle: 'Keine Internetverbindung',
    kivText: NO_INTERNET_TEXT,
    kivButtonText: 'Erneut versuchen',
    backendNotReadyTitle: 'Wartungsarbeiten',
    backendNotReadyText:
      'Wir führen aktuell Wartungsarbeiten durch. Dies nimmt in der Regel nur einige Minuten in Anspruch. In dieser Zeit können Sie Ihre Sanvio nicht nutzen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
    backendNotReadyButtonText: 'Erneut versuchen',
  },
  noInternet: {
    title: 'Kein Internet',
    subtitle: NO_INTERNET_TEXT,
    titlePortsKIV: 'Registrierung abschließen',
    subtitlePortsKIV:
      'Die Registrierung konnte noch nicht vollständig abgeschlossen werden. Aktuell steht Ihnen die Fotofunktion noch nicht zur Verfügung. Grund hierfür sind besondere Sicherheitseinstellungen in Ihrem WLAN-Router. Bitte gehen Sie wie folgt vor:<br/><ul><li>Deaktivieren Sie die WLAN-Verbindung Ihres Gerätes und wechseln Sie in das mobile Datennetz.</li><li>Öffnen Sie die App und klicken Sie auf &bdquo;Registrierung abschließen&rdquo;.</li></ul>Nach erfolgreicher Registrierung können Sie die App auch jederzeit im WLAN nutzen.',
  },
  loginLogout: {
    waitForStart: '{{appname_short}} wird gestartet ...',
    titleForLogout: '{{appname_short}} beenden',
    askForLogout: 'Möchten Sie sich aus der {{appname_short}} ausloggen?',
    reloginFailedTitle: 'Bitte melden Sie sich erneut an',
    reloginFailedText: 'Ihre Anmeldung konnte nicht erneuert werden. Bitte melden Sie sich erneut an, damit Ihre Änderung wirksam wird.',
  },
  startupPage: {
    teaser: 'Mit der Velmora Sanvio haben Sie alle wichtigen Daten rund um Ihre Krankenversicherung immer dabei.',
  },
  checkAuthlevel: {
    title: 'Schalten Sie jetzt die geschützten Bereiche Ihrer App frei.',
    titleDocuments: 'Erhalten Sie Ihre Leistungsabrechnungen schnell und direkt',
    detailDocuments: 'Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer {{appname_short}}.',
    titleContract: 'Alles Wichtige zu Ihrem Versicherungsschutz auf einen Blick',
    detailContract: 'Informieren Sie sich schnell über Ihre versicherten Leistungen.',
    titleEga: 'Richten Sie sich Ihre persönliche elektronische Gesundheitsakte ein',
    detailEga:
      'Erhalten Sie Zugriff auf Ihre elektronische Gesundheitsakte, digitale Dokumente und Informationen über Ihre versicherten Leistungen.',
    detailAuthlevel:
      'Aktuell stehen Ihnen noch nicht alle Bereiche Ihrer App zur Verfügung. Mit der Aktivierung haben Sie die Möglichkeit, Ihren Versicherungsschutz einzusehen sowie Ihre Leistungsabrechnungen digital zu erhalten.',
    detailGlobal: 'Bitte fordern Sie sich hierzu einen Freischaltcode an, um die sicheren Bereiche der App freizuschalten.',
  },
} as const;

/*
 * Maps numeric error codes to German texts through two separate tables, with a default message and
 * technical text for codes that have no record. `ERROR_CODES` holds one short meaning per code,
 * while `ERROR_MESSAGES` holds partial records with a longer message, a technical note and a
 * cause. The tables are not derived from each other and their keys differ: 306, 521 and 4001 occur
 * only among the records, 413 and 506 only among the short meanings. A new or changed code
 * therefore has to be considered in both, and a hit in one says nothing about the other.
 */
import type { ErrorMessageModel } from '../services/errors/error-message-model';
import { GENERAL_ERROR_TEXT } from './text-constants';

/** What a code gets that has no message of its own. */
export const DEFAULT_ERROR_MESSAGE =
  'Leider steht die Funktion aktuell nicht zur Verfügung. Wir arbeiten daran, Ihnen so schnell wie möglich wieder den vollen Funktionsumfang anbieten zu können. Bitte versuchen Sie es später erneut.';
/**
 * The records for 150, 250, 350 and the other general failures up to 7250 spell out this same
 * string themselves, so changing it here leaves them as they are. They also carry
 * `GENERAL_ERROR_TEXT` and not `DEFAULT_ERROR_MESSAGE`. As a result the technical text alone
 * cannot tell a code without a record, such as 999, from a listed one such as 150.
 */
export const DEFAULT_ERROR_TECHNICAL = 'Unknown Error';

/** Short German meaning of each code that has one (blanks at either end belong to the text). */
export const ERROR_CODES: Readonly<Record<number, string>> = {
  1: 'Es ist ein technisches Problem aufgetreten. Bitte kontaktieren Sie den Support.',
  102: 'Ungültige E-Mail-Adresse oder ungültiges Passwort',
  103: 'Ungültige Vendor ID',
  104: 'Benutzer wird beim nächsten Fehlversuch gesperrt',
  105: 'Benutzer ist gesperrt',
  106: 'Passwort muss geändert werden',
  107: 'Nutzungsbedingungen nicht akzeptiert',
  150: 'Allgemeiner, nicht näher spezifizierten Fehler',
  201: 'Authentifizierung fehlgeschlagen',
  208: 'Fehlerhafte Eingabedaten',
  209: 'Benutzername bereits vorhanden',
  210: 'Fehler bei der internen Verwendung von Benutzername/Passwort Kombination',
  211: 'Passwort entspricht nicht den Regeln',
  212: 'Geburtsdatum in Partner nicht gesetzt',
  214: 'Eindeutigkeit eines Properties (Versicherungsnummer) verletzt',
  250: 'Interner, nicht näher spezifizierter Fehler',
  301: 'Authentifizierung fehlerhaft',
  302: 'E-Mail-Adresse oder Passwort ungültig',
  304: 'Benutzer wird beim nächsten Fehlversuch gesperrt',
  305: 'Benutzer ist gesperrt',
  310: 'Fehler bei der internen Verwendung von Benutzername/Passwort Kombination',
  317: 'Eingabe der TAN erforderlich',
  318: 'TAN ist falsch',
  319: 'TAN wird beim nächsten Fehlversuch gesperrt',
  320: 'TAN ist gesperrt ',
  321: 'TAN ist abgelaufen',
  350: 'Interner, nicht näher spezifizierter Fehler',
  403: 'E-Mail-Adresse oder Vendor ID ungültig',
  413: 'Fehler beim Lesen der Adressdaten',
  423: ' ist bereits angefordert und nicht abgelaufen',
  450: 'Interner, nicht näher spezifizierter Fehler',
  502: 'Sicherheitscode ungültig',
  503: 'E-Mail-Adresse oder Vendor ID ungültig',
  504: 'Sicherheitscode wird beim nächsten Fehlversuch gesperrt',
  505: 'Sicherheitscode ist gesperrt',
  506: 'Passwort muss geändert werden',
  510: 'Fehler bei der internen Verwendung von Benutzername/Passwort Kombination',
  511: 'Passwort entspricht nicht den Regeln',
  515: 'Zu änderndes Passwort wurde schon einmal verwendet',
  550: 'Interner, nicht näher spezifizierter Fehler',
  602: 'Passwort ungültig',
  603: 'Vendor ID ungültig',
  604: 'Benutzer wird beim nächsten Fehlversuch gesperrt',
  605: 'Benutzer ist gesperrt',
  606: 'Passwort muss geändert werden',
  609: 'Benutzer existiert bereits ',
  611: 'Passwort entspricht nicht den Regeln',
  615: 'Zu änderndes Passwort wurde schon einmal verwendet',
  650: 'Interner, nicht näher spezifizierter Fehler',
  702: 'Ungültige E-Mail-Adresse oder ungültiges Passwort',
  703: 'Ungültige Vendor ID',
  704: 'Benutzer wird beim nächsten Fehlversuch gesperrt',
  705: 'Benutzer ist gesperrt',
  706: 'Passwort muss geändert werden',
  716: 'Kein Account gefunden',
  750: 'Allgemeiner, nicht näher spezifizierten Fehler',
  802: 'Ungültige E-Mail-Adresse oder Passwort ',
  803: 'Vendor ID ungültig',
  804: 'Benutzer wir beim nächsten Fehlversuch gesperrt',
  805: 'Benutzer ist gesperrt ',
  806: 'Passwort muss geändert werden',
  813: 'Fehler beim Lesen der Adressdaten',
  822: 'Benutzer ist bereits aktiviert resp. hat Auth Level bereits',
  850: 'Interner, nicht näher spezifizierter Fehler',
  902: 'Ungültige E-Mail-Adresse oder Passwort ',
  903: 'Vendor ID ungültig',
  904: 'Benutzer wird beim nächsten Fehlversuch gesperrt',
  905: 'Benutzer ist gesperrt',
  906: 'Passwort muss geändert werden',
  918: 'Aktivierungscode falsch',
  919: 'Aktivierungscode wird beim nächsten Fehlversuch gesperrt',
  920: 'Aktivierungscode ist gesperrt',
  921: 'Aktivierungscode ist abgelaufen',
  922: 'Benutzer hat bereits Authentifizierungsstufe 2',
  950: 'Allgemeiner, nicht näher spezifizierten Fehler',
  2001: 'Präfix der AppVersion fehlerhaft',
  2002: 'Fehler beim AppVersion-Präfix',
  2003: 'Initialisierung bereits gestartet',
  2010: 'Benutzerregistrierung fehlgeschlagen',
  2011: 'Keine oder unvollständige Registrierungsdaten erhalten',
  2012: 'Fehler bei der Antwort vom Server',
  2013: 'Registrierung bereits gestartet',
  2020: 'Dokument konnte nicht gefunden werden',
  2021: 'Weiterleitung zum Backend fehlgeschlagen',
  2022: 'Fehlerhafte Anzahl von Parametern',
  2023: 'Fehler beim Erhalt der Informationen vom Server',
  2024: 'Einreichung nicht gefunden',
  2025: 'Einreichung bereits gestartet',
  2026: 'Keine Sicherheitscode-Dokumente zum Senden vorhanden',
  2027: 'Zu löschendes Dokument nicht gefunden',
  2028: 'Dokument oder Foto nicht gefunden',
  2030: 'Barcodeaufnahme fehlgeschlagen',
  2031: 'Barcodeaufnahme abgebrochen',
  2032: 'Barcodecodierung nicht unterstützt',
  2033: 'Fehler beim Validieren des Barcodes',
  2034: 'Barcode wurde bereits gescannt',
  2040: 'Erhalt des Bildes fehlgeschlagen',
  2041: 'Imagepicker abgebrochen',
  2042: 'Imagepicker fehlgeschlagen',
  2043: 'Die Übertragung der Dokumente ist aufgrund einer schlechten Internetverbindung derzeit nicht möglich. Sobald die Internetverbindung besser ist, wird die Übertragung automatisch fortgesetzt. [2043]',
  2050: 'Initialisierung des Plugin fehlgeschlagen',
  2051: 'Fehler beim Aufruf der Plugin-Methode',
  2052: 'Plugin bereits initialisiert',
  2060: 'Megapixel-Aufgabe konnte nicht ausgeführt werden',
  2061: 'Megapixel-Aufgabe abgebrochen',
  2112: 'Beim Senden der Belege ist ein Fehler aufgetreten. Die Fotofunktion wird nun neu geladen.',
  2401: 'Beim Senden der Belege ist ein Fehler aufgetreten. Die Fotofunktion wird nun neu geladen.',
  2998: 'Nicht alle Attribute gesetzt',
  2999: 'KIV nicht vollständig initialisiert',
  3000: 'Unbekannter KIV-Fehler',
  3005: 'Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich. <br/><br/> Vereinzelt tritt dieser Fehler trotz einer bestehenden WLAN-Verbindung auf. Stellen Sie in diesem Fall das WLAN aus und verbinden sich über die mobilen Daten erneut. [3005]',
  4000: 'Unbekannter eGA-Fehler',
  7201: 'Authentifizierung fehlgeschlagen',
  7208: 'Fehlerhafte Eingabedaten',
  7209: 'Benutzername bereits vorhanden',
  7210: 'Fehler bei der internen Verwendung von Benutzername/Passwort Kombination',
  7211: 'Passwort entspricht nicht den Regeln',
  7212: 'Geburtsdatum in Partner nicht gesetzt',
  7214: 'Eindeutigkeit eines Properties (Versicherungsnummer) verletzt',
  7250: 'Interner, nicht näher spezifizierter Fehler',
  7261: 'BKV-Vertrag ist nicht für App freigegeben',
};

/**
 * `Pick` keeps each field's optional mark, which the table relies on: 102 has no `cause`, 214 has
 * no `technical`, 211 has no `message`, and 317 and 922 have only a `cause`. Code reading an entry
 * must handle each field being undefined, since a found record does not guarantee a text to show.
 * Such a gap is different from a missing record: 211 is found without a message, whereas looking
 * up 212 yields undefined, although the `Record<number, …>` type of the table does not by itself
 * show that. `Readonly` blocks assignments at compile time only, so the shared entries are not
 * frozen at runtime.
 */
export type ErrorCatalogueEntry = Readonly<Pick<ErrorMessageModel, 'message' | 'technical' | 'cause'>>;

/**
 * The fields each code sets; a field left out stays absent. Codes missing here (1, 212, 413, 506,
 * 999, 7212 and every unknown code) get the default record.
 */
export const ERROR_MESSAGES: Readonly<Record<number, ErrorCatalogueEntry>> = {
  102: { message: 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.', technical: 'Wrong Pin' },
  103: {
    message: 'Unter der eingegebenen E-Mail/Passwort Kombination haben wir dieses Gerät nicht gespeichert.',
    technical: 'Wrong Device Credential',
  },
  104: {
    message:
      'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Beim nächsten Fehlversuche wird Ihr Benutzerkonto vorübergehend gesperrt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'next step locked',
  },
  105: {
    message:
      'Ihr Benutzerkonto ist gesperrt. Haben Sie auf einem anderen Gerät einen Sicherheitscode angefordert, führen Sie dort zunächst die notwendigen Schritte durch. Sollten Sie Ihr Passwort mehr als 3 Mal falsch eingegeben haben, klicken Sie bitte auf "Passwort vergessen".',
    technical: 'locked',
  },
  106: { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed' },
  107: {
    message:
      'Die Nutzungsbedingungen haben Sich geändert oder wurden noch nicht von Ihnen angenommen. Eine Nutzung der App ist nur möglich, wenn Sie die Nutzungsbedingungen akzeptieren.',
    technical: 'terms not accepted',
    cause: 'termsaccepted',
  },
  150: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  201: {
    message:
      'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden. Bitte beachten Sie, dass eine Registrierung nur für Versicherungsnehmer eines bestehenden Vertrages möglich ist. Bitte prüfen Sie Ihre Eingabe. Geben Sie bitte keine Titel, Namensvorsätze oder Namenszusätze ein (z.B. Dr., van, del).',
    technical: 'Customer Not Authentified',
    cause: 'notAuthentified',
  },
  208: {
    message:
      'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden. Bitte beachten Sie, dass eine Registrierung nur für Versicherungsnehmer eines bestehenden Vertrages möglich ist. Bitte prüfen Sie Ihre Eingabe. Geben Sie bitte keine Titel, Namensvorsätze oder Namenszusätze ein (z.B. Dr., van, del).',
    technical: 'input invalid',
  },
  209: { message: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.', technical: 'loginId exists', cause: 'email' },
  210: {
    message: 'Leider können wir derzeit Ihr Gerät aus Sicherheitsgründen nicht registrieren. Bitte wenden Sie sich an den Support.',
    technical: 'policy violated (device)',
    cause: 'password',
  },
  211: { technical: 'policy violated (password)', cause: 'password' },
  214: {
    message:
      'Sie haben sich auf einem anderen Gerät bereits mit einer abweichenden E-Mail-Adresse registriert. Bitte verwenden Sie diese E-Mail-Adresse und versuchen es erneut.',
    cause: 'email',
  },
  250: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  301: {
    message:
      'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden. Bitte beachten Sie, dass eine Registrierung nur für Versicherungsnehmer eines bestehenden Vertrages möglich ist. Bitte prüfen Sie Ihre Eingabe. Geben Sie bitte keine Titel, Namensvorsätze oder Namenszusätze ein (z.B. Dr., van, del).',
    technical: 'Customer Not Authentified',
    cause: 'notAuthentified',
  },
  302: {
    message: 'Die eingegebene E-Mail-Adresse und/oder das Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'Wrong email or password',
    cause: 'account',
  },
  304: {
    message:
      'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'next step locked',
    cause: 'account',
  },
  305: { message: 'Ihr Benutzerkonto wurde vorübergehend gesperrt.', technical: 'Account locked', cause: 'account' },
  306: { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed', cause: 'password' },
  308: {
    message: 'Es ist ein Fehler mit den angegeben Daten aufgetreten. Bitte überprüfen Sie Ihre Daten und versuchen es erneut.',
    technical: 'internal error data',
    cause: 'data',
  },
  310: {
    message:
      'Beim erzeugen Ihres persönlichen Benutzerkontos ist leider ein technischer Fehler aufgetreten. Bitte versuchen Sie es erneut. Sollte das Problem weiterhin bestehen wenden Sie sich bitte an den Support.',
    technical: 'internal error data',
    cause: 'data',
  },
  312: {
    message:
      'Beim erzeugen Ihres persönlichen Benutzerkontos ist leider ein Fehler aufgetreten. Wir konnten Ihre Daten (Geburstdatum) im Partnersystem nicht verifizieren. Wenden Sie sich bitte an den Support.',
    technical: 'internal error data birthdate',
    cause: 'birthdate',
  },
  317: { cause: 'tan' },
  318: { message: 'Die eingegebene TAN ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.', technical: 'tan is wrong', cause: 'tan' },
  319: {
    message: 'Die eingegebene TAN ist nicht korrekt. Beim nächsten Fehlversuch wird die TAN gesperrt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'tan is wrong last try',
    cause: 'tan',
  },
  320: {
    message: 'Ihre TAN wurde zu oft falsch eingegeben. Sie erhalten automatisch eine neue TAN an Ihre registrierte E-Mail-Adresse.',
    technical: 'tan is disabled',
    cause: 'tan',
  },
  321: {
    message: 'Ihre TAN ist abgelaufen. Sie erhalten automatisch eine neue TAN an Ihre registrierte E-Mail-Adresse.',
    technical: 'tan is expired',
    cause: 'tan',
  },
  350: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  403: {
    message: 'Unter dieser E-Mail-Adresse konnten wir keine Benutzerkonto finden. Haben Sie sich eventuell vertippt?',
    technical: 'Wrong EMail or device credential',
    cause: 'email',
  },
  423: {
    message: 'Sicherheitscode ist bereits angefordert und nicht abgelaufen. Bei weiterführenden Fragen kontaktieren Sie den Support.',
    technical: 'Unlockcode requested while old one still valid',
    cause: 'unlockcode',
  },
  450: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  502: {
    message:
      'Ihr Benutzerkonto konnte nicht entsperrt werden. Der eingegebene Code ist nicht korrekt oder wurde bereits auf einem anderen Gerät verwendet. Bitte prüfen Sie Ihre Eingabe. Sollten Sie den Code bereits auf einem anderen Gerät eingelöst haben, klicken Sie bitte auf "Zurück zur Anmeldung". Dort können Sie sich mit Ihrem aktuellen Passwort anmelden.',
    technical: 'unlock code wrong',
    cause: 'code',
  },
  503: {
    message:
      'Ihr Benutzerkonto konnte nicht entsperrt werden, da die eingegebene E-Mail-Adresse nicht übereinstimmt. Bitte korrigieren Sie die Eingabe.',
    technical: 'wrong email or device credential',
    cause: 'email',
  },
  504: {
    message:
      'Ihr Benutzerkonto konnte nicht entsperrt werden, da der eingegebene Code nicht korrekt ist. Bitte prüfen Sie die Eingabe. Sollte der Sicherheitscode ein weiteres mal nicht korrekt sein, wird dieser aus Sicherheitsgründen gesperrt.',
    technical: 'account will be locked on next try',
    cause: 'code',
  },
  505: {
    message:
      'Ihr Sicherheitscode wurde zu oft falsch eingegeben oder ist abgelaufen. Es wird ein neuer Sicherheitscode generiert. Diesen erhalten Sie per E-Mail.',
    technical: 'account is locked',
    cause: 'code-invalid',
  },
  510: {
    message: 'Es ist ein Fehler bei der Kombination Ihrer E-Mail-Adresse mit dem eingegebenen Passwort aufgetreten.',
    technical: 'internal conflict email/password',
    cause: 'password',
  },
  511: { technical: 'password not strong enough', cause: 'password' },
  515: {
    message: 'Bitte beachten Sie, dass Sie bei einem Wechsel des Passworts ein neues, nicht bereits verwendetes Passwort angeben.',
    technical: 'using a preused password is not allowed',
    cause: 'password',
  },
  521: {
    message: 'Ihr Sicherheitscode ist abgelaufen. Es wird ein neuer Sicherheitscode generiert. Diesen erhalten Sie per E-Mail.',
    technical: 'code is expired',
    cause: 'code-invalid',
  },
  550: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  602: {
    message: 'Ihr eingegebenes Passwort ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'Wrong email or password',
    cause: 'account',
  },
  603: {
    message:
      'Dieses Gerät ist nicht mit Ihrem Benutzerkonto verknüpft. Aus Sicherheitsgründen können wir von diesem Gerät keine Benutzerdaten-Änderungen zulassen.',
    technical: 'wrong device credential',
    cause: 'device',
  },
  604: {
    message:
      'Ihr eingegebenes Passwort ist nicht korrekt. Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'near locked',
    cause: 'account',
  },
  605: { message: 'Ihr Benutzerkonto wurde gesperrt.', technical: 'Account locked', cause: 'account' },
  606: { message: 'Bitte geben Sie ein anderes Passwort an.', technical: 'internal conflict password', cause: 'password' },
  609: {
    message: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.',
    technical: 'Benutzer existiert bereits',
    cause: 'account',
  },
  611: { technical: 'password not strong enough', cause: 'password' },
  615: {
    message: 'Bitte beachten Sie, dass Sie bei einem Wechsel des Passworts ein neues, nicht bereits verwendetes Passwort angeben.',
    technical: 'using a preused password is not allowed',
    cause: 'password',
  },
  650: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  702: { message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort.', technical: 'Wrong email or password', cause: 'account' },
  703: {
    message:
      'Dieses Gerät ist nicht mit Ihrem Benutzerkonto verknüpft. Aus Sicherheitsgründen können wir von diesem Gerät keinen Zugriff zulassen.',
    technical: 'wrong device credential',
    cause: 'device',
  },
  704: {
    message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort. Beim nächsten Fehlversuch wird Ihr Konto gesperrt.',
    technical: 'Wrong email or password',
    cause: 'account',
  },
  705: { message: 'Ihr Benutzerkonto wurde gesperrt.', technical: 'Account locked', cause: 'account' },
  706: { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed', cause: 'password' },
  716: {
    message:
      'Zu der eingegebenen Versicherungsnummer konnten wir keinen Vertrag feststellen. Bitte geben Sie Ihre korrekte Versicherungsnummer ein.',
    technical: 'no account for vsnr',
    cause: 'vsnr',
  },
  750: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  802: { message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort.', technical: 'Wrong email or password', cause: 'account' },
  803: {
    message:
      'Dieses Gerät ist nicht mit Ihrem Benutzerkonto verknüpft. Aus Sicherheitsgründen können wir von diesem Gerät keinen Zugriff zulassen.',
    technical: 'wrong device credential',
    cause: 'device',
  },
  804: {
    message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort. Beim nächsten Fehlversuch wird Ihr Konto gesperrt.',
    technical: 'Wrong email or password',
    cause: 'account',
  },
  805: { message: 'Ihr Benutzerkonto wurde gesperrt.', technical: 'Account locked', cause: 'account' },
  806: { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed', cause: 'password' },
  813: {
    message: 'Wir konnten Ihre Daten (Adresse) im Partnersystem leider nicht verifizieren. Wenden Sie sich bitte an den Support.',
    technical: 'internal error data birthdate',
    cause: 'address',
  },
  822: {
    message: 'Sie sind bereits für die sicheren Bereiche freigeschaltet.',
    technical: 'internal error already approved',
    cause: 'isAlreadyApproved',
  },
  850: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  902: { message: 'Ungültiges Passwort.', technical: 'Wrong email or password', cause: 'account' },
  903: {
    message:
      'Dieses Gerät ist nicht mit Ihrem Benutzerkonto verknüpft. Aus Sicherheitsgründen können wir von diesem Gerät keinen Zugriff zulassen.',
    technical: 'wrong device credential',
    cause: 'device',
  },
  904: {
    message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort. Beim nächsten Fehlversuch wird Ihr Benutzerkonto vorübergehend gesperrt.',
    technical: 'Wrong email or password',
    cause: 'account',
  },
  905: { message: 'Ihr Benutzerkonto wurde gesperrt.', technical: 'Account locked', cause: 'account' },
  906: { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed', cause: 'password' },
  918: {
    message: 'Der eingegebene Aktivierungscode ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'activationcode is wrong',
    cause: 'aktivierungscode',
  },
  919: {
    message:
      'Der eingegebene Aktivierungscode ist nicht korrekt. Beim nächsten Fehlversuch wird der Aktivierungscode gesperrt. Bitte prüfen Sie Ihre Eingabe.',
    technical: 'activationcode is wrong last try',
    cause: 'aktivierungscode',
  },
  920: { message: 'Ihr Aktivierungscode wurde gesperrt.', technical: 'activationcode is disabled', cause: 'aktivierungscode-invalid' },
  921: { message: 'Ihr Aktivierungscode ist abgelaufen.', technical: 'activationcode is expired', cause: 'aktivierungscode-invalid' },
  922: { cause: 'isAlreadyApproved' },
  950: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  998: {
    message:
      'Für die eingegebene E-Mail-Adresse existiert bereits ein Benutzerkonto. Sie können mit der E-Mail-Adresse ein weiteres Gerät registrieren, oder eine andere E-Mail-Adresse verwenden, wenn Sie einen neues Benutzerkonto benötigen.',
  },
  1000: { message: 'Die Registrierung konnte leider nicht durchgeführt werden! Bitte wenden Sie sich an den Support! [1000]' },
  1001: { message: 'Die Registrierung konnte leider nicht durchgeführt werden! Bitte wenden Sie sich an den Support! [1001]' },
  2001: { message: 'Präfix der AppVersion fehlerhaft [2001]' },
  2002: { message: 'Fehler beim AppVersion-Präfix [2002]' },
  2003: { message: 'Initialisierung bereits gestartet [2003]' },
  2010: { message: 'Benutzerregistrierung fehlgeschlagen [2010]' },
  2011: { message: 'Keine oder unvollständige Registrierungsdaten erhalten [2011]' },
  2012: { message: 'Fehler bei der Antwort vom Server [2012]' },
  2013: { message: 'Registrierung bereits gestartet [2013]' },
  2020: { message: 'Dokument konnte nicht gefunden werden [2020]' },
  2021: { message: 'Weiterleitung zum Backend fehlgeschlagen [2021]' },
  2022: { message: 'Fehlerhafte Anzahl von Parametern [2022]' },
  2023: { message: 'Fehler beim Erhalt der Informationen vom Server [2023]' },
  2024: { message: 'Einreichung nicht gefunden [2024]' },
  2025: { message: 'Einreichung bereits gestartet [2025]' },
  2026: { message: 'Keine Dokumente zum Senden vorhanden [2026]' },
  2027: { message: 'Zu löschendes Dokument nicht gefunden [2027]' },
  2028: { message: 'Dokument oder Foto nicht gefunden [2028]' },
  2030: { message: 'Barcodeaufnahme fehlgeschlagen [2030]' },
  2031: { message: 'Barcodeaufnahme abgebrochen [2031]' },
  2032: { message: 'Barcodecodierung nicht unterstützt [2032]' },
  2033: { message: 'Fehler beim Validieren des Barcodes [2033]' },
  2034: { message: 'Barcode wurde bereits gescannt [2034]' },
  2040: { message: 'Erhalt des Bildes fehlgeschlagen [2040]' },
  2041: { message: 'Imagepicker abgebrochen [2041]' },
  2042: { message: 'Imagepicker fehlgeschlagen [2042]' },
  2043: {
    message:
      'Die Übertragung der Dokumente ist aufgrund einer schlechten Internetverbindung derzeit nicht möglich. Sobald die Internetverbindung besser ist, wird die Übertragung automatisch fortgesetzt. [2043]',
  },
  2050: { message: 'Initialisierung des Plugin fehlgeschlagen [2050]' },
  2051: { message: 'Fehler beim Aufruf der Plugin-Methode [2051]' },
  2052: { message: 'Plugin bereits initialisiert [2052]' },
  2060: { message: 'Megapixel-Aufgabe konnte nicht ausgeführt werden [2060]' },
  2061: { message: 'Megapixel-Aufgabe abgebrochen [2061]' },
  2112: {
    message:
      'Beim Senden der Belege ist ein Fehler aufgetreten. Die Fotofunktion wird nun neu geladen. Sie können Ihre bereits fotografierten Belege anschließend erneut einreichen. [2112]',
  },
  2401: {
    message:
      'Beim Senden der Belege ist ein Fehler aufgetreten. Die Fotofunktion wird nun neu geladen. Sie können Ihre bereits fotografierten Belege anschließend erneut einreichen. [2401]',
  },
  2998: { message: 'Nicht alle Attribute gesetzt [2998]' },
  2999: { message: 'KIV nicht vollständig initialisiert [2999]' },
  3000: { message: 'Unbekannter KIV-Fehler [3000]' },
  3005: {
    message:
      'Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich. <br/><br/> Vereinzelt tritt dieser Fehler trotz einer bestehenden WLAN-Verbindung auf. Stellen Sie in diesem Fall das WLAN aus und verbinden sich über die mobilen Daten erneut. [3005]',
  },
  4000: {
    message:
      'Beim Start der elektronischen Gesundheitsakte ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut. Sollte der Fehler weiterhin bestehen, wenden Sie sich bitte an unseren Support [Fehlercode 4000].',
    technical: 'eGA Call',
  },
  4001: {
    message:
      'Die elektronische Gesundheitsakte ist gerade nicht erreichbar. Wir versuchen, die Wartezeit für Sie so kurz wie möglich zu gestalten. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut [Fehlercode 4001].',
    technical: 'eGA Call',
  },
  4002: {
    message: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut in der elektronischen Gesundheitsakte an [Fehlercode 4002].',
    technical: 'eGA Call',
  },
  7201: {
    message:
      'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden. Bitte beachten Sie, dass eine Registrierung nur für die versicherte Person des Vertrages der betrieblichen Krankenversicherung möglich ist. Bitte prüfen Sie Ihre Eingabe. Geben Sie bitte keine Titel, Namensvorsätze oder Namenszusätze ein (z.B. Dr., van, del).',
    technical: 'Customer Not Authentified',
    cause: 'notAuthentified',
  },
  7208: {
    message:
      'Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden. Bitte beachten Sie, dass eine Registrierung nur für die versicherte Person des Vertrages der betrieblichen Krankenversicherung möglich ist. Bitte prüfen Sie Ihre Eingabe. Geben Sie bitte keine Titel, Namensvorsätze oder Namenszusätze ein (z.B. Dr., van, del).',
    technical: 'input invalid',
  },
  7209: { message: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.', technical: 'loginId exists', cause: 'email' },
  7210: {
    message: 'Leider können wir derzeit Ihr Gerät aus Sicherheitsgründen nicht registrieren. Bitte wenden Sie sich an den Support.',
    technical: 'policy violated (device)',
    cause: 'password',
  },
  7211: { technical: 'policy violated (password)', cause: 'password' },
  7214: {
    message:
      'Sie haben sich auf einem anderen Gerät bereits mit einer abweichenden E-Mail-Adresse registriert. Bitte verwenden Sie diese E-Mail-Adresse und versuchen es erneut.',
    cause: 'email',
  },
  7250: { message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' },
  7261: {
    message:
      'Die Registrierung ist mit diesem Vertrag der betrieblichen Krankenversicherung leider nicht möglich. Wir arbeiten daran, den Zugang zur Sanvio stetig weiter auszubauen. Ob auch für diesen Vertrag künftig eine Registrierung möglich sein wird, können wir leider noch nicht absehen.',
    technical: 'data',
  },
};

/**
 * The German names of the controls the journeys press, once: buttons, links, fields and tabs,
 * exactly as the user sees them. `labels.spec.ts` holds each against the text the app shows.
 */
export const LABEL = {
  // Login
  signIn: 'Anmelden',
  email: 'E-Mail-Adresse',
  password: 'Passwort',
  forgotPassword: 'Passwort vergessen?',
  signInWithFingerprint: 'Mit Fingerabdruck anmelden',
  signInWithFace: 'Mit Gesichtserkennung anmelden',
  notNow: 'Jetzt nicht',
  ok: 'Ok',
  cancel: 'Abbrechen',
  // Home
  entryTab: 'Einstieg',
  overviewTab: 'Übersicht',
  moreTab: 'Mehr',
  signOut: 'Abmelden',
  contact: 'Kontakt zur Velmora',
  activationTile: 'Alle Bereiche freischalten',
  contractTile: 'Mein Versicherungsschutz',
  // A locked account
  requestUnlockCode: 'Entsperrcode anfordern',
  unlockCode: 'Sicherheitscode',
  redeemCode: 'Code einlösen',
  backToLogin: 'Zurück zur Anmeldung',
  newPasswordRepeat: 'Passwortwiederholung',
  next: 'Weiter',
  agree: 'Zustimmen',
  // Activation letter and postbox
  requestLetter: 'Anfordern',
  activationCode: 'Freischaltcode',
  activate: 'Freischalten',
  okInCapitals: 'OK',
  // Start and status pages
  retry: 'Erneut versuchen',
  register: 'Registrieren',
  haveAccount: 'Ich habe bereits einen Account',
  loadUpdate: 'Jetzt Update laden',
  addressSheet: 'Adressblatt',
  // The browser's biometric prompt
  confirm: 'Bestätigen',
  notRecognised: 'Nicht erkannt',
  // The photo and transfer kit's own screens
  shoot: 'Aufnehmen',
  done: 'Fertig',
  apply: 'Übernehmen',
  pickImages: 'Bilder auswählen',
  cameraPreview: 'Kameravorschau',
  epCode: 'eP-Code',
  eaCode: 'eA-Code',
  // The overview and the document viewer
  newSubmission: 'Neue Belege einreichen',
  filterAll: 'Gesamt',
  filterSent: 'Gesendet',
  filterReceived: 'Empfangen',
  filterOwnSubmissions: 'Meine Einreichungen',
  close: 'Schließen',
} as const;

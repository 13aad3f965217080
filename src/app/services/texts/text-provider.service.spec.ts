/*
 * Guards the app's text table and the lookup that reads it. One half compares the table with a
 * hand-kept list of groups and keys, samples exact wordings and checks the contact details against
 * the test configuration. The other half covers lookup by fixed and run-time keys, the form a
 * missing key takes, and placeholder filling, for which it also calls `fillPlaceholders` directly.
 * Tests that need the service get it from `setup`, which spies on the logger's `warn` before any
 * text is read, so warning counts cover the whole test. A key added, removed or moved in the table
 * needs the same change in the list here.
 */
import { TestBed } from '@angular/core/testing';

import { testConfiguration } from '@app/config/test-configuration';
import { GENERAL_ERROR_TEXT } from '@app/texts/text-constants';
import { COMPANY_TEXT_PARAMS, type TextParams } from '@app/texts/text-params';
import { POSTBOX_PAGE_TITLE_KEY, TEXT_TABLE, type TextKey } from '@app/texts/text-table';
import { LoggingService } from '../logging/logging.service';
import { fillPlaceholders } from './fill-placeholders';
import { TextProviderService, dynamicTextKey } from './text-provider.service';

// Every group of the table with its keys, in the table's order.
const EXPECTED_KEYS: Record<string, string[]> = {
  validation: [
    'required',
    'validateEmail',
    'validateEmailHoster',
    'validatePassword',
    'validateContractnumber',
    'validateTan',
    'validateActivationCode',
    'maxlength',
    'PasswordsNotMatch',
    'EMailsNotMatch',
    'vornameRequired',
    'nachnameRequired',
    'entsperrcodeRequired',
    'activationcodeRequired',
    'passwordRequired',
    'usernameRequired',
    'contractRequired',
    'tanRequired',
    'passwordNewRequired',
    'passwordRepeatRequired',
    'usernameRepeatRequired',
    'passwordOldRequired',
    'dateOfBirthRequired',
    'dateOfBirthError-1',
    'dateOfBirthError0',
    'dateOfBirthError1',
    'dateOfBirthError2',
    'dateOfBirthError99',
  ],
  homePage: [
    'title',
    'newSubmission',
    'uploadSubmission',
    'overview',
    'contract',
    'ega',
    'news',
    'authlevel0',
    'authlevel1',
    'authlevel2',
    'manualRegistration',
  ],
  errorOnStartupPage: ['headerText', 'detailText', 'buttonText', 'buttonSendLogsText'],
  maintenancePage: ['detailText'],
  userDataSecondDevicePage: ['vsnrText'],
  tanRedeemPage: ['tanText'],
  consentPage: ['consentHeaderText', 'acceptConsentText', 'acceptConsentTitle', 'npsRevokeItemText'],
  consentAndNpsPage: ['acceptConsentText', 'npsRevokeItemText', 'acceptNpsText', 'acceptConsentTitle', 'acceptNpsTitle'],
  loginPage: [
    'email',
    'password',
    'showPassword',
    'hidePassword',
    'submit',
    'forgotPassword',
    'noInternetMessage',
    'touchIdCancelFinger',
    'touchIdCancelFace',
    'touchIdDefaultLogin',
    'touchIdPromptFinger',
    'touchIdPromptFace',
    'touchIdChangePwFinger',
    'touchIdChangePwFace',
    'autologinTitle',
    'autologinText',
    'autologinNotNow',
    'autologinOk',
    'biometricLoginFinger',
    'biometricLoginFace',
  ],
  helpPage: ['changeemail', 'changelocktimeout', 'changepassword', 'consentpage'],
  moreMenu: [
    'title',
    'profile',
    'submission',
    'submission-list',
    'postbox',
    'contact',
    'logout',
    'help',
    'rating',
    'ega',
    'legalInformation',
    'bkv',
  ],
  carryOutRegistrationPage: ['thankYouText', 'registrationClosingText', 'registrationSpinnerText'],
  registrationNotPossiblePage: ['headerText', 'hintText'],
  accountLockedPage: ['title', 'text', 'supportAppTitle'],
  uupsPage: ['header', 'title', 'text', 'supportAppTitle'],
  forgotPasswordPage: ['header', 'title', 'text', 'supportAppTitle'],
  phoneNumbers: [
    'questionsAppTitle',
    'questionsClearanceTitle',
    'questionsAppAndroid',
    'questionsAppIOS',
    'questionsClearance',
    'questionsAppFormattedAndroid',
    'questionsAppFormattedIOS',
    'questionsClearanceFormatted',
    'officeStartHourApp',
    'officeEndHourApp',
    'officeStartHourClearance',
    'officeEndHourClearance',
    'officeStartDayApp',
    'officeEndDayApp',
    'officeStartDayClearance',
    'officeEndDayClearance',
  ],
  submissionPage: [
    'autoFocusHint',
    'lowResolutionCameraHint',
    'noCameraAccessAllowed',
    'closeToMaxPictureCountHint',
    'maxPictureCountReachedHint',
    'fotoButton',
    'barcodeButton',
    'submitButton',
    'noHardwareMessage',
    'noRightsMessage',
  ],
  submissionListPage: ['showSubmissionStatusHint'],
  updatePage: ['title', 'text', 'kivSubmissionDisabledTitle', 'kivSubmissionDisabledText'],
  systemNotReadyPage: [
    'notReadyTitle',
    'notReadyText',
    'notReadyButtonText',
    'noNetworkTitle',
    'noNetworkText',
    'noNetworkButtonText',
    'kivTitle',
    'kivText',
    'kivButtonText',
    'backendNotReadyTitle',
    'backendNotReadyText',
    'backendNotReadyButtonText',
  ],
  unlockCodePage: ['title', 'appLocked', 'doNotUninstall', 'unlock', 'backToLogin'],
  unlockUserPage: ['title'],
  noInternet: ['title', 'subtitle', 'titlePortsKIV', 'subtitlePortsKIV'],
  loginLogout: ['waitForStart', 'titleForLogout', 'askForLogout', 'reloginFailedTitle', 'reloginFailedText'],
  startupPage: ['teaser'],
  userdataFirstDevicePage: [
    'loginTeaserText',
    'passwordTeaserText',
    'presetTeaserText',
    'charText',
    'numberText',
    'lengthText',
    'fingerprintInMyProfileHint',
    'faceidInMyProfileHint',
  ],
  personalDataPage: ['teaserText'],
  enterActivationcodePage: ['pageTitle', 'text', 'button', 'label', 'noInternetMessage'],
  requestActivationcodePage: [
    'pageTitle',
    'activationInfoTitle',
    'activationInfoText',
    'activationInfoTextVPE',
    'codeLockedTitle',
    'codeLockedText',
    'requestButton',
    'spinnerMessage',
    'noInternetMessage',
  ],
  overviewPage: ['pageTitle', 'noItemsB', 'noItemsD', 'noItemsU'],
  timeline: [
    'wirdVersendet',
    'belegeGesendet',
    'eingegangen',
    'posteingang',
    'inBearbeitung',
    'abrechnungErstellt',
    'uebertragungFehlgeschlagen',
    'einreichung',
    'belegeVersendet',
    'beleg',
    'belege',
    'seite',
    'seiten',
  ],
  postboxConsentPage: [
    'pageTitle',
    'text',
    'eCommunicationTitle',
    'postboxTitle',
    'button',
    'acceptECommunicationText',
    'acceptPostboxText',
    'label',
    'noInternetMessage',
  ],
  checkAuthlevel: [
    'title',
    'titleDocuments',
    'detailDocuments',
    'titleContract',
    'detailContract',
    'titleEga',
    'detailEga',
    'detailAuthlevel',
    'detailGlobal',
  ],
  kivRegistration: [
    'title',
    'notCompleted',
    'error',
    'maxWaitingTimeReachedAndroid',
    'maxWaitingTimeReachediOS',
    'completedAfterPortsBlockedTitle',
    'completedAfterPortsBlockedText',
    'subtitlePortsKIVForRegistration',
  ],
  kivSubmission: ['subtitleSpinnerAfter401', 'subtitlePortsKIVForSubmission'],
  zunorRegSuccessPage: ['successText'],
  egaStartPage: [
    'startRegisterButton',
    'consentButton',
    'pageTitle2',
    'pageTitle03',
    'registerNoInternetMessage',
    'startNoInternetMessage',
  ],
  errorReport: ['intro', 'placeholder', 'haveAlreadyContact'],
  confirmationPopup: ['activationCodeTitle', 'activationCodeText'],
  submissionDetails: ['errorSubmitting', 'hintCouldNotSend'],
  contractDetails: ['legalHint'],
  homeTabs: ['entry', 'overview', 'ega', 'more'],
  moreSections: ['insurance', 'app'],
  consentAfterLoginPage: ['submitButton', 'noInternetMessage'],
  requestUnlockCodePage: [
    'pageTitle',
    'forgotPasswordText',
    'lockedText',
    'emailLabel',
    'requestButton',
    'cancel',
    'spinnerMessage',
    'noInternetSubmitMessage',
    'noInternetRequestMessage',
    'codeLockedTitle',
    'codeLockedText',
    'ok',
  ],
  enterUnlockCodePage: ['subTitle', 'codeLabel', 'digitsOnly', 'noInternetMessage'],
  newPasswordPage: [
    'pageTitle',
    'subTitle',
    'passwordLabel',
    'passwordRepeatLabel',
    'showPassword',
    'hidePassword',
    'submitButton',
    'spinnerUnlock',
    'spinnerLogin',
    'spinnerLoading',
    'noInternetMessage',
  ],
  registrationPersonalData: [
    'pageTitle',
    'subTitle',
    'contractNumberLabel',
    'firstNameLabel',
    'lastNameLabel',
    'lastNamePlaceholder',
    'dateOfBirthLabel',
    'dayLabel',
    'monthLabel',
    'yearLabel',
    'dayPlaceholder',
    'monthPlaceholder',
    'yearPlaceholder',
    'submitButton',
    'noInternetAccountCheck',
    'noInternetAuthenticityCheck',
    'noInternetNextPage',
  ],
  registrationConsents: ['subTitle', 'submitButton', 'noInternetMessage'],
  registrationAccountData: [
    'pageTitle',
    'subTitle',
    'emailLabel',
    'passwordLabel',
    'showPassword',
    'hidePassword',
    'fingerprint',
    'faceRecognition',
    'presetUsername',
    'submitButton',
    'hintMet',
    'hintOpen',
    'noInternetMessage',
  ],
  registrationCarryOut: ['noInternetMessage', 'retryButton'],
  registrationSuccess: ['spinnerText'],
  registrationFurtherDevice: [
    'pageTitle',
    'subTitle',
    'contractNumberLabel',
    'emailLabel',
    'passwordLabel',
    'showPassword',
    'hidePassword',
    'fingerprint',
    'faceRecognition',
    'presetUsername',
    'submitButton',
    'forgotPasswordButton',
    'noInternetAccountCheck',
    'noInternetTanRequest',
    'noAccountTitle',
    'noAccountTextStart',
    'noAccountTextEnd',
    'checkInputButton',
    'firstRegistrationButton',
    'backToLogin',
    'backToSignIn',
  ],
  registrationTanNotice: ['defaultAddress', 'headline', 'sentToStart', 'sentToEnd', 'timeText', 'toTanButton'],
  registrationTanEntry: [
    'pageTitle',
    'subTitle',
    'countdownLabel',
    'tanLabel',
    'validityNote',
    'activateButton',
    'resendButton',
    'transferNotice',
    'retryButton',
    'noInternetTan',
    'noInternetTanRequest',
  ],
  registrationRetry: ['defaultBackButton'],
  myProfilePage: [
    'changeEMail',
    'changePassword',
    'fingerprint',
    'face',
    'emailPrefill',
    'lockTime',
    'lockMinutes',
    'markAllAsRead',
    'markAllQuestion',
    'yes',
    'no',
    'markAllSpinner',
    'errorReport',
    'appInfo',
  ],
  changePasswordPage: [
    'intro',
    'newPasswordLabel',
    'verifyText',
    'currentPasswordLabel',
    'forgotPassword',
    'submit',
    'noInternetMessage',
    'success',
    'ok',
  ],
  changeEMailPage: ['intro', 'newEMailLabel', 'verifyText', 'noInternetMessage', 'success'],
  changeLocktimeoutPage: ['intro', 'label'],
  errorReportPage: ['yes', 'no', 'charactersLeft', 'send', 'success', 'ok'],
};

/**
 * Call this once per test, before the first lookup. The spy sits on the logger instance that
 * TestBed hands out, and it still runs the real `warn`. The exact warning counts below rely on
 * each test starting with a logger that has recorded no calls.
 */
function setup() {
  const texts = TestBed.inject(TextProviderService);
  const warn = vi.spyOn(TestBed.inject(LoggingService), 'warn');
  return { texts, warn };
}

/**
 * The table's own type allows only its literal keys. The wider view lets the tests index it with
 * strings built at run time, where a node is either a text or a group of texts.
 */
const table = TEXT_TABLE as unknown as Record<string, string | Record<string, string>>;

describe('text table', () => {
  it('holds exactly the 62 groups and 397 texts, in order', () => {
    // Object.keys lists string keys in insertion order and toEqual compares arrays by position, so
    // a moved group fails just like a missing or extra one. The two top-level texts must come
    // first. A key such as "dateOfBirthError-1" is no array index, so it keeps its written place
    // too.
    expect(Object.keys(table)).toEqual(['hint', 'sorry', ...Object.keys(EXPECTED_KEYS)]);
    for (const [group, keys] of Object.entries(EXPECTED_KEYS)) {
      expect(Object.keys(table[group]), group).toEqual(keys);
    }
    // Counts from the table itself, not from the list: a top-level text adds 1, a group adds its
    // number of keys. The 2 top-level texts and 395 grouped ones give 397. Adding a text means
    // raising this number as well as extending the list.
    const count = Object.values(table).reduce<number>((n, node) => n + (typeof node === 'string' ? 1 : Object.keys(node).length), 0);
    expect(count).toBe(397);
  });

  it('resolves every key to its own text, never to the missing-key form', () => {
    const { texts, warn } = setup();
    // Flattens the list to full keys, for example "validation.required", with the two top-level
    // texts standing without a dot.
    const keys = ['hint', 'sorry', ...Object.entries(EXPECTED_KEYS).flatMap(([g, ks]) => ks.map((k) => `${g}.${k}`))];
    for (const key of keys) {
      // No group or text name contains a dot, so the split gives at most two parts. For "hint" the
      // second part is undefined and the node itself is the text.
      const [group, name] = key.split('.');
      const raw = name === undefined ? (table[group] as string) : (table[group] as Record<string, string>)[name];
      expect(typeof raw, key).toBe('string');
      expect(raw.trim().length, key).toBeGreaterThan(0);
      // Catches a text built from a missing value: a template literal would turn it into the word
      // "undefined" or "null", or an object into "[object Object]", and still be a non-empty
      // string.
      expect(raw, key).not.toMatch(/undefined|null|\[object/);
      // Without parameters the text must come back as stored, placeholders included; only white
      // space at its ends may go, hence the trim on the expected side.
      expect(texts.getText(dynamicTextKey(key)), key).toBe(raw.trim());
      // A missing key comes back as two underscores and its last part, so no real text may begin
      // that way once the company values are filled in.
      expect(texts.getText(dynamicTextKey(key), COMPANY_TEXT_PARAMS), key).not.toMatch(/^__/);
    }
    expect(warn).not.toHaveBeenCalled();
  });

  // Exact wordings for cases that are easy to damage: names with a hyphen or a minus sign, leading
  // markup, HTML entities that must stay undecoded, straight quotes, and a text equal to its own
  // key name. The row for `kivText` compares with another entry, so those two texts have to change
  // together. The tuple type makes a misspelt key in a row a type error.
  it.each<[TextKey, string]>([
    ['validation.validatePassword', 'Bitte geben Sie ein gültiges Passwort ein.'],
    ['validation.dateOfBirthError-1', 'Das Geburtsdatum darf nicht vor dem 1.1.1900 liegen.'],
    ['moreMenu.submission-list', 'Meine Einreichungen'],
    ['moreMenu.title', '<br/>Mehr'],
    ['homePage.authlevel2', 'authlevel2'],
    ['egaStartPage.pageTitle03', 'Elektronische Gesundheitsakte'],
    ['uupsPage.title', 'Uups! Hier geht es leider nicht weiter…'],
    ['systemNotReadyPage.backendNotReadyButtonText', 'Erneut versuchen'],
    ['systemNotReadyPage.kivText', TEXT_TABLE.noInternet.subtitle],
    [
      'submissionPage.autoFocusHint',
      'Bei Rechnungen, die wenig Text enthalten, kann es zu der Fehlermeldung &bdquo;Kamera kann nicht fokussieren&rdquo; kommen. Bitte tragen Sie in diesem Fall Ihre Versicherungsnummer gut leserlich in die freie Fläche des Belegs ein.',
    ],
    [
      'kivSubmission.subtitleSpinnerAfter401',
      'Bitte haben Sie einen Augenblick Geduld. Die Fotofunktion wird neu geladen. Bitte klicken Sie anschließend erneut auf "Belege einreichen."',
    ],
    [POSTBOX_PAGE_TITLE_KEY, 'Mein Postfach'],
  ])('%s keeps its text exactly', (key, text) => {
    expect(setup().texts.getText(key)).toBe(text);
  });

  it('takes the service lines and the address from the configuration', () => {
    const { texts } = setup();
    const contact = testConfiguration.insurerContact;
    expect(texts.getText('phoneNumbers.questionsAppIOS')).toBe(contact.appSupportPhoneIOS);
    expect(texts.getText('phoneNumbers.questionsAppFormattedAndroid')).toBe(contact.appSupportPhoneFormattedAndroid);
    // Only a plus sign and digits may appear here, unlike in the formatted variants, which are
    // compared with the configuration.
    expect(texts.getText('phoneNumbers.questionsClearance')).toMatch(/^\+\d+$/);
    expect(GENERAL_ERROR_TEXT).toBe(
      `Es ist ein Fehler aufgetreten. Bitte rufen Sie uns an, wir helfen Ihnen so schnell wie möglich - iOS: ${contact.appSupportPhoneFormattedIOS} Android: ${contact.appSupportPhoneFormattedAndroid}`,
    );
    const maintenance = texts.getText('maintenancePage.detailText', COMPANY_TEXT_PARAMS);
    // Three parts mean exactly two blank lines in the text. The address further down is joined
    // with single breaks, so an empty address line in the configuration would form another double
    // break and change the count.
    expect(maintenance.split('<br/><br/>')).toHaveLength(3);
    // Anchored at the start only; the rest of the text is covered by the three checks that follow.
    expect(maintenance).toMatch(
      /^Im Moment ist unsere Sanvio leider nicht verfügbar, da wir Wartungsarbeiten durchführen\.<br\/><br\/>Bitte versuchen Sie es noch einmal ab dem 7\. Oktober 2019\. Ihre Rechnungen können Sie in der Zwischenzeit auch auf dem Postweg einreichen\. /,
    );
    expect(maintenance).toContain(`<a href="${contact.addressSheetUrl}">Adressblatt</a>`);
    expect(maintenance).toContain(contact.claimsAddress.join('<br/>'));
    expect(maintenance).toContain(contact.servicePhoneFormatted);
  });
});

describe('TextProviderService.getText', () => {
  // Has a compile-time and a run-time half. Each expect-error directive fails the type check if
  // the line under it compiles, so loosening the key type to a plain string would be noticed. The
  // same calls still run and must give the missing-key form with one warning each, three in all.
  it('takes fixed keys of the table only; a key built at run time is marked as such', () => {
    const { texts, warn } = setup();
    // @ts-expect-error a misspelt key fails the type check
    expect(texts.getText('homePage.titel')).toBe('__titel');
    // @ts-expect-error a group is no text
    expect(texts.getText('homePage')).toBe('__homePage');
    // @ts-expect-error a key below a top-level text
    expect(texts.getText('hint.more')).toBe('__more');
    expect(warn).toHaveBeenCalledTimes(3);
    const reason = -1;
    // The parts are joined without a separator, numbers included: "validation.dateOfBirthError"
    // and -1 give "validation.dateOfBirthError-1". The dot after the group therefore has to be
    // part of an argument, as in "systemNotReadyPage." on the next line.
    expect(texts.getText(dynamicTextKey('validation.dateOfBirthError', reason))).toBe(TEXT_TABLE.validation['dateOfBirthError-1']);
    expect(texts.getText(dynamicTextKey('systemNotReadyPage.', 'noNetwork', 'Title'))).toBe(TEXT_TABLE.systemNotReadyPage.noNetworkTitle);
  });

  // The same key appears with and without company values to show that a placeholder lacking a
  // value keeps its braces, whether the parameters are absent or an empty object. Markup in the
  // text passes through unchanged.
  it.each<[TextKey, TextParams | undefined, string]>([
    ['hint', undefined, 'Hinweis'],
    [
      'uupsPage.text',
      COMPANY_TEXT_PARAMS,
      '<br/>Ihr Benutzerkonto ist zurzeit gesperrt.<br/><br/>Bei einem gesperrten Benutzerkonto ist es zunächst nicht möglich die Sanvio erneut zu registrieren.<br/><br/>Bitte wenden Sie sich unter Angabe [Code 4714] an unsere Sanvio-Spezialisten.<br/>Wir helfen Ihnen gerne weiter.',
    ],
    [
      'unlockCodePage.appLocked',
      COMPANY_TEXT_PARAMS,
      'Ihr Benutzerkonto wurde vorübergehend gesperrt. Bitte geben Sie hier Ihren persönlichen Sicherheitscode ein. Diesen erhalten Sie von der Velmora per E-Mail.',
    ],
    ['validation.contractRequired', undefined, 'Bitte geben Sie Ihre {{company}}-Vertragsnummer an.'],
    ['validation.contractRequired', COMPANY_TEXT_PARAMS, 'Bitte geben Sie Ihre Velmora-Vertragsnummer an.'],
    [
      'updatePage.text',
      COMPANY_TEXT_PARAMS,
      'Für die Velmora Sanvio steht eine neue Version zum Download zur Verfügung. Bitte führen Sie ein Update durch, da die Sanvio ansonsten nicht mehr genutzt werden kann.',
    ],
    [
      'tanRedeemPage.tanText',
      {},
      'Bitte geben Sie Ihre TAN zum Freischalten der {{appname_short}} ein. Die TAN haben Sie an Ihre registrierte <b>E-Mail-Adresse</b> erhalten.',
    ],
  ])('%s with %j', (key, params, expected) => {
    expect(setup().texts.getText(key, params)).toBe(expected);
  });

  // The parameter is present in each row, even when its value is undefined, so the placeholder is
  // removed instead of staying in braces. The empty results keep two spaces because the ones on
  // either side of the placeholder both remain; only the ends of a text are trimmed.
  it.each([
    [45, 'bereits 45 Seiten'],
    // 0 pages photographed is a count like any other.
    [0, 'bereits 0 Seiten'],
    ['', 'bereits  Seiten'],
    [null, 'bereits  Seiten'],
    [undefined, 'bereits  Seiten'],
  ])('fills the page count %j', (pages, expected) => {
    expect(setup().texts.getText('submissionPage.closeToMaxPictureCountHint', { pages })).toContain(expected);
  });

  describe('optional and conditional placeholders', () => {
    // The table itself holds only plain placeholders; these forms come with texts built by callers.
    it.each([
      ['noch {{n?}} Tage', { n: 7 }, 'noch 7 Tage'],
      ['noch {{n?}} Tage', { n: 0 }, 'noch 0 Tage'],
      ['noch {{n?}} Tage', {}, 'noch  Tage'],
      ['noch {{n?}} Tage', { n: '' }, 'noch  Tage'],
      ["A {{ flag ? 'ja' : 'nein' }} B", { flag: 'x' }, 'A ja B'],
      ["A {{flag?'ja':'nein'}} B", {}, 'A nein B'],
      ["A {{ flag ? 'j a|{x}' : '' }} B", { flag: 1 }, 'A j a|{x} B'],
      // A quoted part with a dot is no conditional and stays as written.
      ["A {{ flag ? 'ja.' : 'nein' }} B", { flag: 'x' }, "A {{ flag ? 'ja.' : 'nein' }} B"],
      // The plain placeholder is filled before the conditional is chosen.
      ["{{ who ? '{{who}}' : 'niemand' }}", { who: 'Eva' }, 'Eva'],
      ['{{a}} und {{a}}, {{b}} bleibt', { a: '$&x' }, '$&x und $&x, {{b}} bleibt'],
      ['  rundum  ', {}, 'rundum'],
    ])('%s with %j', (text, params, expected) => {
      // In the "who" row the inner placeholder is filled first, leaving 'Eva' as the quoted part
      // that the conditional then picks. The value "$&x" must arrive literally: split and join
      // insert it as is, whereas a replacement string given to String.replace would expand "$&" to
      // the matched text. An absent name empties an optional placeholder but leaves a plain one
      // such as {{b}} standing.
      expect(fillPlaceholders(text, params)).toBe(expected);
    });
  });

  // Covers the ways a key can miss: unknown name, unknown group, a group instead of a text, and a
  // path below a text. "hint.toString" and "constructor" exist as inherited JavaScript properties,
  // so a lookup that did not insist on a text of the table could return a function for them.
  it.each([
    ['homePage.postbox', '__postbox'],
    ['hint.more', '__more'],
    ['validation.dateOfBirthError5', '__dateOfBirthError5'],
    ['validation', '__validation'],
    ['noSuchGroup.title', '__title'],
    ['hint.toString', '__toString'],
    ['constructor', '__constructor'],
  ])('a missing key %s shows as %s with one warning', (key, expected) => {
    const { texts, warn } = setup();
    expect(texts.getText(dynamicTextKey(key), COMPANY_TEXT_PARAMS)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log gets the full key, while the screen shows only the part after the dot, so the
    // warning is what tells which group was asked for.
    expect(warn).toHaveBeenCalledWith('TextProviderService', 'Translation', key, 'does not exist.');
  });
});

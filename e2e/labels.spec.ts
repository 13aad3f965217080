/*
 * Holds the labels used by the browser journeys against the app's sources, so that a changed text
 * shows up here by name rather than as a button that is not found. Two maps say where a label
 * comes from: TABLE_KEYS gives its key in the text table, SOURCE_FILES the file that contains it.
 * The first test makes sure the two maps together cover LABEL without gaps or overlap; the other
 * two compare the texts. They read files and constants and need neither a browser page nor a
 * running server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { TEXT_TABLE, type TextKey } from '../src/app/texts/text-table';
import { LABEL } from './support/labels';

/**
 * Taken from LABEL itself, so a map entry for a label that no longer exists is a compile error.
 * The maps are Partial, so a label missing from both is not; the first test catches that.
 */
type Label = keyof typeof LABEL;

// No page and no sandbox: the labels are held against the app's sources.
// Where each label the journeys press comes from: the text table, or the source that writes it.
const TABLE_KEYS: Partial<Record<Label, TextKey>> = {
  signIn: 'loginPage.submit',
  email: 'loginPage.email',
  password: 'loginPage.password',
  forgotPassword: 'loginPage.forgotPassword',
  signInWithFingerprint: 'loginPage.biometricLoginFinger',
  signInWithFace: 'loginPage.biometricLoginFace',
  notNow: 'loginPage.autologinNotNow',
  ok: 'loginPage.autologinOk',
  cancel: 'requestUnlockCodePage.cancel',
  entryTab: 'homeTabs.entry',
  overviewTab: 'homeTabs.overview',
  moreTab: 'homeTabs.more',
  signOut: 'moreMenu.logout',
  contact: 'moreMenu.contact',
  frequentQuestions: 'moreMenu.help',
  legalInformation: 'moreMenu.legalInformation',
  newsTile: 'homePage.news',
  activationTile: 'homePage.authlevel0',
  contractTile: 'homePage.contract',
  submissionTile: 'homePage.newSubmission',
  photoButton: 'submissionPage.fotoButton',
  barcodeButton: 'submissionPage.barcodeButton',
  submitButton: 'submissionPage.submitButton',
  requestUnlockCode: 'requestUnlockCodePage.requestButton',
  unlockCode: 'enterUnlockCodePage.codeLabel',
  redeemCode: 'unlockCodePage.unlock',
  backToLogin: 'unlockCodePage.backToLogin',
  newPasswordRepeat: 'newPasswordPage.passwordRepeatLabel',
  next: 'newPasswordPage.submitButton',
  agree: 'consentAfterLoginPage.submitButton',
  requestLetter: 'requestActivationcodePage.requestButton',
  activationCode: 'enterActivationcodePage.label',
  activate: 'enterActivationcodePage.button',
  okInCapitals: 'postboxConsentPage.button',
  retry: 'errorOnStartupPage.buttonText',
  insuranceNumber: 'registrationPersonalData.contractNumberLabel',
  firstName: 'registrationPersonalData.firstNameLabel',
  lastName: 'registrationPersonalData.lastNameLabel',
  birthDay: 'registrationPersonalData.dayLabel',
  birthMonth: 'registrationPersonalData.monthLabel',
  birthYear: 'registrationPersonalData.yearLabel',
  termsBox: 'consentAndNpsPage.acceptConsentTitle',
  surveyBox: 'consentAndNpsPage.acceptNpsTitle',
  finishRegistration: 'registrationAccountData.submitButton',
  presetUserName: 'registrationAccountData.presetUsername',
  fingerprintToggle: 'registrationAccountData.fingerprint',
  forgotPasswordPlain: 'registrationFurtherDevice.forgotPasswordButton',
  toTanEntry: 'registrationTanNotice.toTanButton',
  tan: 'registrationTanEntry.tanLabel',
  activateDevice: 'registrationTanEntry.activateButton',
  resendTan: 'registrationTanEntry.resendButton',
  backToLoginPage: 'registrationFurtherDevice.backToLogin',
  checkInput: 'registrationFurtherDevice.checkInputButton',
  firstRegistration: 'registrationFurtherDevice.firstRegistrationButton',
  egaTab: 'homeTabs.ega',
  startRegistration: 'egaStartPage.startRegisterButton',
  settings: 'moreMenu.profile',
  changeEMail: 'myProfilePage.changeEMail',
  changePassword: 'myProfilePage.changePassword',
  fingerprint: 'myProfilePage.fingerprint',
  emailPrefill: 'myProfilePage.emailPrefill',
  lockTime: 'myProfilePage.lockTime',
  markAllAsRead: 'myProfilePage.markAllAsRead',
  sendErrorReport: 'myProfilePage.errorReport',
  newPassword: 'changePasswordPage.newPasswordLabel',
  currentPassword: 'changePasswordPage.currentPasswordLabel',
  newEMail: 'changeEMailPage.newEMailLabel',
  submitChange: 'changePasswordPage.submit',
  lockAfter: 'changeLocktimeoutPage.label',
  yes: 'myProfilePage.yes',
  no: 'errorReportPage.no',
  description: 'errorReport.placeholder',
  send: 'errorReportPage.send',
};

/**
 * For texts written directly in a component, a page or another source. Paths start one level above
 * this folder. A label belongs in one of the two maps, so moving its text into the text table
 * means moving the entry as well.
 */
const SOURCE_FILES: Partial<Record<Label, string>> = {
  back: 'src/app/components/page-header/page-header.component.ts',
  register: 'src/app/pages/startup/startup-page.component.html',
  haveAccount: 'src/app/pages/startup/startup-page.component.html',
  loadUpdate: 'src/app/pages/update/update-page.component.ts',
  addressSheet: 'src/app/texts/shell-texts.ts',
  confirm: 'src/app/platform/keychain/user-verification.browser.ts',
  notRecognised: 'src/app/platform/keychain/user-verification.browser.ts',
  shoot: 'src/app/platform/kiv/kiv-capture-overlay.ts',
  done: 'src/app/platform/kiv/kiv-capture-overlay.ts',
  pickImages: 'src/app/platform/kiv/kiv-capture-overlay.ts',
  cameraPreview: 'src/app/platform/kiv/kiv-capture-overlay.ts',
  apply: 'src/app/platform/kiv/kiv-barcode-overlay.ts',
  epCode: 'src/app/platform/kiv/kiv-barcode-overlay.ts',
  eaCode: 'src/app/platform/kiv/kiv-barcode-overlay.ts',
  backToApp: 'sandbox/src/routes/record-operator.ts',
  addPage: 'src/app/components/submission-expandable/submission-expandable.component.html',
  delete: 'src/app/components/submission-scroll-list/submission-scroll-list.component.html',
  doNotShowAgain: 'src/app/pages/submissions/submission/submission-page.component.ts',
  closeViewer: 'src/app/platform/image-viewer/image-viewer.browser.ts',
  newSubmission: 'src/app/components/timeline/timeline.component.ts',
  filterAll: 'src/app/components/timeline/timeline-filter.component.ts',
  filterSent: 'src/app/components/timeline/timeline-filter.component.ts',
  filterReceived: 'src/app/components/timeline/timeline-filter.component.ts',
  filterOwnSubmissions: 'src/app/components/timeline/timeline-filter.component.ts',
  close: 'src/app/platform/file-opener/pdf-dialog.component.ts',
  showDocument: 'src/app/pages/pdfview/fileview/pdf-fileview-page.component.html',
  share: 'src/app/pages/pdfview/fileview/pdf-fileview-page.component.html',
  tariffDescription: 'src/app/pages/contract/contract-rules.ts',
  allBenefits: 'src/app/pages/contract/contract-rules.ts',
  premiumAdjustment: 'src/app/pages/contract/contract-rules.ts',
  legalHints: 'src/app/pages/contract/contract-texts.ts',
  openHistory: 'src/app/components/foldable-timeline/foldable-timeline.component.ts',
  closeHistory: 'src/app/components/foldable-timeline/foldable-timeline.component.ts',
};

/**
 * Walks the table one key part at a time: 'loginPage.submit' first takes the group loginPage from
 * TEXT_TABLE, then its entry submit. A group that does not exist gives undefined instead of
 * throwing, so the label turns up in the list of differences with its key.
 */
const tableText = (key: TextKey): unknown =>
  key.split('.').reduce<unknown>((group, part) => (group as Record<string, unknown> | undefined)?.[part], TEXT_TABLE);

test('every label the journeys press names where its text comes from, once', () => {
  // Joining the lists keeps duplicates: a label in both maps appears twice, one in neither is
  // absent, and either makes the sorted lists differ. Sorting is needed because the maps and LABEL
  // need not share an order.
  const named = [...Object.keys(TABLE_KEYS), ...Object.keys(SOURCE_FILES)].sort();
  expect(named).toEqual(Object.keys(LABEL).sort());
});

test('the labels are the texts of the text table', () => {
  // Collects the differences before comparing, so a failure shows label, key, table text and
  // pressed text for the whole set at once. The comparison is strict: a changed capital or space
  // counts.
  const differing = Object.entries(TABLE_KEYS)
    .map(([label, key]) => ({ label, key, text: tableText(key), pressed: LABEL[label as Label] }))
    .filter(({ text, pressed }) => text !== pressed);
  expect(differing).toEqual([]);
});

test('the labels outside the text table stand in the source that writes them', () => {
  // A plain substring search in the file's text. The label must stand there in one piece; a text
  // split over two lines or put together from parts is not found. A file that was moved or deleted
  // makes readFileSync throw, which fails the test before the list is compared.
  const missing = Object.entries(SOURCE_FILES)
    .filter(([label, file]) => !readFileSync(join(__dirname, '..', file), 'utf8').includes(LABEL[label as Label]))
    .map(([label, file]) => ({ label, file }));
  expect(missing).toEqual([]);
});

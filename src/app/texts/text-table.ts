/*
 * Merges the text groups of five modules into one table and derives from it the set of keys that
 * callers may use. How the groups are spread over the modules stays hidden, because a key starts
 * with the group name and not with its source. A new text in a group listed here becomes
 * available, and valid as a key, without further work, whereas a new group has to be entered in
 * the table first. The key types are computed from the table, so removing or renaming a text turns
 * uses typed as TextKey into compile errors. The postbox title key at the end is checked in this
 * way.
 */
import { REGISTRATION_TEXT_GROUPS } from './registration-texts';
import { SCREEN_TEXT_GROUPS } from './screen-texts';
import { SHELL_TEXT_GROUPS } from './shell-texts';
import { PROFILE_TEXT_GROUPS } from './profile-texts';
import { UNLOCK_TEXT_GROUPS } from './unlock-texts';

/** The German text table: two top-level texts and 58 groups of texts, addressed as "group.key". */
export const TEXT_TABLE = {
  hint: 'Hinweis',
  sorry: 'Sorry',
  validation: SHELL_TEXT_GROUPS.validation,
  homePage: SHELL_TEXT_GROUPS.homePage,
  errorOnStartupPage: SHELL_TEXT_GROUPS.errorOnStartupPage,
  maintenancePage: SHELL_TEXT_GROUPS.maintenancePage,
  userDataSecondDevicePage: SCREEN_TEXT_GROUPS.userDataSecondDevicePage,
  tanRedeemPage: SCREEN_TEXT_GROUPS.tanRedeemPage,
  consentPage: SCREEN_TEXT_GROUPS.consentPage,
  consentAndNpsPage: SCREEN_TEXT_GROUPS.consentAndNpsPage,
  loginPage: SCREEN_TEXT_GROUPS.loginPage,
  helpPage: SCREEN_TEXT_GROUPS.helpPage,
  moreMenu: SHELL_TEXT_GROUPS.moreMenu,
  carryOutRegistrationPage: SCREEN_TEXT_GROUPS.carryOutRegistrationPage,
  registrationNotPossiblePage: SCREEN_TEXT_GROUPS.registrationNotPossiblePage,
  accountLockedPage: SHELL_TEXT_GROUPS.accountLockedPage,
  uupsPage: SCREEN_TEXT_GROUPS.uupsPage,
  forgotPasswordPage: SCREEN_TEXT_GROUPS.forgotPasswordPage,
  phoneNumbers: SHELL_TEXT_GROUPS.phoneNumbers,
  submissionPage: SCREEN_TEXT_GROUPS.submissionPage,
  submissionListPage: SCREEN_TEXT_GROUPS.submissionListPage,
  updatePage: SHELL_TEXT_GROUPS.updatePage,
  systemNotReadyPage: SHELL_TEXT_GROUPS.systemNotReadyPage,
  unlockCodePage: SCREEN_TEXT_GROUPS.unlockCodePage,
  unlockUserPage: SCREEN_TEXT_GROUPS.unlockUserPage,
  noInternet: SHELL_TEXT_GROUPS.noInternet,
  loginLogout: SHELL_TEXT_GROUPS.loginLogout,
  startupPage: SHELL_TEXT_GROUPS.startupPage,
  userdataFirstDevicePage: SCREEN_TEXT_GROUPS.userdataFirstDevicePage,
  personalDataPage: SCREEN_TEXT_GROUPS.personalDataPage,
  enterActivationcodePage: SCREEN_TEXT_GROUPS.enterActivationcodePage,
  requestActivationcodePage: SCREEN_TEXT_GROUPS.requestActivationcodePage,
  overviewPage: SCREEN_TEXT_GROUPS.overviewPage,
  timeline: SCREEN_TEXT_GROUPS.timeline,
  postboxConsentPage: SCREEN_TEXT_GROUPS.postboxConsentPage,
  checkAuthlevel: SHELL_TEXT_GROUPS.checkAuthlevel,
  kivRegistration: SCREEN_TEXT_GROUPS.kivRegistration,
  kivSubmission: SCREEN_TEXT_GROUPS.kivSubmission,
  zunorRegSuccessPage: SCREEN_TEXT_GROUPS.zunorRegSuccessPage,
  egaStartPage: SCREEN_TEXT_GROUPS.egaStartPage,
  errorReport: SCREEN_TEXT_GROUPS.errorReport,
  confirmationPopup: SCREEN_TEXT_GROUPS.confirmationPopup,
  submissionDetails: SCREEN_TEXT_GROUPS.submissionDetails,
  contractDetails: SCREEN_TEXT_GROUPS.contractDetails,
  homeTabs: SHELL_TEXT_GROUPS.homeTabs,
  moreSections: SHELL_TEXT_GROUPS.moreSections,
  consentAfterLoginPage: UNLOCK_TEXT_GROUPS.consentAfterLoginPage,
  requestUnlockCodePage: UNLOCK_TEXT_GROUPS.requestUnlockCodePage,
  enterUnlockCodePage: UNLOCK_TEXT_GROUPS.enterUnlockCodePage,
  newPasswordPage: UNLOCK_TEXT_GROUPS.newPasswordPage,
  registrationPersonalData: REGISTRATION_TEXT_GROUPS.registrationPersonalData,
  registrationConsents: REGISTRATION_TEXT_GROUPS.registrationConsents,
  registrationAccountData: REGISTRATION_TEXT_GROUPS.registrationAccountData,
  registrationCarryOut: REGISTRATION_TEXT_GROUPS.registrationCarryOut,
  registrationSuccess: REGISTRATION_TEXT_GROUPS.registrationSuccess,
  registrationFurtherDevice: REGISTRATION_TEXT_GROUPS.registrationFurtherDevice,
  registrationTanNotice: REGISTRATION_TEXT_GROUPS.registrationTanNotice,
  registrationTanEntry: REGISTRATION_TEXT_GROUPS.registrationTanEntry,
  registrationRetry: REGISTRATION_TEXT_GROUPS.registrationRetry,
  myProfilePage: PROFILE_TEXT_GROUPS.myProfilePage,
  changePasswordPage: PROFILE_TEXT_GROUPS.changePasswordPage,
  changeEMailPage: PROFILE_TEXT_GROUPS.changeEMailPage,
  changeLocktimeoutPage: PROFILE_TEXT_GROUPS.changeLocktimeoutPage,
  errorReportPage: PROFILE_TEXT_GROUPS.errorReportPage,
} as const;

/**
 * Taken from the value itself, so type and table cannot drift apart. TextKey below walks this type
 * twice. Entries that are strings contribute their own name, which yields "hint" and "sorry"; the
 * others contribute group name, dot and inner key, so moreMenu with postbox yields
 * "moreMenu.postbox". Each half maps unwanted entries to never, which vanishes from the union.
 * Only two levels are covered: a group nested inside a group would produce a key that names an
 * object, not a text. The satisfies check on the postbox key rejects an unknown key yet keeps its
 * exact literal type, where a TextKey annotation would widen it.
 */
export type TextTable = typeof TEXT_TABLE;

/** Every dotted key of the table, for callers that name a fixed text. */
export type TextKey =
  | { [K in keyof TextTable]: TextTable[K] extends string ? K : never }[keyof TextTable]
  | { [G in keyof TextTable]: TextTable[G] extends string ? never : `${G & string}.${keyof TextTable[G] & string}` }[keyof TextTable];

/** Title of the postbox page: the table has no "homePage.postbox"; the More menu's entry names the page. */
export const POSTBOX_PAGE_TITLE_KEY = 'moreMenu.postbox' satisfies TextKey;

import type { HealthContractFeature, InsuredParty, Tariff } from '@app/services/backend/backend-answers';
import type { CardIdentifier, ContentCard } from '@app/services/cms/content-card';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models/page-name';
import type { TimelineEntry } from '../timeline/timeline.models';
import type { NavigationInfo } from './navigation-info';
import type { PageParams } from './page-stack';

/*
 * The parameters each page is opened with, one record per page. They live below the pages because
 * services open pages too (start-up, detours, the inactivity lock); each key is an input of its page,
 * which the page registry checks.
 */

/** A page that takes no parameters is opened with `{}`. */
export type NoPageParams = Readonly<Record<string, never>>;

export interface LoginPageParams {
  nextActionParam?: string;
  askBeforeLogin?: boolean;
}

/** Each opener names the page that finishes its own flow afterwards. */
export interface ConsentAfterLoginPageParams {
  continueWithPage?: PageName;
  nextActionParam?: string;
  subTitle?: string;
}

/** A failed answer that concerns the code (423, 502, 504), or null. */
export interface EnterUnlockCodePageParams {
  error?: DigitalIdRestServiceResponse | null;
  askBeforeLogin?: boolean;
}

/** A failed unlock answer (505 or 521) or null, where "Abbrechen" leads, and whether it is offered. */
export interface RequestUnlockCodePageParams {
  error?: DigitalIdRestServiceResponse | null;
  startingPage?: PageName;
  cancelAllowed?: boolean;
}

/** "logoutLogin" when the consent page sends the user back after accepting the terms. */
export interface UnlockUserPageParams {
  nextActionParam?: string;
}

/** Where the detour ends, and a failed answer handed back by the request page. */
export interface EnterActivationCodePageParams {
  navParamNavigationInfo?: NavigationInfo;
  error?: DigitalIdRestServiceResponse;
}

export interface PostboxConsentPageParams {
  navParamNavigationInfo?: NavigationInfo;
}

/** The refused account creation that sent the user back to a registration page, shown there. */
export interface RegistrationResponseParams {
  response?: DigitalIdRestServiceResponse;
}

/** The chosen submission row and its submission's id; the overview opens the detail with them. */
export interface SubmissionDetailPageParams {
  timelineEntry: TimelineEntry;
  correlationId: string;
}

export interface SystemNotReadyPageParams {
  pagetype?: string;
  errorcode?: number | string;
}

/** One content page; without `cmsId` nothing is loaded, without `pagetitle` the title is "Hilfe". */
export interface HelpPageParams {
  cmsId?: string;
  pagetitle?: string;
}

/** The legal-information menu; without `pagetitle` the bar shows no title. */
export interface ProgramHelpPageParams {
  pagetitle?: string;
}

/** The folder whose entries the page lists. */
export interface MainContentHelpPageParams {
  cardIdentifier?: CardIdentifier;
}

/** "singlepage": a legal entry, loaded below "page/"; "subcontent": a folder entry. */
export interface SubContentHelpPageParams {
  type?: 'singlepage' | 'subcontent';
  cardIdentifier?: CardIdentifier;
}

/** The news card tapped in the list. */
export interface NewsDetailsPageParams {
  card?: ContentCard;
}

/** A title in place of the postbox page's own. */
export interface PostboxPageParams {
  pagetitle?: string;
}

/** The document a PDF page shows: a file's name in the data directory, or a PDF's web address. */
export interface PdfViewPageParams {
  documentName: string;
  docTitle?: string;
  docDatum?: string;
  trackingKeyForBackNavigation?: string;
}

/** The file view takes the file's name, title and date. */
export type PdfFileViewPageParams = Pick<PdfViewPageParams, 'documentName' | 'docTitle' | 'docDatum'>;
/** The URL view takes the address, the title and the key tracked on going back. */
export type PdfUrlViewPageParams = Pick<PdfViewPageParams, 'documentName' | 'docTitle' | 'trackingKeyForBackNavigation'>;

/** The insured person tapped on the contract overview. */
export interface SubContractPageParams {
  insuredParty: InsuredParty;
}

/** The tariff tapped in a list, its person and its feature (null when none matches). */
export interface ContractDetailsPageParams {
  insuredParty: InsuredParty;
  tariff: Tariff;
  feature: HealthContractFeature | null;
}

/** The refused TAN entry that sent the user back to the further-device page. */
export interface UserdataSecondDevicePageParams {
  error?: DigitalIdRestServiceResponse;
}

/** "getPersonData" when the terms consent hands back to the TAN page. */
export interface TanRedeemPageParams {
  nextActionParam?: string;
}

/** The text family, where continue leads, whether it is offered and its label. */
export interface UupsPageParams {
  pagetype?: string;
  startingPage?: typeof PageName.LOGOUT_PAGE | typeof PageName.USERDATA_SECOND_DEVICE_PAGE | null;
  cancelAllowed?: boolean;
  backButtonText?: string | null;
}

/** A code of the error catalogue whose message the page shows. */
export interface RegistrationNotPossiblePageParams {
  errorcode?: number | string;
}

/** Every page that is built, with its parameters. */
export interface PageParamsByName {
  [PageName.ERROR_ON_STARTUP_PAGE]: NoPageParams;
  [PageName.MAINTENANCE_PAGE]: NoPageParams;
  [PageName.STARTUP_PAGE]: NoPageParams;
  [PageName.SYSTEM_NOT_READY_PAGE]: SystemNotReadyPageParams;
  [PageName.UPDATE_AVAILABLE_PAGE]: NoPageParams;
  [PageName.USER_LOCKED_BY_ADMIN_PAGE]: NoPageParams;
  [PageName.HOME_PAGE]: NoPageParams;
  [PageName.MORE_PAGE]: NoPageParams;
  [PageName.LOGIN_PAGE]: LoginPageParams;
  [PageName.LOGOUT_PAGE]: NoPageParams;
  [PageName.CONSENT_AFTER_LOGIN_PAGE]: ConsentAfterLoginPageParams;
  [PageName.REQUEST_UNLOCK_CODE_PAGE]: RequestUnlockCodePageParams;
  [PageName.ENTER_UNLOCK_CODE_PAGE]: EnterUnlockCodePageParams;
  [PageName.UNLOCK_USER_PAGE]: UnlockUserPageParams;
  [PageName.REQUEST_ACTIVATION_CODE_PAGE]: NoPageParams;
  [PageName.ENTER_ACTIVATION_CODE_PAGE]: EnterActivationCodePageParams;
  [PageName.POSTBOX_CONSENT_PAGE]: PostboxConsentPageParams;
  [PageName.PERSONALDATA_PAGE]: RegistrationResponseParams;
  [PageName.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE]: NoPageParams;
  [PageName.USERDATA_FIRST_DEVICE_PAGE]: RegistrationResponseParams;
  [PageName.CARRY_OUT_REGISTRATION_PAGE]: NoPageParams;
  [PageName.ZUNOR_REG_SUCCESS]: NoPageParams;
  [PageName.HELP_PAGE]: HelpPageParams;
  [PageName.PROGRAM_HELP_PAGE]: ProgramHelpPageParams;
  [PageName.MAINCONTENT_HELP_PAGE]: MainContentHelpPageParams;
  [PageName.SUBCONTENT_HELP_PAGE]: SubContentHelpPageParams;
  [PageName.NEWS_PAGE]: NoPageParams;
  [PageName.NEWS_DETAILS_PAGE]: NewsDetailsPageParams;
  [PageName.CONTACT_PAGE]: NoPageParams;
  [PageName.EGA_START_PAGE]: NoPageParams;
  [PageName.SUBMISSION_PAGE]: NoPageParams;
  [PageName.MY_PROFILE_PAGE]: NoPageParams;
  [PageName.CHANGE_EMAIL_PAGE]: NoPageParams;
  [PageName.CHANGE_PASSWORD_PAGE]: NoPageParams;
  [PageName.CHANGE_LOCKTIMEOUT_PAGE]: NoPageParams;
  [PageName.ERROR_REPORT_PAGE]: NoPageParams;
  [PageName.OVERVIEW_PAGE]: NoPageParams;
  [PageName.POSTBOX_PAGE]: PostboxPageParams;
  [PageName.PDF_FILE_VIEW]: PdfFileViewPageParams;
  [PageName.PDF_URL_VIEW]: PdfUrlViewPageParams;
  [PageName.CONTRACT_MAIN_PAGE]: NoPageParams;
  [PageName.CONTRACT_SINGLE_VP_PAGE]: NoPageParams;
  [PageName.SUB_CONTRACT_PAGE]: SubContractPageParams;
  [PageName.CONTRACT_DETAILS_PAGE]: ContractDetailsPageParams;
  [PageName.SUBMISSION_DETAIL_PAGE]: SubmissionDetailPageParams;
  [PageName.USERDATA_SECOND_DEVICE_PAGE]: UserdataSecondDevicePageParams;
  [PageName.PRE_TAN_REDEEM_PAGE]: NoPageParams;
  [PageName.TAN_REDEEM_PAGE]: TanRedeemPageParams;
  [PageName.UUPS_PAGE]: UupsPageParams;
  [PageName.REGISTRATION_NOT_POSSIBLE_PAGE]: RegistrationNotPossiblePageParams;
}

/** The names of the pages that are built. */
export type BuiltPageName = keyof PageParamsByName;

/**
 * What `page` is opened with. A page that is not built yet is refused by the navigation service at
 * run time; until it is built its parameters are not checked.
 */
export type PageParamsOf<P extends PageName> = P extends BuiltPageName ? PageParamsByName[P] : PageParams;

/** The pages that can be opened with `{}`, as the root component opens the store's page to be shown. */
export type PageOpenedWithoutParams = { [P in PageName]: NoPageParams extends PageParamsOf<P> ? P : never }[PageName];

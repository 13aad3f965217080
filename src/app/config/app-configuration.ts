/** Settings of the submission kit and of its port check. */
export interface KivInitData {
  endpointUrls: string[];
  apiKey: string;
  appVersion: string;
  iknr: string;
  baseWebserviceUrl: string;
  companyName: string;
}

export interface PinningServerConfiguration {
  enabled: boolean;
  server: string;
  fingerprint: string[];
}

export interface CmsServiceConfiguration {
  hostname: string;
  servicename: string;
  apiVersion: string;
  repository: string;
  appliction: string;
  imagehost: string;
}

export interface WebtrekkConfiguration {
  enabled: boolean;
  webtrekkContentIDPrefix: string;
  webtrekkTrackID: string;
  webtrekkTrackDomain: string;
}

/** The insurer's service lines and claims address, quoted in texts. */
export interface InsurerContactConfiguration {
  /** Dialable numbers, international form with a leading "+". */
  appSupportPhoneAndroid: string;
  appSupportPhoneIOS: string;
  clearancePhone: string;
  /** The same numbers written for reading (national form). */
  appSupportPhoneFormattedAndroid: string;
  appSupportPhoneFormattedIOS: string;
  clearancePhoneFormatted: string;
  /** Service line named in the maintenance text, national form. */
  servicePhoneFormatted: string;
  /** Postal address of the claims service, three lines. */
  claimsAddress: [string, string, string];
  /** Web page from which the address sheet for postal submissions is downloaded. */
  addressSheetUrl: string;
}

export interface AppHeaderConfiguration {
  logos: { icon: string; relativewidth: string; floatdirection: string }[];
  buttontitle: string;
}

/** The one configuration object of the app; production and test share this shape. */
export interface AppConfiguration {
  host: string;
  domain: string;
  mandant: string;
  nevisUrlVersion: string;
  logLevel: string;
  collectLog: string;
  urlUploadSite: string;
  pinningServer: PinningServerConfiguration;
  kivInitData: KivInitData;
  cmsservice: CmsServiceConfiguration;
  webtrekk: WebtrekkConfiguration;
  androidGcmPushSenderId: string;
  /** Credential sent with the push registration from iOS and every platform but Android; a build-time setting. */
  authorizationPush: string;
  /** The same credential for Android; a build-time setting. */
  authorizationPushAndroid: string;
  enablebarcode: boolean;
  eGAEnvironment: string;
  /** Address of the record operator's page that a browser shows in place of the native record; none in production. */
  eGARecordOperatorUrl?: string;
  /** Bounds of the maintenance window, "YYYY-MM-DD#HH:mm" local time, both included. */
  maintenanceWindow: { start: string; end: string };
  startManagement: unknown[];
  languages: string;
  defaultLanguage: string;
  currentLanguage: string;
  enablefallback: boolean;
  reloadAlways: boolean;
  default_ttl: number;
  appheader: AppHeaderConfiguration;
  insurerContact: InsurerContactConfiguration;
  consoleLogLevel?: string;
  /** The backend's box public key for postbox documents: standard Base64 of 32 bytes; a build setting. */
  serverPublicKey: string;
  /** Address of the push service a browser registers with; a build value. */
  pushServiceURL: string;
  /** Base address of the insurer's public tariff-document store: https, ending in "/"; a build value. */
  tariffDocumentBaseUrl: string;
  /** Password of the old app's database "appnocrypt.db"; a build setting, never logged. */
  migrationDBPassword: string;
}

export type AppConfigurationKey = keyof AppConfiguration;

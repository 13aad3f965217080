/** Request records of the backend calls that are not store models. */

export interface CustomerAccountQuery {
  /** Nine-digit insurance number. */
  vsnr?: string;
}

export interface AppVersionCheckParams {
  /** The app's package name. */
  appId: string;
  /** "ios" or "android". */
  os: string;
  version: string;
}

export interface ErrorReportRequest {
  logfile: string;
  appSupportCalled: boolean;
}

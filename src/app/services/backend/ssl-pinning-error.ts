/** Why a certificate check failed; the failure value of `checkSSLCertificate`. */
export enum SslPinningError {
  /** The certificate matches none of the pinned fingerprints. */
  CERTIFICATE_INVALID = 0,
  /** The pinned server was not reachable. */
  CONNECTION_FAILED = 1,
  UNKNOWN_ERROR = 2,
}

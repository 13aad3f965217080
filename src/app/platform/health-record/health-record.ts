import { InjectionToken } from '@angular/core';

/** Called once the user has left the record and is back in the app; whatever it is passed means nothing. */
export type HealthRecordSuccess = (result?: unknown) => void;
/** Called when the record cannot be opened or ends in failure; the plugin's own failures are positive numbers. */
export type HealthRecordFailure = (error?: unknown) => void;

/**
 * The record operator's health-record plugin, as the app calls it: one operation that opens the
 * record over the app with the authorisation code, the ID token and the environment ("DEV" or
 * "PROD"), and calls back exactly once when the user is back or the record failed.
 */
export interface HealthRecordPlugin {
  startEga(
    success: HealthRecordSuccess,
    error: HealthRecordFailure,
    authorizationCode: string,
    oAuthIdToken: string,
    environment: string,
  ): void;
}

/** Bound by `providePlatform()` (the browser's record frame) or to the native bridge; tests provide a fake. */
export const EGA_SERVICE = new InjectionToken<HealthRecordPlugin>('EgaService');

/** The plugin's service name on the web view's plugin bridge, and its one action. */
export const HEALTH_RECORD_PLUGIN_SERVICE = 'ZunorEga';
export const HEALTH_RECORD_START_ACTION = 'startEgaTarvelo';

/** Failures of the browser's record frame, numbered as the plugin numbers its own. */
export const HealthRecordError = {
  /** No record operator is configured, or its address is unusable: the record cannot be opened. */
  NOT_AVAILABLE: 1,
  /** The operator refused the authorisation code (unknown or used). */
  CODE_REFUSED: 2,
  /** The operator's page did not answer in time. */
  NO_ANSWER: 3,
  /** A record is open already. */
  BUSY: 4,
} as const;

/**
 * Where the browser finds the record operator's page: a function read at each start (the
 * configuration is loaded after the platform), answering nothing where no operator is configured.
 */
export const HEALTH_RECORD_OPERATOR_URL = new InjectionToken<() => string | undefined>('HealthRecordOperatorUrl', {
  factory: () => () => undefined,
});

/** The messages between the app and the record operator's page in the browser's frame. */
export const HEALTH_RECORD_MESSAGES = {
  /** From the frame, to any parent: the page is loaded and waits for the start. Carries nothing. */
  READY: 'zunor-ega:ready',
  /** To the frame's exact origin: `code`, `token`, `environment`. */
  START: 'zunor-ega:start',
  /** From the frame: the user is back (`outcome` "success") or the record failed (`outcome` "failure", `value`). */
  CLOSED: 'zunor-ega:closed',
} as const;

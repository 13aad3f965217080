import type { HealthRecordFailure, HealthRecordPlugin, HealthRecordSuccess } from '../app/platform/health-record/health-record';

/** How the fake record ends each start: back in the app, a failure with a value, or never. */
export type FakeEgaOutcome = { success: true } | { failure: unknown } | 'never';

export interface FakeEgaStart {
  authorizationCode: string;
  oAuthIdToken: string;
  environment: string;
}

/**
 * Records the arguments of each start and ends it as scripted: success by default, or a failure
 * with a value (5, "x", -1...), or never. `outcome` may be set before the start; `finish` ends a
 * start left open.
 */
export class FakeEgaRecord implements HealthRecordPlugin {
  readonly starts: FakeEgaStart[] = [];
  outcome: FakeEgaOutcome = { success: true };
  private openCallbacks: { success: HealthRecordSuccess; error: HealthRecordFailure } | undefined;

  startEga(
    success: HealthRecordSuccess,
    error: HealthRecordFailure,
    authorizationCode: string,
    oAuthIdToken: string,
    environment: string,
  ): void {
    this.starts.push({ authorizationCode, oAuthIdToken, environment });
    const outcome = this.outcome;
    if (outcome === 'never') {
      this.openCallbacks = { success, error };
    } else if ('failure' in outcome) {
      error(outcome.failure);
    } else {
      success();
    }
  }

  /** Ends the start that was left open. */
  finish(outcome: { success: true } | { failure: unknown }): void {
    const callbacks = this.openCallbacks;
    this.openCallbacks = undefined;
    if ('failure' in outcome) {
      callbacks?.error(outcome.failure);
    } else {
      callbacks?.success();
    }
  }
}

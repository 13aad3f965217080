/**
 * The sandbox's time. Every route reads it instead of the system clock, so that tests can move it
 * forward (or back) and see sessions, codes and other deadlines run out. It keeps running from the
 * time it was set to.
 */
export class SandboxClock {
  private offsetMs = 0;

  constructor(private readonly systemNow: () => number = Date.now) {}

  now(): number {
    return this.systemNow() + this.offsetMs;
  }

  set(time: number): void {
    this.offsetMs = time - this.systemNow();
  }

  /** Back to the system's time. */
  reset(): void {
    this.offsetMs = 0;
  }

  get offset(): number {
    return this.offsetMs;
  }
}

/** How long what the sandbox hands out stays valid. */
export interface ExpiryTimes {
  /** A proxy session without a request for this long is gone. */
  sessionMs: number;
  tanMs: number;
  unlockCodeMs: number;
  activationLetterMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_EXPIRY: ExpiryTimes = {
  sessionMs: 30 * MINUTE,
  tanMs: 30 * MINUTE,
  unlockCodeMs: 24 * 60 * MINUTE,
  activationLetterMs: 90 * 24 * 60 * MINUTE,
};

/** What deadline checks need: the clock and the configured times (the sandbox state has both). */
export interface SandboxTime {
  readonly clock: SandboxClock;
  readonly expiry: ExpiryTimes;
}

/** How long a TAN sent by e-mail holds: 30 minutes. */
export const TAN_VALIDITY_MS = 1_800_000;
export const TAN_VALIDITY_SECONDS = TAN_VALIDITY_MS / 1000;

/**
 * Whole seconds the TAN sent at `sentAt` still holds at `now`, within 0…1800. No stamp, 0, or a
 * stamp later than now (a clock set back, a damaged record) counts as no TAN sent.
 */
export function remainingTanSeconds(sentAt: number | null | undefined, now: number): number {
  if (!sentAt || !Number.isFinite(sentAt) || sentAt > now) {
    return 0;
  }
  return Math.max(0, Math.min(TAN_VALIDITY_SECONDS, Math.floor((TAN_VALIDITY_MS - (now - sentAt)) / 1000)));
}

/** A new TAN is asked for unless one sent less than 30 minutes ago still holds. */
export function isNewTanNeeded(sentAt: number | null | undefined, now: number): boolean {
  if (!sentAt || !Number.isFinite(sentAt) || sentAt > now) {
    return true;
  }
  return now - sentAt >= TAN_VALIDITY_MS;
}

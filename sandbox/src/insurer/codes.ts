import type { Account, InsurerWorld, OutboxEntry, PendingCode } from '../../fixtures/insurer';
import { SANDBOX_ACTIVATION_CODE, SANDBOX_TAN, SANDBOX_UNLOCK_CODE } from '../../fixtures/insurer';
import type { ExpiryTimes, SandboxTime } from '../clock';

export type CodeKind = OutboxEntry['kind'];

/** The n-th code of a kind after the seed: the first is the documented one, each later one differs from all before it. */
function sequence(first: string, step: number): (n: number) => string {
  const start = Number(first);
  const size = 10 ** first.length;
  // A step without the factors 2 and 5 runs through every value before one comes again.
  return (n) => String((start + n * step) % size).padStart(first.length, '0');
}

/**
 * One kind of code the insurer sends: where the account keeps it, its digits, which expiry time
 * applies, and whether a used or locked code is kept, so that typing it again says which it was.
 */
const KINDS = {
  tan: { field: 'tan', digits: sequence(SANDBOX_TAN, 381_967), validity: 'tanMs', keepsSpent: false },
  unlock: { field: 'unlockCode', digits: sequence(SANDBOX_UNLOCK_CODE, 38_461_537), validity: 'unlockCodeMs', keepsSpent: true },
  activation: {
    field: 'activationCode',
    digits: sequence(SANDBOX_ACTIVATION_CODE, 61_803_399),
    validity: 'activationLetterMs',
    keepsSpent: true,
  },
} as const satisfies Record<
  CodeKind,
  { field: keyof Account; digits: (n: number) => string; validity: keyof ExpiryTimes; keepsSpent: boolean }
>;

export function pendingCode(account: Account, kind: CodeKind): PendingCode | undefined {
  return account[KINDS[kind].field];
}

/** A code was sent, is not used up or locked, and has not run out. */
export function hasLiveCode(account: Account, kind: CodeKind, time: SandboxTime): boolean {
  const pending = pendingCode(account, kind);
  return !!pending && !pending.spent && pending.expiresAt > time.clock.now();
}

/** Makes a new code, replacing any older one, and records it as sent to the account's address. */
export function issueCode(world: InsurerWorld, time: SandboxTime, account: Account, kind: CodeKind, vendorId?: string): PendingCode {
  const { field, digits, validity } = KINDS[kind];
  const n = world.issuedCodes[kind]++;
  const code = digits(n);
  const now = time.clock.now();
  const pending: PendingCode = { code, expiresAt: now + time.expiry[validity], failures: 0, vendorId };
  account[field] = pending;
  world.outbox.push({ to: account.userName, kind, code, sentAt: new Date(now).toISOString() });
  return pending;
}

/** `locked` also for a code locked earlier; `used` and `locked` only for kinds that keep spent codes. */
export type CodeOutcome = 'ok' | 'missing' | 'expired' | 'used' | 'wrong' | 'wrongLastTry' | 'locked';

/** Wrong tries of one code; the last one locks it. */
export const MAX_CODE_FAILURES = 3;

/**
 * Checks a typed code without using it up: a wrong one counts, and the third wrong try locks the
 * code. `spendCode` uses up a right one, so that a caller may still refuse the rest of the request.
 */
export function checkCode(account: Account, kind: CodeKind, typed: unknown, time: SandboxTime): CodeOutcome {
  const { field, keepsSpent } = KINDS[kind];
  const pending = account[field];
  if (!pending) {
    return 'missing';
  }
  if (pending.spent) {
    return pending.spent;
  }
  if (pending.expiresAt <= time.clock.now()) {
    if (!keepsSpent) {
      account[field] = undefined;
    }
    return 'expired';
  }
  if (typed !== pending.code) {
    pending.failures += 1;
    if (pending.failures >= MAX_CODE_FAILURES) {
      spend(account, kind, 'locked');
      return 'locked';
    }
    return pending.failures === MAX_CODE_FAILURES - 1 ? 'wrongLastTry' : 'wrong';
  }
  return 'ok';
}

export function spendCode(account: Account, kind: CodeKind): void {
  spend(account, kind, 'used');
}

/** Checks a typed code and uses it up when it is right. */
export function redeemCode(account: Account, kind: CodeKind, typed: unknown, time: SandboxTime): CodeOutcome {
  const outcome = checkCode(account, kind, typed, time);
  if (outcome === 'ok') {
    spendCode(account, kind);
  }
  return outcome;
}

function spend(account: Account, kind: CodeKind, how: 'locked' | 'used'): void {
  const { field, keepsSpent } = KINDS[kind];
  const pending = account[field];
  if (keepsSpent && pending) {
    pending.spent = how;
  } else {
    account[field] = undefined;
  }
}

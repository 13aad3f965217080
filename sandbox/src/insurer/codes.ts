import type { Account, InsurerWorld, OutboxEntry, PendingCode } from '../../fixtures/insurer';
import { SANDBOX_ACTIVATION_CODE, SANDBOX_TAN, SANDBOX_UNLOCK_CODE } from '../../fixtures/insurer';
import type { ExpiryTimes, SandboxTime } from '../clock';

/** One kind of code the insurer sends: where the account keeps it, its value and which expiry time applies. */
const KINDS = {
  tan: { field: 'tan', code: SANDBOX_TAN, validity: 'tanMs' },
  unlockCode: { field: 'unlockCode', code: SANDBOX_UNLOCK_CODE, validity: 'unlockCodeMs' },
  activationLetter: { field: 'activationCode', code: SANDBOX_ACTIVATION_CODE, validity: 'activationLetterMs' },
} as const satisfies Record<OutboxEntry['kind'], { field: keyof Account; code: string; validity: keyof ExpiryTimes }>;

export type CodeKind = OutboxEntry['kind'];

export function pendingCode(account: Account, kind: CodeKind): PendingCode | undefined {
  return account[KINDS[kind].field];
}

export function hasLiveCode(account: Account, kind: CodeKind, time: SandboxTime): boolean {
  const pending = pendingCode(account, kind);
  return !!pending && pending.expiresAt > time.clock.now();
}

/** Makes a new code, replacing an older one, and records it as sent. */
export function issueCode(world: InsurerWorld, time: SandboxTime, account: Account, kind: CodeKind, vendorId?: string): PendingCode {
  const { field, code, validity } = KINDS[kind];
  const now = time.clock.now();
  const pending: PendingCode = { code, expiresAt: now + time.expiry[validity], failures: 0, vendorId };
  account[field] = pending;
  world.outbox.push({ kind, to: account.userName, code, time: now });
  return pending;
}

export type CodeOutcome = 'ok' | 'missing' | 'expired' | 'wrong' | 'wrongLastTry' | 'locked';

/** Checks a typed code; the third wrong try locks it (the code is gone). */
export function redeemCode(account: Account, kind: CodeKind, typed: unknown, time: SandboxTime): CodeOutcome {
  const field = KINDS[kind].field;
  const pending = account[field];
  if (!pending) {
    return 'missing';
  }
  if (pending.expiresAt <= time.clock.now()) {
    account[field] = undefined;
    return 'expired';
  }
  if (typed !== pending.code) {
    pending.failures += 1;
    if (pending.failures >= 3) {
      account[field] = undefined;
      return 'locked';
    }
    return pending.failures === 2 ? 'wrongLastTry' : 'wrong';
  }
  account[field] = undefined;
  return 'ok';
}

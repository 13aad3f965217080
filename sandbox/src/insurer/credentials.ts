import { MAX_WRONG_PASSWORDS, type Account, type InsurerWorld } from '../../fixtures/insurer';
import { findAccount } from './sessions';

export type CredentialCheck = { ok: true; account: Account } | { ok: false; code: number };

/**
 * The proxy's credential check. Every operation has its code family (100 sign-in, 300 new device,
 * 600 change, 700 user data, 800 activation request, 900 activation entry) and the last two digits
 * mean the same everywhere: 02 wrong e-mail or password, 03 unknown device, 04 last try before the
 * lock, 05 locked, 06 password must be changed.
 */
export function checkCredentials(
  world: InsurerWorld,
  given: { userName: unknown; password: unknown; vendorId?: unknown },
  family: number,
  needsKnownDevice: boolean,
): CredentialCheck {
  const account = findAccount(world, given.userName);
  if (!account) {
    return { ok: false, code: family + 2 };
  }
  if (account.locked) {
    return { ok: false, code: family + 5 };
  }
  if (given.password !== account.password) {
    account.failedLogins += 1;
    if (account.failedLogins >= MAX_WRONG_PASSWORDS) {
      account.locked = true;
      return { ok: false, code: family + 5 };
    }
    return { ok: false, code: account.failedLogins === MAX_WRONG_PASSWORDS - 1 ? family + 4 : family + 2 };
  }
  account.failedLogins = 0;
  if (needsKnownDevice && !account.devices.some((d) => d.vendorId === given.vendorId)) {
    return { ok: false, code: family + 3 };
  }
  if (account.passwordChangeRequired) {
    return { ok: false, code: family + 6 };
  }
  return { ok: true, account };
}

/** The app's own password rule: eight characters or more with a digit, a lower- and an upper-case letter. */
export function passwordFollowsRules(password: unknown): boolean {
  return (
    typeof password === 'string' &&
    password.length >= 8 &&
    !/[\r\n]/.test(password) &&
    /\d/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

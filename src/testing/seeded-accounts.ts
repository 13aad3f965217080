// The accounts the sandbox is seeded with, for unit tests: the same records the sandbox and the
// journeys use. Plain data (the sandbox reads files that import this one).
import type { SeededAccount } from '../../sandbox/fixtures/seeded-accounts';

export { SEEDED_ACCOUNTS, type SeededAccount } from '../../sandbox/fixtures/seeded-accounts';

/** The account's login as the digital-ID calls carry it. */
export const loginOf = (account: SeededAccount) => ({ benutzername: account.email, passwort: account.password });

/** The login with the account's own device. */
export const signInOf = (account: SeededAccount) => ({ ...loginOf(account), vendorId: account.vendorId });

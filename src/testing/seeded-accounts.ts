// The accounts the sandbox is seeded with, for unit tests: the one record the sandbox and the
// journeys use too. Plain data (the sandbox reads test files that import this one).
export { SEEDED_ACCOUNTS, type SeededAccount, loginOf, signInOf } from '../../sandbox/fixtures/seeded-accounts';

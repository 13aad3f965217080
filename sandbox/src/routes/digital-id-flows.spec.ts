/*
 * Drives the insurer's sign-in, unlock-code, activation-letter, postbox-consent and outbox
 * endpoints through a test client and checks status and error code together. Each test starts its
 * own client, which the helpers share through one variable. A typical case brings an account into
 * a state, by writing to its record or by earlier requests, sends one request, and then looks at
 * the stored account or the outbox. Codes are read from the outbox and handed to the next call,
 * and expiry is reached by setting the sandbox clock instead of waiting.
 */
import type { Account } from '../../fixtures/insurer';
import { SANDBOX_ACTIVATION_CODE, SANDBOX_UNLOCK_CODE } from '../../fixtures/insurer';
import { SEEDED_ACCOUNTS } from '../../fixtures/seeded-accounts';
import { issueCode } from '../insurer/codes';
import { findAccount } from '../insurer/sessions';
import { InsurerTestClient, outcome } from '../insurer/test-client';

const P = '/tarvelo/quittora/v3/';
const POSTBOX = '/tarvelo/quittora/protected/03/customer-consents/evk/';
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const { anna, paul, mia, felix, lena, max, clara, jana } = SEEDED_ACCOUNTS;
/**
 * Derived from the fixture, so a seed added there is accepted by the helpers without a change
 * here.
 */
type Seed = (typeof SEEDED_ACCOUNTS)[keyof typeof SEEDED_ACCOUNTS];

/**
 * Assigned in beforeEach, so it is still undefined while the it.each tables are built. That is why
 * table rows hold functions that touch the client or an account later, and not values read from
 * them.
 */
let client: InsurerTestClient;
beforeEach(async () => {
  client = await InsurerTestClient.start();
});

/**
 * Gives the sandbox's own record, not a copy: tests write to it to set up a state and read it
 * again to see what a request changed. The assertion holds because the seeds are accounts of every
 * fresh sandbox.
 */
const accountOf = (seed: Seed): Account => findAccount(client.insurer, seed.email)!;
/**
 * Moves on from the clock's own reading, so it also works after a test has set a fixed date.
 */
const advance = (ms: number) => client.state.clock.set(client.state.clock.now() + ms);
/**
 * The terms flag travels as text. The default 'false' accepts nothing, so an account with open
 * terms is refused unless a test passes 'true'.
 */
const login = (seed: Seed, password: string = seed.password, terms = 'false') => client.login(seed.email, password, seed.vendorId, terms);
const outbox = async () =>
  (await client.get('/__sandbox/insurer/outbox')).json<{ to: string; kind: string; code: string; sentAt: string }[]>();
/** The `ErrorCode` (or the status when there is none) of each call, made one after the other. */
async function answersTo<T>(inputs: T[], call: (input: T) => Promise<Parameters<typeof outcome>[0]>): Promise<unknown[]> {
  const answers = [];
  // The calls must not run in parallel: each answer depends on the failure count or scripted fault
  // that the call before it left behind.
  for (const input of inputs) {
    const [status, code] = outcome(await call(input));
    // An error code stands in for its status, so [401, 102] becomes 102 and [200, undefined]
    // becomes 200.
    answers.push(code ?? status);
  }
  return answers;
}
/**
 * The outbox lists the oldest message first, so the last match is the newest code. It throws when
 * nothing of that kind was sent to the address.
 */
const newestCode = async (to: string, kind: string) => (await outbox()).filter((m) => m.to === to && m.kind === kind).at(-1)!.code;

describe('seeded accounts', () => {
  // Each row gives the seed, the expected status with error code, and the level the body reports.
  // The level is undefined where the login is refused, because such an answer carries no status
  // field.
  it.each([
    ['anna (private contract)', anna, [200, undefined], '2'],
    ['paul (company scheme)', paul, [200, undefined], '2'],
    ['mia (registered only)', mia, [200, undefined], '0'],
    ['felix (letter sent)', felix, [200, undefined], '1'],
    ['lena (locked)', lena, [401, 105], undefined],
    ['max (terms of use not accepted)', max, [401, 107], undefined],
    ['clara (password must be changed)', clara, [401, 106], undefined],
    ['jana (no health record yet)', jana, [200, undefined], '2'],
    ['sophie (private contract, postbox not active)', SEEDED_ACCOUNTS.sophie, [200, undefined], '2'],
  ])('%s signs in from its device as documented', async (_case, seed, expected, level) => {
    const res = await login(seed);
    expect(outcome(res)).toEqual(expected);
    expect(res.json().status).toBe(level);
  });

  // The app learns the contract kind after login: insurance number from the user data, then the customer's contract.
  it('answers the company-scheme contract for paul only', async () => {
    const kinds: Record<string, unknown> = {};
    for (const [name, seed] of Object.entries(SEEDED_ACCOUNTS)) {
      // This lookup does not depend on a successful login: max, who is refused for open terms,
      // still gets his insurance number and so a contract.
      const data = await client.post(`${P}protected/queryuserdata`, {
        benutzername: seed.email,
        passwort: seed.password,
        vendorId: seed.vendorId,
      });
      const vsnr = data.json().versicherungsnummer;
      // Without an insurance number the && stops before the contract request, so lena and clara
      // keep undefined.
      kinds[name] = vsnr && (await client.get(`/tarvelo/quittora/public/03/customers/?vsnr=${vsnr}`)).json().contract;
    }
    expect(kinds).toEqual({
      anna: 'PKV',
      paul: 'BKV',
      mia: 'PKV',
      felix: 'PKV',
      lena: undefined,
      max: 'PKV',
      clara: undefined,
      jana: 'PKV',
      sophie: 'PKV',
    });
  });
});

describe('sign-in answers', () => {
  // The second column changes anna's record before a single login attempt. failedLogins holds the
  // wrong tries already made, so 2 makes this attempt the third, answered 104, and 3 makes it the
  // fourth, answered 105. A wrong password with open terms gets 102 and not 107, so the password
  // is judged before the terms.
  it.each<[string, (a: Account) => void, string, string, [number, unknown]]>([
    ['the right password', () => {}, anna.password, 'false', [200, undefined]],
    ['a first wrong password', () => {}, 'Falsch2024!', 'false', [401, 102]],
    ['a second wrong password', (a) => (a.failedLogins = 1), 'Falsch2024!', 'false', [401, 102]],
    ['a third wrong password: the last try', (a) => (a.failedLogins = 2), 'Falsch2024!', 'false', [401, 104]],
    ['a fourth wrong password: locked', (a) => (a.failedLogins = 3), 'Falsch2024!', 'false', [401, 105]],
    ['the right password after three wrong ones', (a) => (a.failedLogins = 3), anna.password, 'false', [200, undefined]],
    ['the right password of a locked account', (a) => (a.locked = true), anna.password, 'false', [401, 105]],
    ['terms of use not accepted', (a) => (a.termsAccepted = false), anna.password, 'false', [401, 107]],
    ['terms of use accepted with this login', (a) => (a.termsAccepted = false), anna.password, 'true', [200, undefined]],
    ['a wrong password with the terms flag', (a) => (a.termsAccepted = false), 'Falsch2024!', 'true', [401, 102]],
    ['a password that must be changed', (a) => (a.passwordChangeRequired = true), anna.password, 'false', [401, 106]],
    ['a terms flag that is not "true" or "false"', () => {}, anna.password, 'ja', [400, undefined]],
  ])('%s → %j', async (_case, given, password, terms, expected) => {
    given(accountOf(anna));
    expect(outcome(await login(anna, password, terms))).toEqual(expected);
    // A session may exist exactly when the login succeeded; a refusal that still handed out a
    // cookie would fail here.
    expect(client.session !== undefined).toBe(expected[0] === 200);
  });

  it.each([
    ['an unknown address', 'niemand@example.de', anna.password, anna.vendorId, 102],
    ['a device the account does not know', anna.email, anna.password, 'fremdes-geraet', 103],
  ])('refuses %s', async (_case, email, password, vendorId, code) => {
    // An unknown address gets the same 102 as a wrong password, while an unknown device gets 103
    // even though the password is right.
    expect(outcome(await client.login(email, password, vendorId, 'false'))).toEqual([401, code]);
  });

  it('counts wrong passwords in a row per account and locks at the fourth', async () => {
    // The right password comes last on purpose: after the fourth wrong try has locked the account
    // it is answered 105 as well, so the lock does not lift by itself.
    const passwords = ['Falsch1A', 'Falsch2A', 'Falsch3A', 'Falsch4A', anna.password];
    expect(await answersTo(passwords, (password) => login(anna, password))).toEqual([102, 102, 104, 105, 105]);
    expect(accountOf(anna).locked).toBe(true);
    // Another account's count is its own.
    expect(outcome(await login(paul, 'Falsch1A'))).toEqual([401, 102]);
  });

  it('starts the count again after a right password', async () => {
    // The right password in fourth place clears a count of three. The next three wrong ones
    // therefore give 102, 102, 104 again; without the clearing, the first of them would already
    // give 105.
    const passwords = ['Falsch1A', 'Falsch2A', 'Falsch3A', anna.password, 'Falsch4A', 'Falsch5A', 'Falsch6A'];
    expect(await answersTo(passwords, (password) => login(anna, password))).toEqual([102, 102, 104, 200, 102, 102, 104]);
  });

  it('keeps the accepted terms: the quiet second login with "false" is let in', async () => {
    expect(outcome(await login(max))).toEqual([401, 107]);
    expect(outcome(await login(max, max.password, 'true'))).toEqual([200, undefined]);
    // Signing out in between leaves the stored acceptance as the reason for the last 200.
    await client.get(`${P}public/auth?logout`);
    expect(outcome(await login(max))).toEqual([200, undefined]);
  });

  it('answers faults scripted for the login, then signs in again', async () => {
    await client.post('/__sandbox/faults', { method: 'POST', path: `${P}public/auth`, responses: [{ status: 500 }, { status: 503 }] });
    // The inputs only set the number of calls. Scripted responses are used up one per request, so
    // the third login reaches the real route.
    expect(await answersTo([1, 2, 3], () => login(anna))).toEqual([500, 503, 200]);
    // A scripted fault is not a wrong password.
    expect(accountOf(anna).failedLogins).toBe(0);
  });
});

describe('logout', () => {
  it.each([
    ['with a session, which it ends', true],
    ['without a session', false],
  ])('answers 200 %s', async (_case, signedIn) => {
    if (signedIn) {
      await login(anna);
    }
    const res = await client.get(`${P}public/auth?logout`);
    expect(res.statusCode).toBe(200);
    expect(client.insurer.sessions.size).toBe(0);
    // The postbox route needs a session, so its 401 shows from outside that none is left.
    expect((await client.get(POSTBOX)).statusCode).toBe(401);
  });

  it('ends only the session whose cookie it carries', async () => {
    await login(anna);
    // Paul's login replaces the cookie the client holds. Anna's is kept here and put back, so that
    // the logout carries hers while both sessions are open.
    const annasSession = client.session;
    await login(paul);
    client.session = annasSession;
    await client.get(`${P}public/auth?logout`);
    expect([...client.insurer.sessions.values()].map((s) => s.userName)).toEqual([paul.email]);
  });

  it('answers four scripted 500s, then 200', async () => {
    // The fault names the path without a query, and requests with ?logout are still expected to
    // hit it.
    await client.post('/__sandbox/faults', { method: 'GET', path: `${P}public/auth`, responses: Array(4).fill({ status: 500 }) });
    expect(await answersTo([1, 2, 3, 4, 5], () => client.get(`${P}public/auth?logout`))).toEqual([500, 500, 500, 500, 200]);
  });
});

describe('unlock-code request (reqnewpw)', () => {
  // The patch is spread last, so a row can replace any field of an otherwise valid body.
  const request = (seed: Seed, again = 'false', patch: Record<string, string> = {}) =>
    client.post(`${P}protected/reqnewpw`, { benutzername: seed.email, vendorId: seed.vendorId, erneut_anfordern: again, ...patch });
  const sendCode = () => request(lena);

  // The last column counts all unlock messages, including one sent by the setup: a pending code
  // asked for again gives 2, while the refusal with '423' leaves 1. In the setups with a comma,
  // sendCode is awaited first, because the clock may move, or the code be marked locked, only once
  // the code exists.
  it.each<[string, () => Promise<unknown> | void, string, Record<string, string>, [number, unknown], number]>([
    ['no code sent yet', () => {}, 'false', {}, [200, undefined], 1],
    ['a code pending', sendCode, 'false', {}, [401, '423'], 1],
    ['a code pending, asked again', sendCode, 'true', {}, [200, undefined], 2],
    ['a code run out', async () => (await sendCode(), advance(DAY)), 'false', {}, [200, undefined], 2],
    [
      'a code locked by wrong tries',
      async () => (await sendCode(), (accountOf(lena).unlockCode!.spent = 'locked')),
      'false',
      {},
      [200, undefined],
      2,
    ],
    ['the address in other letters', () => {}, 'false', { benutzername: ' LENA.Schulz@example.de ' }, [200, undefined], 1],
    ['an unknown address', () => {}, 'false', { benutzername: 'niemand@example.de' }, [401, '403'], 0],
    ['a device the account does not know', () => {}, 'false', { vendorId: 'fremd' }, [401, '403'], 0],
    ['no "erneut_anfordern"', () => {}, 'false', { erneut_anfordern: '' }, [400, undefined], 0],
    ['an "erneut_anfordern" other than "true" or "false"', () => {}, 'ja', {}, [400, undefined], 0],
  ])('%s → %j', async (_case, given, again, patch, expected, sent) => {
    await given();
    expect(outcome(await request(lena, again, patch))).toEqual(expected);
    // Refused requests must send nothing, so the count matters as much as the answer.
    expect((await outbox()).filter((m) => m.kind === 'unlock')).toHaveLength(sent);
  });

  it('sends the code by e-mail to the account’s address, at the sandbox’s time, and locks the account that asked', async () => {
    // With the clock at a known time, sentAt can be compared to the second; fractions are left
    // open.
    client.state.clock.set(Date.parse('2025-03-01T09:30:00Z'));
    // The address is typed in other letters, yet the outbox must show the spelling stored in the
    // account.
    expect((await request(anna, 'false', { benutzername: 'ANNA.berger@example.de' })).statusCode).toBe(200);
    expect(await outbox()).toEqual([
      { to: anna.email, kind: 'unlock', code: SANDBOX_UNLOCK_CODE, sentAt: expect.stringMatching(/^2025-03-01T09:30:00/) },
    ]);
    // Anna made no wrong try, so it is the request alone that locks her, and even her right
    // password now gets 105.
    expect(outcome(await login(anna))).toEqual([401, 105]);
  });
});

describe('unlock-code entry with a new password (setnewpw)', () => {
  const NEW_PASSWORD = 'Neustart2025!';
  const setPassword = (code: string, passwort = NEW_PASSWORD, patch: Record<string, string> = {}) =>
    client.post(`${P}protected/setnewpw`, { benutzername: lena.email, vendorId: lena.vendorId, passwort, entsperrcode: code, ...patch });
  const sendCode = () =>
    client.post(`${P}protected/reqnewpw`, { benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'false' });
  // Usable only after sendCode, which creates the code. It is a function so that each setup
  // reaches the code of its own test.
  const pending = () => accountOf(lena).unlockCode!;

  // failures holds the wrong tries already made: with 0 a wrong code gives '502', with 1 '504' and
  // with 2 '505'. A locked code stays '505' even when typed correctly, a used one counts as wrong
  // with '502', and one that is missing or has run out gives '521'. The limit is exactly one day:
  // at 86,400,000 ms the code is refused, at 86,399,000 ms it still works.
  it.each<[string, () => Promise<unknown> | void, string, string, Record<string, string>, [number, unknown]]>([
    ['the code and a new password', sendCode, SANDBOX_UNLOCK_CODE, NEW_PASSWORD, {}, [200, undefined]],
    ['a wrong code', sendCode, '11111111', NEW_PASSWORD, {}, [401, '502']],
    [
      'a wrong code after one wrong try',
      async () => (await sendCode(), (pending().failures = 1)),
      '11111111',
      NEW_PASSWORD,
      {},
      [401, '504'],
    ],
    [
      'a wrong code after two wrong tries',
      async () => (await sendCode(), (pending().failures = 2)),
      '11111111',
      NEW_PASSWORD,
      {},
      [401, '505'],
    ],
    [
      'the right code once it is locked',
      async () => (await sendCode(), (pending().spent = 'locked')),
      SANDBOX_UNLOCK_CODE,
      NEW_PASSWORD,
      {},
      [401, '505'],
    ],
    ['the right code run out', async () => (await sendCode(), advance(DAY)), SANDBOX_UNLOCK_CODE, NEW_PASSWORD, {}, [401, '521']],
    [
      'the right code just before it runs out',
      async () => (await sendCode(), advance(DAY - 1000)),
      SANDBOX_UNLOCK_CODE,
      NEW_PASSWORD,
      {},
      [200, undefined],
    ],
    ['a code when none was sent', () => {}, SANDBOX_UNLOCK_CODE, NEW_PASSWORD, {}, [401, '521']],
    [
      'a code used already',
      async () => (await sendCode(), (pending().spent = 'used')),
      SANDBOX_UNLOCK_CODE,
      NEW_PASSWORD,
      {},
      [401, '502'],
    ],
    ['the current password as the new one', sendCode, SANDBOX_UNLOCK_CODE, lena.password, {}, [401, '515']],
    [
      'a password used before',
      async () => (await sendCode(), accountOf(lena).previousPasswords.push(NEW_PASSWORD)),
      SANDBOX_UNLOCK_CODE,
      NEW_PASSWORD,
      {},
      [401, '515'],
    ],
    ['a password without a digit', sendCode, SANDBOX_UNLOCK_CODE, 'Neustart!!', {}, [401, '511']],
    ['a password of seven characters', sendCode, SANDBOX_UNLOCK_CODE, 'Neust1!', {}, [401, '511']],
    ['a password without an upper-case letter', sendCode, SANDBOX_UNLOCK_CODE, 'neustart2025', {}, [401, '511']],
    ['an address not the account’s', sendCode, SANDBOX_UNLOCK_CODE, NEW_PASSWORD, { benutzername: anna.email }, [401, '503']],
    ['a device the account does not know', sendCode, SANDBOX_UNLOCK_CODE, NEW_PASSWORD, { vendorId: 'fremd' }, [401, '503']],
    ['no code', sendCode, '', NEW_PASSWORD, {}, [400, undefined]],
  ])('%s → %j', async (_case, given, code, password, patch, expected) => {
    await given();
    expect(outcome(await setPassword(code, password, patch))).toEqual(expected);
    // Lena starts out locked, and only a successful change unlocks her; each refusal must leave
    // the lock in place.
    expect(accountOf(lena).locked).toBe(expected[0] !== 200);
  });

  it('keeps a right code for the next try when only the password is refused', async () => {
    await sendCode();
    // A refused password does not spend the code, so the next call with the same code succeeds.
    // That success does spend it, and the third call gets '502' although its password is
    // acceptable.
    expect(outcome(await setPassword(SANDBOX_UNLOCK_CODE, 'kurz'))).toEqual([401, '511']);
    expect(outcome(await setPassword(SANDBOX_UNLOCK_CODE))).toEqual([200, undefined]);
    expect(outcome(await setPassword(SANDBOX_UNLOCK_CODE, 'Nochmal2025!'))).toEqual([401, '502']);
  });

  it('takes only the newest code of several', async () => {
    await sendCode();
    const first = await newestCode(lena.email, 'unlock');
    // Asking with 'true' replaces the code that is still pending, so the first one is from then on
    // simply wrong: '502', not '521'.
    await client.post(`${P}protected/reqnewpw`, { benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'true' });
    const newest = await newestCode(lena.email, 'unlock');
    expect(newest).not.toBe(first);
    expect(newest).toMatch(/^\d{8}$/);
    expect(outcome(await setPassword(first))).toEqual([401, '502']);
    expect(outcome(await setPassword(newest))).toEqual([200, undefined]);
  });

  it.each([
    ['505', () => answersTo(['11111111', '22222222', '33333333'], (code) => setPassword(code))],
    [
      '521',
      async () => {
        // A whole day takes the code past its limit, so even the right digits are answered '521'.
        advance(DAY);
        await setPassword(SANDBOX_UNLOCK_CODE);
      },
    ],
  ])('sends no code itself on %s, so that the app’s request with "false" gets one (not 423)', async (_code, spoil) => {
    await sendCode();
    await spoil();
    // Still one message: entering a bad or expired code sends no replacement. Since that code no
    // longer counts as pending, the plain request that follows is granted and brings the second
    // message.
    expect((await outbox()).filter((m) => m.kind === 'unlock')).toHaveLength(1);
    expect(outcome(await sendCode())).toEqual([200, undefined]);
    expect((await outbox()).filter((m) => m.kind === 'unlock')).toHaveLength(2);
  });
});

describe('unlock journeys', () => {
  const NEW_PASSWORD = 'Neustart2025!';
  const request = (seed: Seed, again = 'false') =>
    client.post(`${P}protected/reqnewpw`, { benutzername: seed.email, vendorId: seed.vendorId, erneut_anfordern: again });
  const setPassword = (seed: Seed, code: string, passwort = NEW_PASSWORD) =>
    client.post(`${P}protected/setnewpw`, { benutzername: seed.email, vendorId: seed.vendorId, passwort, entsperrcode: code });

  // Lena is locked in the fixtures and needs no setup. Anna needs four wrong passwords, the fourth
  // of which locks her.
  it.each([
    ['the seeded locked account', lena, async () => {}],
    ['an account locked by wrong passwords', anna, () => answersTo([1, 2, 3, 4], () => login(anna, 'Falsch2024!'))],
  ])('%s unlocks with the newest code from the outbox, then signs in with the new password only', async (_case, seed, lock) => {
    await lock();
    expect(outcome(await login(seed))).toEqual([401, 105]);
    expect((await request(seed)).statusCode).toBe(200);
    expect(outcome(await setPassword(seed, await newestCode(seed.email, 'unlock')))).toEqual([200, undefined]);
    // The old password is answered 102 and not 105, which shows both that the lock is gone and
    // that the password was replaced. This one wrong try does not stop the login that follows.
    expect(outcome(await login(seed))).toEqual([401, 102]);
    expect(outcome(await login(seed, NEW_PASSWORD))).toEqual([200, undefined]);
  });

  it('after 505 the renewed request ("true") brings a new code that unlocks', async () => {
    await request(lena);
    // The third wrong entry locks the code, so the flow can only go on with a new one.
    expect(await answersTo(['11111111', '22222222', '33333333'], (code) => setPassword(lena, code))).toEqual(['502', '504', '505']);
    expect((await request(lena, 'true')).statusCode).toBe(200);
    expect(outcome(await setPassword(lena, await newestCode(lena.email, 'unlock')))).toEqual([200, undefined]);
  });

  it('after 521 on the sandbox clock the request ("false") brings a new code that unlocks', async () => {
    await request(lena);
    const old = await newestCode(lena.email, 'unlock');
    // One hour beyond the limit, so the old code has run out and no longer blocks a plain request
    // with 'false'.
    advance(DAY + HOUR);
    expect(outcome(await setPassword(lena, old))).toEqual([401, '521']);
    expect((await request(lena, 'false')).statusCode).toBe(200);
    expect(outcome(await setPassword(lena, await newestCode(lena.email, 'unlock')))).toEqual([200, undefined]);
  });

  it('a terms-of-use account unlocks and then gets 107 until the terms are accepted', async () => {
    // Max has not accepted the terms, yet his wrong passwords are counted and lock him like any
    // other account's.
    expect(await answersTo([1, 2, 3, 4], () => login(max, 'Falsch2024!'))).toEqual([102, 102, 104, 105]);
    await request(max);
    expect((await setPassword(max, await newestCode(max.email, 'unlock'))).statusCode).toBe(200);
    // Unlocking with a new password does not accept the terms; that takes a login with 'true'.
    expect(outcome(await login(max, NEW_PASSWORD))).toEqual([401, 107]);
    expect(outcome(await login(max, NEW_PASSWORD, 'true'))).toEqual([200, undefined]);
  });
});

describe('activation letter request (reqauthlevel)', () => {
  // This endpoint checks the password too, so its refusals run parallel to the login's: '802',
  // '804' and '805' where a login answers 102, 104 and 105.
  const request = (seed: Seed, again = 'false', patch: Record<string, string> = {}) =>
    client.post(`${P}public/reqauthlevel`, {
      benutzername: seed.email,
      passwort: seed.password,
      vendorId: seed.vendorId,
      erneut_anfordern: again,
      rolle: 'VN',
      ...patch,
    });

  // The last column is the level stored afterwards. A granted request takes '0' to '1' and leaves
  // '1' as it is; a refused one changes nothing. The setups use void because an assignment would
  // otherwise return its value, which the declared type does not allow.
  it.each<[string, Seed, () => Promise<unknown> | void, string, Record<string, string>, [number, unknown], string]>([
    ['level "0"', mia, () => {}, 'false', {}, [200, undefined], '1'],
    ['level "0" of the company scheme', mia, () => {}, 'false', { rolle: 'VPE' }, [200, undefined], '1'],
    ['level "1" with the letter pending', felix, () => {}, 'false', {}, [401, '423'], '1'],
    ['level "1" with the letter pending, asked again', felix, () => {}, 'true', {}, [200, undefined], '1'],
    ['level "1" with the letter run out', felix, () => advance(91 * DAY), 'false', {}, [200, undefined], '1'],
    [
      'level "1" with the letter’s code locked',
      felix,
      () => void (accountOf(felix).activationCode!.spent = 'locked'),
      'false',
      {},
      [200, undefined],
      '1',
    ],
    ['level "2"', anna, () => {}, 'false', {}, [401, '822'], '2'],
    ['a wrong password', mia, () => {}, 'false', { passwort: 'Falsch2024!' }, [401, '802'], '0'],
    [
      'a wrong password, the last try',
      mia,
      () => void (accountOf(mia).failedLogins = 2),
      'false',
      { passwort: 'Falsch2024!' },
      [401, '804'],
      '0',
    ],
    ['a device the account does not know', mia, () => {}, 'false', { vendorId: 'fremd' }, [401, '803'], '0'],
    ['a locked account', mia, () => void (accountOf(mia).locked = true), 'false', {}, [401, '805'], '0'],
    ['a role other than "VPE" or "VN"', mia, () => {}, 'false', { rolle: 'X' }, [400, undefined], '0'],
    ['an "erneut_anfordern" other than "true" or "false"', mia, () => {}, 'nein', {}, [400, undefined], '0'],
  ])('%s → %j', async (_case, seed, given, again, patch, expected, level) => {
    await given();
    expect(outcome(await request(seed, again, patch))).toEqual(expected);
    expect(accountOf(seed).level).toBe(level);
    const letters = (await outbox()).filter((m) => m.kind === 'activation');
    // Felix's seeded letter is not in the outbox, so a granted request leaves exactly one entry
    // for him as well.
    expect(letters).toHaveLength(expected[0] === 200 ? 1 : 0);
    if (letters.length) {
      expect(letters[0]).toMatchObject({ to: seed.email, code: expect.stringMatching(/^\d{8}$/) });
    }
  });

  it('raises the level only to "1": the next login says so', async () => {
    await request(mia);
    // The letter only announces a code. Level '2' needs that code to be entered.
    expect((await login(mia)).json().status).toBe('1');
  });
});

describe('activation code entry (confirmauthlevel)', () => {
  const enter = (seed: Seed, code: string, patch: Record<string, string> = {}) =>
    client.post(`${P}protected/confirmauthlevel`, {
      benutzername: seed.email,
      passwort: seed.password,
      vendorId: seed.vendorId,
      aktivierungscode: code,
      ...patch,
    });
  // Reads the letter's code from the live record, so a setup can change its failures or mark it
  // spent.
  const letter = () => accountOf(felix).activationCode!;
  const CODE = felix.letterCode;

  // Wrong tries climb as for the unlock code: '918', '919', then '920', which a locked code also
  // gives for the right digits. A letter that is missing or has run out gives '921', and an
  // account already at '2' gets '922'. In the row with mia's credentials the session is felix's,
  // and valid credentials of another account are refused with '902' like a wrong password.
  it.each<[string, () => Promise<unknown> | void, string, Record<string, string>, [number, unknown], string]>([
    ['the letter’s code', () => {}, CODE, {}, [200, undefined], '2'],
    ['a wrong code', () => {}, '00000000', {}, [401, '918'], '1'],
    ['a wrong code after one wrong try', () => void (letter().failures = 1), '00000000', {}, [401, '919'], '1'],
    ['a wrong code after two wrong tries', () => void (letter().failures = 2), '00000000', {}, [401, '920'], '1'],
    ['the right code once it is locked', () => void (letter().spent = 'locked'), CODE, {}, [401, '920'], '1'],
    ['the right code run out', () => advance(91 * DAY), CODE, {}, [401, '921'], '1'],
    ['a code without any letter', () => void (accountOf(felix).activationCode = undefined), CODE, {}, [401, '921'], '1'],
    ['a code at level "2"', () => void (accountOf(felix).level = '2'), CODE, {}, [401, '922'], '2'],
    [
      'another account’s credentials',
      () => {},
      CODE,
      { benutzername: mia.email, passwort: mia.password, vendorId: mia.vendorId },
      [401, '902'],
      '1',
    ],
    ['a wrong password', () => {}, CODE, { passwort: 'Falsch2024!' }, [401, '902'], '1'],
    ['no code', () => {}, '', {}, [400, undefined], '1'],
  ])('%s → %j', async (_case, given, code, patch, expected, level) => {
    await given();
    // The endpoint needs a session. Signing in after the setup means that the row with 91 days
    // opens its session at the moved clock time.
    await login(felix);
    expect(outcome(await enter(felix, code, patch))).toEqual(expected);
    expect(accountOf(felix).level).toBe(level);
  });

  it('needs the session', async () => {
    // Nobody has signed in, so the 401 comes without an error code, unlike the refusals in the
    // table above.
    expect(outcome(await enter(felix, CODE))).toEqual([401, undefined]);
    expect(accountOf(felix).level).toBe('1');
  });

  it('level "0": the newest letter’s code raises the account to "2" at its next login; an older one is wrong', async () => {
    await login(mia);
    await client.post(`${P}public/reqauthlevel`, { ...miaBody(), erneut_anfordern: 'false', rolle: 'VN' });
    const first = await newestCode(mia.email, 'activation');
    // The second letter replaces the first. The older code then counts as one wrong try, '918',
    // which still leaves the newest code usable.
    await client.post(`${P}public/reqauthlevel`, { ...miaBody(), erneut_anfordern: 'true', rolle: 'VN' });
    const newest = await newestCode(mia.email, 'activation');
    expect(newest).not.toBe(first);
    expect(outcome(await enter(mia, first))).toEqual([401, '918']);
    expect(outcome(await enter(mia, newest))).toEqual([200, undefined]);
    // The same code again gives '922' and not '918': the account is already at '2', and that is
    // what gets reported.
    expect(outcome(await enter(mia, newest))).toEqual([401, '922']);
    await client.get(`${P}public/auth?logout`);
    expect((await login(mia)).json()).toMatchObject({ status: '2' });
  });

  it('after 920 the renewed letter ("true") brings a code that works; the account stays at "1" meanwhile', async () => {
    await login(felix);
    // Three wrong entries lock the code of the seeded letter. The login that follows still
    // succeeds and reports '1', so a locked code does not lock the account.
    expect(await answersTo(['00000000', '00000001', '00000002'], (code) => enter(felix, code))).toEqual(['918', '919', '920']);
    expect((await login(felix)).json().status).toBe('1');
    await client.post(`${P}public/reqauthlevel`, {
      benutzername: felix.email,
      passwort: felix.password,
      vendorId: felix.vendorId,
      erneut_anfordern: 'true',
      rolle: 'VN',
    });
    // The code must come from the outbox, because the one from the seeded letter is locked.
    expect(outcome(await enter(felix, await newestCode(felix.email, 'activation')))).toEqual([200, undefined]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. Callers add erneut_anfordern
 * and rolle themselves.
 */
function miaBody() {
  return { benutzername: mia.email, passwort: mia.password, vendorId: mia.vendorId };
}

describe('postbox consent', () => {
  const consents = async () => (await client.get(POSTBOX)).json().agreementResult;

  it('counts the postbox as active after the consent, for that account only', async () => {
    await login(paul);
    expect(await consents()).toEqual([]);
    // The consent has no content: an empty body sent as JSON must be accepted and not fail as
    // unparsable.
    const given = await client.post(POSTBOX, '', { 'content-type': 'application/json' });
    expect(given.statusCode).toBe(200);
    // Both entries must be present, but their order and further entries are left open.
    expect(await consents()).toEqual(
      expect.arrayContaining([
        { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
        { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
      ]),
    );
    // Mia signs in on the same sandbox after paul's consent, so her empty list shows that the
    // consent is stored per account.
    await client.get(`${P}public/auth?logout`);
    await login(mia);
    expect(await consents()).toEqual([]);
  });

  it('needs the session', async () => {
    expect((await client.post(POSTBOX, '', { 'content-type': 'application/json' })).statusCode).toBe(401);
    // The status alone would not show it: the refused call must not have recorded a consent
    // either.
    expect(accountOf(paul).postboxConsent).toBe(false);
  });
});

describe('outbox', () => {
  it('lists what was sent, oldest first, and is emptied by a reset', async () => {
    await client.post(`${P}protected/reqnewpw`, { benutzername: lena.email, vendorId: lena.vendorId, erneut_anfordern: 'false' });
    // Separates the two messages in time, so that their order can be checked by sentAt.
    advance(1000);
    await client.post(`${P}public/reqauthlevel`, { ...miaBody(), erneut_anfordern: 'false', rolle: 'VN' });
    const sent = await outbox();
    // The first code of each kind in a fresh sandbox is the fixed constant; only later codes
    // differ, which is why other tests read theirs from the outbox.
    expect(sent).toEqual([
      { to: lena.email, kind: 'unlock', code: SANDBOX_UNLOCK_CODE, sentAt: expect.any(String) },
      { to: mia.email, kind: 'activation', code: SANDBOX_ACTIVATION_CODE, sentAt: expect.any(String) },
    ]);
    // At least 1000 ms, not exactly, so time that passes between the two requests does no harm.
    expect(Date.parse(sent[1].sentAt) - Date.parse(sent[0].sentAt)).toBeGreaterThanOrEqual(1000);

    expect((await client.post('/__sandbox/reset', {})).statusCode).toBe(200);
    expect(await outbox()).toEqual([]);
  });

  it('answers only its own origin, as every control endpoint', async () => {
    // A foreign Origin header is enough for a 403, even on a request that only reads.
    const res = await client.get('/__sandbox/insurer/outbox', { origin: 'https://evil.example' });
    expect(res.statusCode).toBe(403);
  });

  it('gives every later code of a kind digits that no earlier one had', () => {
    const account = accountOf(lena);
    const codes = new Set<string>();
    // Calls issueCode directly instead of sending 500 requests. A set drops duplicates, so one
    // repeated code would leave its size below 500.
    for (let i = 0; i < 500; i++) {
      codes.add(issueCode(client.insurer, client.state, account, 'unlock').code);
    }
    expect(codes.size).toBe(500);
    expect([...codes].every((c) => /^\d{8}$/.test(c))).toBe(true);
  });
});

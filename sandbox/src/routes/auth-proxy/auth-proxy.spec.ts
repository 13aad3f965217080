/*
 * Drives the insurer's routes over HTTP with a test client and compares most refusals as a pair of
 * status and answer code. Within a test the calls build on each other: a sign-in gives the client
 * its session, a TAN request fills the outbox, and later calls depend on that state. Some tests
 * also look straight into the insurer's sessions and outbox, or move the sandbox clock to let
 * sessions and TANs run out.
 */
import { SANDBOX_TAN } from '../../../fixtures/insurer';
import { SEEDED_ACCOUNTS, signInOf } from '../../../fixtures/seeded-accounts';
import { INJECT_ORIGIN, InsurerTestClient, outcome } from '../../insurer/test-client';

const P = '/tarvelo/quittora/v3/';
const ANNA = signInOf(SEEDED_ACCOUNTS.anna);
const MAX = signInOf(SEEDED_ACCOUNTS.max);

let client: InsurerTestClient;
// The tests use up TANs, rename accounts and give consent, so each one starts with its own client.
beforeEach(async () => {
  client = await InsurerTestClient.start();
});

describe('sign-in and session', () => {
  it('hands out the same database key at every login and opens a session that logout ends', async () => {
    const first = await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    expect(first.json()).toEqual({ status: '2', secretkey: 'c2FuZGJveC1hbm5hLWRhdGFiYXNlLWtleQ==' });
    // The cookie's path is wider than the sign-in route's own prefix, so the cookie also reaches
    // the customer routes and the health record's private routes.
    expect(first.cookies.find((c) => c.name === 'NevisSession')).toMatchObject({ httpOnly: true, path: '/tarvelo/quittora/' });
    expect((await client.get('/tarvelo/quittora/protected/03/customers/persons/')).statusCode).toBe(200);

    expect((await client.get(`${P}public/auth?logout`)).statusCode).toBe(200);
    expect(client.session).toBeUndefined();
    // Logout has to remove the session on the server too, not just the client's cookie.
    expect([...client.insurer.sessions.keys()]).toEqual([]);
    expect((await client.get('/tarvelo/quittora/protected/03/customers/persons/')).statusCode).toBe(401);

    const again = await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    expect(again.json().secretkey).toBe(first.json().secretkey);
  });

  it('answers the user-name query with 200 or 401/716', async () => {
    // Upper-case letters in the name show that the account lookup ignores case.
    expect((await client.post(`${P}public/queryusername`, { benutzername: 'ANNA.BERGER@example.de' })).statusCode).toBe(200);
    // The code is the number 716 here, while the "protected" routes below answer theirs as text,
    // such as '317'.
    expect(outcome(await client.post(`${P}public/queryusername`, { benutzername: 'neu@example.de' }))).toEqual([401, 716]);
  });
});

describe('further device with a TAN', () => {
  // vendorId stands after the spread so that it replaces Anna's linked device. tan_anfordern has
  // to be the boolean true; the route does not accept the text "true" for it.
  const request = { ...ANNA, vendorId: 'neues-geraet', tan_anfordern: true };
  // The mere presence of "tan" in the body makes the route redeem a code instead of sending one.
  const tan = (value: string, vendorId = 'neues-geraet') => ({ ...ANNA, vendorId, tan: value });

  it('sends a TAN (401 with "317" as text), takes it once and then knows the device', async () => {
    expect(outcome(await client.post(`${P}protected/regnewdev`, request))).toEqual([401, '317']);
    expect(client.insurer.outbox).toEqual([expect.objectContaining({ kind: 'tan', to: ANNA.benutzername, code: SANDBOX_TAN })]);
    expect((await client.post(`${P}protected/regnewdev`, tan(SANDBOX_TAN))).statusCode).toBe(200);
    // A used TAN gets the same 321 as an expired one or one never sent.
    expect(outcome(await client.post(`${P}protected/regnewdev`, tan(SANDBOX_TAN)))).toEqual([401, '321']);
    // Sign-in checks the device as well, so this 200 proves that redeeming the TAN linked it.
    expect((await client.login(ANNA.benutzername, ANNA.passwort, 'neues-geraet')).statusCode).toBe(200);
  });

  it('locks the TAN after three wrong tries and refuses it for another device', async () => {
    await client.post(`${P}protected/regnewdev`, request);
    // The device is compared before the TAN is tried, so this refusal uses up no try: the loop
    // below still starts at 318.
    expect(outcome(await client.post(`${P}protected/regnewdev`, tan(SANDBOX_TAN, 'drittes-geraet')))).toEqual([401, '321']);
    const codes = [];
    // The first wrong TAN gives 318, the second 319 as a warning that one try is left, and the
    // third 320, which locks it. The right TAN then comes too late and gets 321.
    for (const value of ['000000', '000001', '000002', SANDBOX_TAN]) {
      codes.push(outcome(await client.post(`${P}protected/regnewdev`, tan(value)))[1]);
    }
    expect(codes).toEqual(['318', '319', '320', '321']);
  });

  it('sends a new TAN on each request: the old one is refused, the new one taken', async () => {
    await client.post(`${P}protected/regnewdev`, request);
    await client.post(`${P}protected/regnewdev`, request);
    await client.post(`${P}protected/regnewdev`, request);
    const codes = client.insurer.outbox.map((entry) => entry.code);
    expect(new Set(codes).size).toBe(3);
    expect(codes[0]).toBe(SANDBOX_TAN);
    // Just the newest TAN is kept, so an older one counts as a wrong entry (318), not as a used
    // one (321). That single wrong try leaves the new TAN usable.
    expect(outcome(await client.post(`${P}protected/regnewdev`, tan(codes[1])))).toEqual([401, '318']);
    expect((await client.post(`${P}protected/regnewdev`, tan(codes[2]))).statusCode).toBe(200);
  });

  it('checks the credentials of a TAN request: 302, 302, 304, 305', async () => {
    const codes = [];
    for (let i = 0; i < 4; i++) {
      // The credentials are checked before a TAN is issued. The codes are those of family 300: 302
      // for the first two wrong passwords, then 304 and 305.
      codes.push(outcome(await client.post(`${P}protected/regnewdev`, { ...request, passwort: 'Falsch123' }))[1]);
    }
    expect(codes).toEqual(['302', '302', '304', '305']);
  });
});

describe('change of password and e-mail address', () => {
  // By default the new name and password equal the current ones, so each test patches just the
  // fields it is about.
  const change = (patch: Record<string, string>) =>
    client.post(`${P}protected/chguser`, {
      benutzername: ANNA.benutzername,
      benutzernameneu: ANNA.benutzername,
      passwort: ANNA.passwort,
      passwortneu: ANNA.passwort,
      vendorId: ANNA.vendorId,
      ...patch,
    });

  it('needs the session', async () => {
    // The change itself would be valid. Without a session the answer carries no code, hence
    // undefined.
    expect(outcome(await change({ passwortneu: 'Herbst2025!' }))).toEqual([401, undefined]);
  });

  // The password codes are family 600 plus 11 for the rules and plus 15 for a password used
  // before: 611 and 615. The taken address gives 609 although the password is unchanged too,
  // because the name is checked first.
  it.each([
    ['the same password again', { passwortneu: ANNA.passwort }, '615'],
    ['a password against the rules', { passwortneu: 'kurz' }, '611'],
    ['an address another account uses', { benutzernameneu: SEEDED_ACCOUNTS.paul.email }, '609'],
    ['a wrong current password', { passwort: 'Falsch123', passwortneu: 'Herbst2025!' }, '602'],
    ['a device not linked to the account', { vendorId: 'fremd', passwortneu: 'Herbst2025!' }, '603'],
  ])('refuses %s', async (_case, patch, code) => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    expect(outcome(await change(patch))).toEqual([401, code]);
  });

  it('renames the account, which then signs in under the new address only', async () => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    expect((await change({ benutzernameneu: 'anna.neu@example.de' })).statusCode).toBe(200);
    // The session opened under the old name must survive the rename, without a new sign-in.
    expect((await client.get('/tarvelo/quittora/protected/03/customers/persons/')).statusCode).toBe(200);
    expect(outcome(await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId))).toEqual([401, 102]);
    expect((await client.login('anna.neu@example.de', ANNA.passwort, ANNA.vendorId)).statusCode).toBe(200);
  });
});

describe('health-record authorisation', () => {
  it('asks for the consent once, then redirects with a code at once', async () => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    // With no health record yet, the token allows just the "write" scope; the "read" scope is
    // refused below.
    const token = (
      await client.post('/tarvelo/quittora/v1/private/createoauthidtoken', { ...ANNA, eHealthRecordAccountExists: false })
    ).json().oauth_id_token;
    const query = (scope: string) =>
      `?response_type=code&client_id=zunor-ega&redirect_uri=${encodeURIComponent(`${INJECT_ORIGIN}/tarvelo/quittora/public/03/e-health-records/http-response-conversions`)}&scope=${scope}`;
    // The header carries the bare token, because the route looks up the whole header value as the
    // token's key.
    const authorise = (scope: string, authorization = token) =>
      client.get(`/tarvelo/quittora/v1/private/oauth${query(scope)}`, {
        authorization,
        'content-type': 'application/x-www-form-urlencoded',
      });

    expect((await authorise('e-health-record:reference-id:read')).statusCode).toBe(400);
    // With "Bearer " in front the value matches no stored token. That is checked before the query,
    // hence 401 and not 400.
    expect((await authorise('e-health-record:reference-id:write', `Bearer ${token}`)).statusCode).toBe(401);
    const consent = (await authorise('e-health-record:reference-id:write')).json().elements;
    const value = consent.find((e: { name: string }) => e.name === 'consentInformation').value;
    // Just the consent information is encoded. The route splits the form at the last "&accept=",
    // so that separator has to stay readable, and the label after it must not be empty.
    const form = `${encodeURIComponent(value)}&accept=Zustimmen`;
    const given = await client.post('/tarvelo/quittora/v1/private/oauth', form, { 'content-type': 'application/x-www-form-urlencoded' });
    // The number is left open because id tokens and authorisation codes share one counter.
    expect(given.json()).toEqual({ code: expect.stringMatching(/^sandbox-authorisation-code-/) });
    // The consent is stored on the account, so the same request now gets a code instead of the
    // form's elements.
    expect((await authorise('e-health-record:reference-id:write')).json()).toEqual({ code: expect.any(String) });

    // The token is bound to the session: after logout, and in another account's session, it is refused.
    await client.get(`${P}public/auth?logout`);
    expect((await authorise('e-health-record:reference-id:write')).statusCode).toBe(401);
    await client.login(MAX.benutzername, MAX.passwort, MAX.vendorId, 'true');
    // Max's session is valid and the token still exists, but it leads to Anna's account, so the
    // two do not match.
    expect((await authorise('e-health-record:reference-id:write')).statusCode).toBe(401);
  });
});

describe('bad input to the proxy', () => {
  const EGA_REDIRECT = `${INJECT_ORIGIN}/tarvelo/quittora/public/03/e-health-records/http-response-conversions`;

  // Both steps need the session, so the sign-in comes first. The record exists here, which makes
  // "read" the right scope and leaves the redirect_uri as the one value that varies.
  async function authorise(redirectUri: string) {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    const token = (
      await client.post('/tarvelo/quittora/v1/private/createoauthidtoken', { ...ANNA, eHealthRecordAccountExists: true })
    ).json().oauth_id_token;
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: 'zunor-ega',
      redirect_uri: redirectUri,
      scope: 'e-health-record:reference-id:read',
    });
    return client.get(`/tarvelo/quittora/v1/private/oauth?${query.toString()}`, { authorization: token });
  }

  // Both URIs are normalised before they are compared as a whole. Port 80 is the default for http
  // and drops out, so that row passes, while an added query makes the URIs differ. A path alone
  // does not parse as a URL and is refused like the broken one.
  it.each([
    ['the target on the sandbox’s own origin', EGA_REDIRECT, 200],
    ['the same origin written with its default port', EGA_REDIRECT.replace('localhost', 'localhost:80'), 200],
    ['the target path on another origin', EGA_REDIRECT.replace(INJECT_ORIGIN, 'https://evil.example'), 400],
    ['another scheme', EGA_REDIRECT.replace('http:', 'https:'), 400],
    ['the path alone', '/tarvelo/quittora/public/03/e-health-records/http-response-conversions', 400],
    ['the target with a query', `${EGA_REDIRECT}?next=https://evil.example`, 400],
    ['an unparsable URI', 'http://[', 400],
  ])('answers a redirect_uri of %s (%s) with %s', async (_case, redirectUri, status) => {
    expect((await authorise(redirectUri)).statusCode).toBe(status);
  });

  // decodeURIComponent throws on both texts. The route turns that into a mismatch with the
  // expected consent, so the answer is 400 and not a server error.
  it.each([
    ['a broken escape in the consent', '%E0%A4%A&accept=Zustimmen'],
    ['a lone percent sign', 'consent%&accept=Zustimmen'],
  ])('refuses a consent form with %s with 400', async (_case, form) => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    const res = await client.post('/tarvelo/quittora/v1/private/oauth', form, { 'content-type': 'application/x-www-form-urlencoded' });
    expect(res.statusCode).toBe(400);
  });

  // A broken escape in a query is read as it stands (no customer with that number, any version).
  it.each([
    ['a path with a broken escape', '/tarvelo/quittora/protected/03/%E0%A4%A', 400],
    ['a query with a broken escape', '/tarvelo/quittora/public/03/customers/?vsnr=%E0%A4%A', 404],
    ['a query with a lone percent sign', '/tarvelo/quittora/public/03/app-version-check/?appId=a&os=ios&version=%', 200],
  ])('answers %s with %s', async (_case, url, status) => {
    // No one is signed in here, yet the broken path under "protected" gets 400, not the 401 of a
    // missing session.
    expect((await client.get(url)).statusCode).toBe(status);
  });

  // Session ids are looked up in a Map: names of Object's own members are no sessions.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('treats a session cookie of "%s" as no session', async (id) => {
    client.session = id;
    expect((await client.get('/tarvelo/quittora/protected/03/customers/persons/')).statusCode).toBe(401);
    // Logout answers 200 even when the cookie belongs to no session.
    expect((await client.get(`${P}public/auth?logout`)).statusCode).toBe(200);
  });
});

describe('deadlines on the sandbox clock', () => {
  const MINUTE = 60_000;
  const persons = () => client.get('/tarvelo/quittora/protected/03/customers/persons/');
  // The clock is set to an absolute time, so the step is added to its current value.
  const advance = (ms: number) => client.state.clock.set(client.state.clock.now() + ms);

  it('ends a session unused for 30 minutes; each request keeps it alive', async () => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    advance(29 * MINUTE);
    expect((await persons()).statusCode).toBe(200);
    // 58 minutes after sign-in but just 29 after the last request, so the session still lives.
    advance(29 * MINUTE);
    expect((await persons()).statusCode).toBe(200);
    // Exactly 30 minutes without a request already ends the session.
    advance(30 * MINUTE);
    expect((await persons()).statusCode).toBe(401);
    // The expired session is also removed from the map, not merely refused.
    expect(client.insurer.sessions.size).toBe(0);
  });

  it('lets a TAN run out after 30 minutes', async () => {
    const request = { ...ANNA, vendorId: 'neues-geraet', tan_anfordern: true };
    await client.post(`${P}protected/regnewdev`, request);
    advance(31 * MINUTE);
    expect(outcome(await client.post(`${P}protected/regnewdev`, { ...ANNA, vendorId: 'neues-geraet', tan: SANDBOX_TAN }))).toEqual([
      401,
      '321',
    ]);
  });

  it('takes configured expiry times', async () => {
    // Replaces the client from beforeEach. The helpers above read the variable when called, so
    // they use the new one.
    client = await InsurerTestClient.start({ expiry: { sessionMs: 5 * MINUTE, tanMs: 2 * MINUTE } });
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    await client.post(`${P}protected/regnewdev`, { ...ANNA, vendorId: 'neues-geraet', tan_anfordern: true });
    // Three minutes lie past the TAN's two but within the session's five. The persons request then
    // renews the session, so it takes the six minutes below to end it.
    advance(3 * MINUTE);
    expect((await persons()).statusCode).toBe(200);
    expect(outcome(await client.post(`${P}protected/regnewdev`, { ...ANNA, vendorId: 'neues-geraet', tan: SANDBOX_TAN }))[1]).toBe('321');
    advance(6 * MINUTE);
    expect((await persons()).statusCode).toBe(401);
  });

  it('reads the moved clock through the control endpoint', async () => {
    await client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);
    // Moves the clock over HTTP, as a test outside this process would. The step is relative, and
    // 31 minutes exceed the default session time of 30.
    const moved = await client.post('/__sandbox/clock', { advanceMs: 31 * MINUTE });
    expect(moved.statusCode).toBe(200);
    expect((await persons()).statusCode).toBe(401);
  });
});

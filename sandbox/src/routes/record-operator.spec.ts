/*
 * Walks the authorisation of a health record from sign-in to the redeemed code. authorise plays
 * the app's part and returns a code with the ID token it was issued for; open then posts the pair
 * to the conversion address as the operator's page does. The tests check the answer, the customer
 * in the insurer's data and the list of openings the sandbox keeps. A client is started before
 * each test, so a used code or scripted failure is not meant to carry over.
 */
import { SEEDED_ACCOUNTS, signInOf } from '../../fixtures/seeded-accounts';
import { INJECT_ORIGIN, InsurerTestClient } from '../insurer/test-client';
import { RECORD_OPERATOR_PAGE } from './record-operator';

const CONVERSION = '/tarvelo/quittora/public/03/e-health-records/http-response-conversions';
const READ = 'e-health-record:reference-id:read';
const WRITE = 'e-health-record:reference-id:write';

let client: InsurerTestClient;
beforeEach(async () => {
  client = await InsurerTestClient.start();
});

/** The app's part: sign in, ID token, authorisation (and consent when asked), as the app sends them. */
async function authorise(seed: (typeof SEEDED_ACCOUNTS)[keyof typeof SEEDED_ACCOUNTS], accountExists: boolean) {
  const login = signInOf(seed);
  await client.login(login.benutzername, login.passwort, login.vendorId);
  const token = (
    await client.post('/tarvelo/quittora/v1/private/createoauthidtoken', { ...login, eHealthRecordAccountExists: accountExists })
  ).json().oauth_id_token as string;
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: 'zunor-ega',
    redirect_uri: `${INJECT_ORIGIN}${CONVERSION}`,
    scope: accountExists ? READ : WRITE,
  });
  const answer = (await client.get(`/tarvelo/quittora/v1/private/oauth?${query.toString()}`, { authorization: token })).json();
  let code = answer.code as string | undefined;
  // A code in the first answer means no consent was asked for; otherwise the answer carries a form
  // and the code comes from sending it back.
  if (!code) {
    const value = answer.elements.find((e: { name: string }) => e.name === 'consentInformation').value;
    // The consent value goes in as a bare first field with no name before it. Encoding it keeps an
    // & or = inside the value from splitting the form.
    const form = `${encodeURIComponent(value)}&accept=Zustimmen`;
    code = (await client.post('/tarvelo/quittora/v1/private/oauth', form, { 'content-type': 'application/x-www-form-urlencoded' })).json()
      .code;
  }
  return { token, code: code! };
}

const open = (code: string, token: string) => client.post(CONVERSION, { code, token, environment: 'DEV' });
/**
 * Returns the customer object itself, so a test can also set its starting state through it, as the
 * read-scope test does.
 */
const customer = (vsnr: string) => client.insurer.customers.find((c) => c.vsnr === vsnr)!;
const openings = async () => (await client.get('/__sandbox/ega/openings')).json();

describe('the record operator', () => {
  it('serves its page framable by the app only, with no code in it', async () => {
    const page = await client.get(RECORD_OPERATOR_PAGE);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Gesundheitsakte (Simulation)');
    expect(page.body).toContain('Zurück zur App');
    expect(String(page.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
  });

  it('redeems a write-scope code once: the record is made, the same code again is refused with 2', async () => {
    const { token, code } = await authorise(SEEDED_ACCOUNTS.jana, false);
    // Ends the proxy session before the code is redeemed. The opening must still succeed, because
    // the grant is checked by code and ID token, and is recorded with liveSession false.
    await client.get('/tarvelo/quittora/v3/public/auth?logout');
    expect((await open(code, token)).json()).toEqual({ outcome: 'opened', firstName: 'Jana' });
    expect(customer('012345624').electronicHealthRecord).toBe(true);
    expect((await open(code, token)).json()).toEqual({ outcome: 'failed', value: 2 });
    // The second attempt is listed too, since an opening is recorded before its code is checked.
    // It keeps the outcome 'refused' there, while the page was told 'failed' with 2.
    expect(await openings()).toMatchObject([
      { code, idToken: token, environment: 'DEV', liveSession: false, userName: 'jana.krause@example.de', scope: WRITE, outcome: 'opened' },
      { code, outcome: 'refused' },
    ]);
    // The request log masks both values, whereas the openings above hold them in plain text for
    // comparison.
    expect(client.state.requests.find({ path: CONVERSION }).map((r) => r.body)).toEqual([
      { code: '***', token: '***', environment: 'DEV' },
      { code: '***', token: '***', environment: 'DEV' },
    ]);
  });

  it('records a proxy session still alive; a read-scope code makes no record', async () => {
    const { token, code } = await authorise(SEEDED_ACCOUNTS.anna, true);
    const anna = customer('012345602');
    // Cleared first, so that a true value afterwards could only come from the redemption.
    anna.electronicHealthRecord = false;
    expect((await open(code, token)).json().outcome).toBe('opened');
    expect(anna.electronicHealthRecord).toBe(false);
    expect(await openings()).toMatchObject([{ liveSession: true, scope: READ }]);
  });

  // Codes are looked up as own properties, so '__proto__' counts as unknown instead of reaching
  // the inherited prototype.
  it.each([
    ['an unknown code', (code: string, token: string) => [`${code}-x`, token]],
    ['an ID token of another flow', (code: string) => [code, 'sandbox-id-token-99']],
    ['a code named like an object member', (_code: string, token: string) => ['__proto__', token]],
  ])('refuses %s with 2 and keeps the code for its own token', async (_case, alter) => {
    const { token, code } = await authorise(SEEDED_ACCOUNTS.anna, true);
    const [wrongCode, wrongToken] = alter(code, token);
    expect((await open(wrongCode, wrongToken)).json()).toEqual({ outcome: 'failed', value: 2 });
    // A refusal returns before the grant is marked used, so the right pair still opens the record.
    expect((await open(code, token)).json().outcome).toBe('opened');
  });

  it('fails the next opening once with the scripted value, redeeming nothing', async () => {
    const { token, code } = await authorise(SEEDED_ACCOUNTS.jana, false);
    // A body without a value is refused and scripts nothing.
    expect((await client.post('/__sandbox/ega/next-outcome', {})).statusCode).toBe(400);
    await client.post('/__sandbox/ega/next-outcome', { value: 'x' });
    expect((await open(code, token)).json()).toEqual({ outcome: 'failed', value: 'x' });
    expect(customer('012345624').electronicHealthRecord).toBe(false);
    // The scripted failure is cleared when it is answered, and it is answered before the code is
    // looked up, so the same code is still unused here.
    expect((await open(code, token)).json().outcome).toBe('opened');
  });
});

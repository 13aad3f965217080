/*
 * Drives the insurer's customer, contract, document and system routes over HTTP through a test
 * client and checks status codes, answer codes and bodies. Tests reach the world in two ways: by
 * requests, and directly through `client.insurer`, which they read or change to set a scene.
 * Routes for signed-in users need the login first, and the client carries that session to the
 * requests after it. Tests leave their changes in place, so each relies on the seeded state that a
 * new client starts with.
 */
import { InsurerTestClient, outcome } from '../insurer/test-client';
import { SEEDED_ACCOUNTS, signInOf } from '../../fixtures/seeded-accounts';

const B = '/tarvelo/quittora/';
const ANNA = signInOf(SEEDED_ACCOUNTS.anna);
/**
 * A valid application for contract 012345601, which the seed holds without an account. The refusal
 * rows below spoil it by overriding fields, so it must stay acceptable as it stands, or they could
 * fail for the wrong reason.
 */
const JONAS = {
  firstName: 'Jonas',
  lastName: 'Keller',
  dateOfBirth: '14.02.1985',
  contractNumber: '012345601',
  userName: 'jonas.keller@example.de',
  password: 'Anfang2025!',
  deviceId: 'geraet-jonas',
};

let client: InsurerTestClient;
// Nothing is undone after a test, be it a created account or `systemUp` set to false. The look-up
// of 012345601, which expects no account, therefore depends on this fresh start.
beforeEach(async () => {
  client = await InsurerTestClient.start();
});

/**
 * Returns the login's promise, so callers must await it before they request a signed-in resource.
 */
const signInAnna = () => client.login(ANNA.benutzername, ANNA.passwort, ANNA.vendorId);

describe('customer look-up and account creation', () => {
  it.each([
    ['a customer without account', '012345601', { partner: { geburtsdatumVorhanden: true }, contract: 'PKV' }, false],
    ['a customer with account', '012345602', { partner: { geburtsdatumVorhanden: true }, contract: 'PKV' }, true],
    ['a company-scheme customer', '012345603', { contract: 'BKV' }, true],
    ['a customer without birth date on file', '012345606', { partner: { geburtsdatumVorhanden: false } }, false],
  ])('describes %s', async (_case, vsnr, expected, hasAccount) => {
    const body = (await client.get(`${B}public/03/customers/?vsnr=${vsnr}`)).json();
    expect(body).toMatchObject(expected);
    // `toMatchObject` above ignores surplus keys, so it could not notice an unexpected
    // `customerAccount`; the key's presence is checked on its own.
    expect('customerAccount' in body).toBe(hasAccount);
  });

  it('answers 404 for an unknown insurance number', async () => {
    expect((await client.get(`${B}public/03/customers/?vsnr=099999999`)).statusCode).toBe(404);
  });

  // Each patch overrides fields of JONAS. Rows that switch to another contract also bring that
  // customer's name, since a name that does not fit has its own refusal, 201. Company-scheme
  // contracts answer with a 7 before the code: an existing account gives 214 for 012345602 but
  // 7214 for 012345603.
  it.each([
    ['a user name in use', { userName: 'ANNA.BERGER@example.de' }, 209],
    [
      'a contract that has an account',
      { contractNumber: '012345602', firstName: 'Anna', lastName: 'Berger', dateOfBirth: '12.04.1980' },
      214,
    ],
    ['a name that does not fit the contract', { lastName: 'Kellner' }, 201],
    ['a password against the rules', { password: 'anfang2025' }, 211],
    ['a contract without birth date on file', { contractNumber: '012345606', firstName: 'Erika', lastName: 'Neumann' }, 212],
    [
      'a company-scheme contract closed to the app',
      { contractNumber: '012345607', firstName: 'Tom', lastName: 'Richter', dateOfBirth: '08.08.1988' },
      7261,
    ],
    [
      'a company-scheme contract that has an account',
      { contractNumber: '012345603', firstName: 'Paul', lastName: 'Wagner', dateOfBirth: '30.11.1975' },
      7214,
    ],
  ])('refuses an account for %s', async (_case, patch, code) => {
    // The patch is spread last so that its fields win over those of JONAS; `outcome` is compared
    // as a pair of HTTP status and answer code.
    expect(outcome(await client.post(`${B}public/03/customers/user-accounts`, { ...JONAS, ...patch }))).toEqual([401, code]);
  });

  it('creates an account at level "0" whose first device signs in', async () => {
    expect((await client.post(`${B}public/03/customers/user-accounts`, JONAS)).statusCode).toBe(200);
    expect((await client.get(`${B}public/03/customers/?vsnr=012345601`)).json().customerAccount).toBeDefined();
    // The device named at creation is already known to the account, so this login needs no TAN.
    // The answer is the one of the sign-in route, with the account's level as `status`.
    const login = await client.login(JONAS.userName, JONAS.password, JONAS.deviceId);
    expect(login.json()).toEqual({ status: '0', secretkey: expect.any(String) });
  });

  it('lets a company-scheme customer without account create one, refusing a taken address with 7209', async () => {
    // User name, password and device still come from JONAS; only the contract and the person
    // change.
    const lea = { ...JONAS, contractNumber: '012345631', firstName: 'Lea', lastName: 'Brandt', dateOfBirth: '03.03.1995' };
    const before = (await client.get(`${B}public/03/customers/?vsnr=012345631`)).json();
    // `toEqual` allows no further keys, so this also proves that `customerAccount` is absent
    // before the creation.
    expect(before).toEqual({ partner: expect.objectContaining({ geburtsdatumVorhanden: true }), contract: 'BKV' });
    const check = { nachname: 'Brandt', vorname: 'Lea', geburtsdatum: '03.03.1995', vsnr: '012345631' };
    expect((await client.post(`${B}public/03/customers/person-authenticity-checks`, check)).json()).toEqual({ ergebnisDerPruefung: true });
    // Only the address differs from `lea`, so the refusal can be put down to it. The same
    // application with the free address succeeds next, which shows that a refused attempt does not
    // use up the contract.
    const takenAddress = { ...lea, userName: SEEDED_ACCOUNTS.paul.email };
    expect(outcome(await client.post(`${B}public/03/customers/user-accounts`, takenAddress))).toEqual([401, 7209]);
    expect((await client.post(`${B}public/03/customers/user-accounts`, lea)).statusCode).toBe(200);
    expect((await client.get(`${B}public/03/customers/?vsnr=012345631`)).json().customerAccount).toBeDefined();
  });

  it('checks a person against the contract', async () => {
    const check = (vorname: string) =>
      client.post(`${B}public/03/customers/person-authenticity-checks`, {
        nachname: 'Keller',
        vorname,
        geburtsdatum: '14.02.1985',
        vsnr: '012345601',
      });
    // Case and outer spaces do not matter, but the whole name must match: " jonas " passes, while
    // "Jona", a mere beginning of it, does not.
    expect((await check(' jonas ')).json()).toEqual({ ergebnisDerPruefung: true });
    expect((await check('Jona')).json()).toEqual({ ergebnisDerPruefung: false });
  });
});

describe('signed-in resources', () => {
  it('refuses a survey consent that still carries `zugestimmt` or a German date', async () => {
    await signInAnna();
    // The accepted form, with an ISO birth date. Both refused bodies differ from it in one field,
    // and the 202 at the end proves that the rest was valid.
    const nps = { name: 'Berger', vorname: 'Anna', gebDat: '1980-04-12', vsnr: '012345602', email: ANNA.benutzername };
    expect((await client.post(`${B}protected/03/customer-consents/nps`, { ...nps, zugestimmt: true })).statusCode).toBe(400);
    expect((await client.post(`${B}protected/03/customer-consents/nps`, { ...nps, gebDat: '12.04.1980' })).statusCode).toBe(400);
    expect((await client.post(`${B}protected/03/customer-consents/nps`, nps)).statusCode).toBe(202);
  });

  it('shows no other customer’s contract and marks a downloaded document as read', async () => {
    await signInAnna();
    // 012345603 is Paul Wagner's contract; although it exists, Anna gets 404 for it.
    expect((await client.get(`${B}private/03/health-contracts/012345603`)).statusCode).toBe(404);
    // This GET has a side effect: fetching the document sets `gelesen`, so the list must be read
    // after it.
    await client.get(`${B}private/03/customer-documents/DOC-2024-0001`);
    const list = (await client.get(`${B}private/03/customer-documents/`)).json();
    expect(list.find((d: { documentid: string }) => d.documentid === 'DOC-2024-0001').gelesen).toBe(true);
  });

  it('records the error report of the signed-in user', async () => {
    await signInAnna();
    await client.post(`${B}protected/03/app-error-reports/`, { logfile: 'zeile 1', appSupportCalled: false });
    // The posted body names no user, so `userName` has to come from the session. Comparing the
    // whole array also proves that exactly one report was stored.
    expect(client.insurer.errorReports).toEqual([
      expect.objectContaining({ userName: ANNA.benutzername, logfile: 'zeile 1', appSupportCalled: false }),
    ]);
  });

  it('lists the received error reports for tests, oldest first', async () => {
    await signInAnna();
    await client.post(`${B}protected/03/app-error-reports/`, { logfile: 'erster', appSupportCalled: true });
    await client.post(`${B}protected/03/app-error-reports/`, { logfile: 'zweiter', appSupportCalled: false });
    const listed = (await client.get('/__sandbox/insurer/error-reports')).json();
    // Cut down to the two posted fields, which leaves the order as the point of the comparison.
    expect(listed.map((r: { logfile: string; appSupportCalled: boolean }) => [r.logfile, r.appSupportCalled])).toEqual([
      ['erster', true],
      ['zweiter', false],
    ]);
  });
});

describe('system and version check', () => {
  it('reports the system down and refuses listed versions as the world says', async () => {
    // Set directly in the world; the route has to read this same object at request time to answer
    // DOWN.
    client.insurer.systemUp = false;
    expect((await client.get(`${B}public/03/app-system-check/`)).json()).toEqual({ code: 'DOWN' });
    const check = (version: string) => client.get(`${B}public/03/app-version-check/?appId=de.tarvelo.sanvio&os=android&version=${version}`);
    expect((await check('0.0.1')).json().supported).toBe(false);
    expect((await client.get(`${B}public/03/app-version-check/?appId=x&os=windows&version=1`)).statusCode).toBe(400);
  });

  it('puts the world back to the seed on reset', async () => {
    // The account has to be created first, because the seed has none for this contract and the
    // last check would otherwise hold without a reset.
    await client.post(`${B}public/03/customers/user-accounts`, JONAS);
    expect((await client.post('/__sandbox/reset')).statusCode).toBe(200);
    expect((await client.get(`${B}public/03/customers/?vsnr=012345601`)).json().customerAccount).toBeUndefined();
  });
});

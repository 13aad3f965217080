/*
 * Tests two things a test run can prepare in the sandbox: the files of the public tariff-document
 * store and the contracts of the insurer. Store files are requested with no sign-in, while
 * contracts are written through a control address and then read back as the signed-in customer.
 * Both parts send control requests straight into the app with inject and use the client for login
 * and session reads.
 */
import { SEEDED_ACCOUNTS, signInOf } from '../../fixtures/seeded-accounts';
import { InsurerTestClient } from '../insurer/test-client';

const STORE = '/tarifdokumente/';

let client: InsurerTestClient;
beforeEach(async () => {
  client = await InsurerTestClient.start();
});

/**
 * Leaves the payload key out altogether when there is none, so HEAD and GET go without a body.
 */
const inject = (method: 'HEAD' | 'GET' | 'PUT', url: string, payload?: unknown) =>
  client.app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as object }) });

describe('tariff-document store', () => {
  it('answers HEAD and GET of a stored document with a PDF named after it, without any session', async () => {
    const path = `${STORE}tarifdruckstuecke/KV_Komfort_Tarifbeschreibung.pdf`;
    const head = await inject('HEAD', path);
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    const get = await inject('GET', path);
    expect(get.statusCode).toBe(200);
    expect(get.headers['content-type']).toContain('application/pdf');
    expect(get.body.startsWith('%PDF-1.4')).toBe(true);
    // The title is the file name without .pdf and with blanks for underscores. The parentheses are
    // how a PDF writes a text string, so the title can be found in the raw bytes.
    expect(get.body).toContain('(KV Komfort Tarifbeschreibung)');
  });

  // The second case holds because a file is stored under folder and name together; the third
  // folder is turned away before any lookup.
  it.each([
    ['a document missing from the store', 'betroffenheitbeitragsanpassung/KV_Komfort_Beitragsanpassung_2025.pdf'],
    ['a stored file in the wrong folder', 'langleistungsbeschreibungen/KV_Komfort_Tarifbeschreibung.pdf'],
    ['a folder the store does not have', 'andere/KV_Komfort_Tarifbeschreibung.pdf'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await inject('HEAD', STORE + path)).statusCode).toBe(404);
    expect((await inject('GET', STORE + path)).statusCode).toBe(404);
  });

  it('takes a padded document for this test and forgets it at the reset', async () => {
    const path = 'langleistungsbeschreibungen/Gross.pdf';
    expect((await inject('PUT', `/__sandbox/tariff-documents/${path}`, { sizeBytes: 200_000 })).statusCode).toBe(200);
    const get = await inject('GET', STORE + path);
    // The padded size is approximate: 200,000 bytes were asked for, and up to 1,000 fewer are
    // accepted.
    expect(get.rawPayload.length).toBeGreaterThanOrEqual(199_000);
    // Padding must not end up behind the end marker, which closes a PDF.
    expect(get.body.trimEnd().endsWith('%%EOF')).toBe(true);
    // A negative size is refused before anything is stored, so the earlier file stays until the
    // reset removes it.
    expect((await inject('PUT', `/__sandbox/tariff-documents/${path}`, { sizeBytes: -1 })).statusCode).toBe(400);
    await client.post('/__sandbox/reset');
    expect((await inject('GET', STORE + path)).statusCode).toBe(404);
  });
});

describe('contract control', () => {
  it('replaces a contract and its features for the signed-in customer', async () => {
    const paul = signInOf(SEEDED_ACCOUNTS.paul);
    const party = {
      insuredPerson: { name: 'Paul Wagner', firstName: 'Paul', dateOfBirth: '30.11.1975', geschlecht: '1' },
      tariffList: [{ name: 'Neu', monthlyPremium: 1, yearlyPremium: 0, payment: 0, paymentActive: false, deductible: 0 }],
      features: [{ name: 'Neu', tariffType: 'NEU', tariffPortraits: [], tariffDocuments: [] }],
    };
    // Sent before the login: the control address needs no customer session.
    const put = await client.app.inject({
      method: 'PUT',
      url: '/__sandbox/insurer/contracts/012345603',
      payload: { contractNumber: '012345603', monthlyPremiumTotal: 1, insuredParties: [party] },
    });
    expect(put.statusCode).toBe(200);
    await client.login(paul.benutzername, paul.passwort, paul.vendorId);
    const contract = (await client.get('/tarvelo/quittora/private/03/health-contracts/012345603')).json();
    // The contract is read without its features, although they were put in the same party; they
    // have an address of their own.
    expect(contract.insuredParties).toEqual([{ insuredPerson: party.insuredPerson, tariffList: party.tariffList }]);
    // The person is picked by first name and birth date, the date without its dots: 30.11.1975
    // becomes 30111975.
    const features = await client.get(
      '/tarvelo/quittora/private/03/health-contracts/012345603/tariff-features?dateOfBirth=30111975&firstName=Paul',
    );
    expect(features.json()).toEqual(party.features);
    const refused = await client.app.inject({
      method: 'PUT',
      url: '/__sandbox/insurer/contracts/012345603',
      payload: { contractNumber: 1 },
    });
    expect(refused.statusCode).toBe(400);
  });

  it('finds the features of a first name with "&" and a blank, sent as one query value', async () => {
    const anna = signInOf(SEEDED_ACCOUNTS.anna);
    await client.login(anna.benutzername, anna.passwort, anna.vendorId);
    // URLSearchParams writes the & as %26 and the blanks as +. Put into the address unencoded, the
    // & would end the first name after 'Lukas'.
    const query = new URLSearchParams({ dateOfBirth: '03092012', firstName: 'Lukas & Ben' });
    const features = (await client.get(`/tarvelo/quittora/private/03/health-contracts/012345602/tariff-features?${query}`)).json();
    expect(features.map((f: { name: string }) => f.name)).toEqual(['Kinder Zahn', 'Kinder Start']);
  });
});

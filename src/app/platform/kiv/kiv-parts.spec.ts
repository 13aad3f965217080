/*
 * Checks the building blocks of the kit one by one: barcode validation, the records built from
 * stored submissions and messages, password hashing, and the mapping of web service answers to
 * failure numbers. Tables of cases drive most checks, with a number as the expected value where a
 * failure is meant. The client tests go through a fetch double that gives one fixed reply and
 * records its calls, so no network is needed; the hashing tests use the runtime's real Web Crypto.
 */
import { validateBarcode } from './kiv-barcodes';
import { KivFailure } from './kiv-errors';
import { hashPassword, sha256Hex, verifyPassword } from './kiv-password';
import { KivPlatformClient, platformOrigin } from './kiv-platform-client';
import { messagesView, nextPhotoId, sentListView, sentView, unsentView, type StoredDocument, type StoredSent } from './kiv-views';

/**
 * Both sample codes have 14 characters and differ in kind by their second letter, which the
 * swapped-field cases below rely on.
 */
const EP = 'eP3ABCDEFGHIJK';
const EA = 'eA3LMNOPQRSTUV';

describe('barcode check', () => {
  // The third entry holds the documents not yet sent, the fourth the expected result: the cleaned
  // codes, or a failure number that validateBarcode returns instead of throwing.
  it.each([
    ['an eP code', { epCode: EP }, [], { epCode: EP }],
    ['both codes, trimmed', { epCode: ` ${EP} `, eaCode: EA }, [], { epCode: EP, eaCode: EA }],
    ['an eA code in the eP field', { epCode: EA }, [], 32],
    ['an eP code in the eA field', { eaCode: EP }, [], 32],
    ['a code of 11 characters', { epCode: 'eP3ABCDEFGH' }, [], 33],
    ['a code with an umlaut', { epCode: 'eP3ÄBCDEFGHIJ' }, [], 33],
    ['a code with a line break', { epCode: 'eP3ABCDEF\nGHIJ' }, [], 33],
    ['no code at all', { epCode: '  ', eaCode: '' }, [], 33],
    ['an eP code already unsent', { epCode: EP }, [{ epCode: EP }], 34],
    ['an eA code already unsent as the other kind', { eaCode: EA }, [{ epCode: EA }], 34],
  ])('%s', (_case, input, unsent, expected) => {
    expect(validateBarcode(input, unsent)).toEqual(expected);
  });
});

const photo = (photoId: string) => ({ photoId, thumbnail: `data:image/jpeg;base64,${photoId}`, imageKey: `kivimg:${photoId}` });
/**
 * Two photos in all: the second document has a barcode but no photo, so document and page counts
 * cannot be mixed up unnoticed.
 */
const DOCS: StoredDocument[] = [
  { itemId: '000001', photos: [photo('001'), photo('002')] },
  { itemId: '000002', photos: [], barcode: { epCode: EP } },
];
/**
 * Copies the first document with its two photos and adds the date to the copies, so DOCS itself
 * stays undated for the unsent cases.
 */
const sent = (correlationId: string, submissionTime: string): StoredSent => ({
  correlationId,
  submissionTime,
  documentsCount: 1,
  pagesCount: 2,
  documents: [{ ...DOCS[0], photos: DOCS[0].photos.map((p) => ({ ...p, sentDate: '2024-03-05' })) }],
});

describe('records the kit hands out', () => {
  it.each([
    ['android', 2],
    ['other', 2],
    ['ios', 4],
  ] as const)('unsent on %s counts %i pages', (profile, pages) => {
    // The same stored documents give 2 pages on android and other but 4 on ios, so the page count
    // depends on the profile while the document count stays 2.
    expect(unsentView(DOCS, profile)).toMatchObject({ documentsCount: 2, pagesCount: pages });
    expect(unsentView(DOCS, profile)).not.toHaveProperty('correlationId');
  });

  it('an empty unsent submission has one empty folder', () => {
    // Even with nothing stored there is one folder, so a reader may take folders[0] without a
    // check.
    expect(unsentView([], 'ios')).toEqual({ documentsCount: 0, pagesCount: 0, folders: [{ documents: [] }] });
  });

  it('gives sent pages their image key and date, and the list its send order without thumbnails', () => {
    // The later submission is passed in first, so the expected order a, b shows that the list
    // sorts oldest first and does not keep the input order.
    const list = sentListView([sent('b', '2024-03-06T08:00:00'), sent('a', '2024-03-05T09:00:00')], false);
    expect(list.map((s) => s.correlationId)).toEqual(['a', 'b']);
    // toEqual treats a key set to undefined like a missing one, so this proves that no thumbnail
    // value is present, not that the key is gone.
    expect(list[0].folders[0].documents[0].photos).toEqual([
      { photoId: '001', imagePath: 'kivimg:001', sentDate: '2024-03-05' },
      { photoId: '002', imagePath: 'kivimg:002', sentDate: '2024-03-05' },
    ]);
    expect(sentView(sent('a', '2024-03-05T09:00:00'), true).folders[0].documents[0].photos?.[0].thumbnail).toBe(
      'data:image/jpeg;base64,001',
    );
    // The record still carries a document with photos here; the fromMessages mark alone makes its
    // folders empty.
    expect(sentView({ ...sent('c', '2024-03-05T09:00:00'), fromMessages: true }, true).folders).toEqual([]);
  });

  it('keeps page ids unique after a deletion', () => {
    // After 002 was deleted two photos remain, so an id taken from the count would be 003 and
    // collide with the existing one; the expected 004 follows the highest id.
    expect(nextPhotoId({ itemId: '000001', photos: [photo('001'), photo('003')] })).toBe('004');
    expect(nextPhotoId({ itemId: '000001', photos: [] })).toBe('001');
  });

  it.each([
    ['ios', false, [2, 10, 11]],
    ['android', false, [11, 10, 2]],
    ['other', true, [2, 10, 11]],
  ] as const)('orders messages on %s', (profile, strip, ids) => {
    const m = (messageId: number) => ({
      messageId,
      correlationId: 'c',
      subject: 'Eingegangen',
      shortMessage: '',
      detailedMessage: '',
      isRead: false,
      receivedTime: 0,
      submissionTime: '2024-03-05T09:00:00',
    });
    // The input order 10, 2, 11 matches none of the expected ones. Ids 2 and 10 also tell number
    // order from text order, where 10 would come before 2.
    const view = messagesView([m(10), m(2), m(11)], profile, strip);
    expect(view.map((v) => v.messageId)).toEqual(ids);
    // The in test binds tighter than the comparison, so each record must have the key exactly when
    // strip is false; a key left behind as undefined would fail.
    expect(view.every((v) => 'correlationId' in v === !strip)).toBe(true);
  });
});

describe('kit password', () => {
  it('keeps a salted hash that only the same password opens', async () => {
    // 1000 rounds instead of the default 600,000 keep the test quick. The count is stored with the
    // hash, so verifyPassword repeats the same number.
    const a = await hashPassword('Kit-Geheimnis-9', 1000);
    const b = await hashPassword('Kit-Geheimnis-9', 1000);
    // The same password hashed twice gets two random salts, and therefore two different hashes.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('Geheimnis');
    expect(await verifyPassword('Kit-Geheimnis-9', a)).toBe(true);
    expect(await verifyPassword('Kit-Geheimnis-8', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
    // The well-known SHA-256 test value for "abc", which also pins lower-case hex with leading
    // zeros kept.
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('platform client', () => {
  // The names that merely begin with a loopback address or with localhost must get https; a check
  // on the start of the host would let them through as http.
  it.each([
    ['localhost:4326', 'http://localhost:4326'],
    ['127.0.0.1:4326', 'http://127.0.0.1:4326'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['kiv.example.de', 'https://kiv.example.de'],
    ['127.0.0.1.example.de', 'https://127.0.0.1.example.de'],
    ['kiv.localhost:4326', 'http://kiv.localhost:4326'],
    ['localhost.example.de', 'https://localhost.example.de'],
  ])('%s → %s', (base, origin) => {
    expect(platformOrigin(base)).toBe(origin);
  });

  // The two words stand for a request that fails before any answer and for a 200 answer whose body
  // is not JSON.
  type Reply = { status: number; body?: unknown } | 'network' | 'not json';
  const clientAnswering = (reply: Reply) => {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetchFn = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // fetch itself rejects with a TypeError when the network fails, so the double does the same.
      if (reply === 'network') throw new TypeError('Failed to fetch');
      if (reply === 'not json') return new Response('<html>', { status: 200 });
      return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status });
    }) as unknown as typeof fetch;
    return { client: new KivPlatformClient('127.0.0.1:4326', fetchFn), calls };
  };
  // Turns the outcome into a plain value for the table: ok, the number of a KivFailure, or the
  // text of any other error, which then cannot pass for an expected number.
  const numberOf = (run: Promise<unknown>) =>
    run.then(
      () => 'ok',
      (e: unknown) => (e instanceof KivFailure ? e.n : String(e)),
    );
  const person = { firstName: 'A', lastName: 'B', dateOfBirth: '01.01.1980', insuranceNumber: '1' };
  const doc = [{ itemId: '000001', photos: [{ photoId: '001' }] }];

  // Each row gives a reply, a call and the expected outcome. The same status can mean different
  // numbers: 422 is 2 for init but 10 for a registration, and 500 is 23 for a registration state
  // but 20 for the feed.
  it.each<[string, Reply, (c: KivPlatformClient) => Promise<unknown>, number | string]>([
    [
      'init refused key',
      { status: 403 },
      (c) => c.init({ apiKey: 'k', appVersion: 'QLV_', iknr: '1', companyName: 'T', installationId: 'i' }),
      50,
    ],
    [
      'init refused prefix',
      { status: 422 },
      (c) => c.init({ apiKey: 'k', appVersion: 'X_', iknr: '1', companyName: 'T', installationId: 'i' }),
      2,
    ],
    [
      'init without ids',
      { status: 200, body: {} },
      (c) => c.init({ apiKey: 'k', appVersion: 'QLV_', iknr: '1', companyName: 'T', installationId: 'i' }),
      50,
    ],
    ['registration refused', { status: 422 }, (c) => c.register('t', person), 10],
    ['registration 503', { status: 503 }, (c) => c.register('t', person), 23],
    ['registration without ids', { status: 202, body: { clientId: 'c' } }, (c) => c.register('t', person), 11],
    ['registration unreadable', 'not json', (c) => c.register('t', person), 12],
    ['registration state 500', { status: 500 }, (c) => c.registrationComplete('t', 'c'), 23],
    ['send 401', { status: 401 }, (c) => c.submit('t', 'send-1', doc), 401],
    ['send 409', { status: 409 }, (c) => c.submit('t', 'send-1', doc), 112],
    ['send 403', { status: 403 }, (c) => c.submit('t', 'send-1', doc), 999],
    ['send 502', { status: 502 }, (c) => c.submit('t', 'send-1', doc), 21],
    ['send broken off', 'network', (c) => c.submit('t', 'send-1', doc), 43],
    [
      'send accepted',
      { status: 201, body: { correlationId: 'x', submissionTime: '2024-03-05T09:00:00' } },
      (c) => c.submit('t', 'send-1', doc),
      'ok',
    ],
    ['feed 500', { status: 500 }, (c) => c.messages('t', 0), 20],
    ['feed not a list', { status: 200, body: { messages: [] } }, (c) => c.messages('t', 0), 20],
    ['submission 404', { status: 404 }, (c) => c.submission('t', 'x'), 20],
  ])('%s → %s', async (_case, reply, run, expected) => {
    const { client } = clientAnswering(reply);
    expect(await numberOf(run(client))).toBe(expected);
  });

  it('sends the bearer token and encodes ids in paths', async () => {
    const { client, calls } = clientAnswering({ status: 200, body: { complete: true } });
    await client.registrationComplete('tok-1', 'a/../b');
    // Encoded slashes keep the id a single path segment; left as they are, URL resolution would
    // fold a/../b into b and address another registration.
    expect(calls[0].url).toBe('http://127.0.0.1:4326/kiv/v1/registrations/a%2F..%2Fb');
    expect((calls[0].init.headers as Record<string, string>)['Authorization']).toBe('Bearer tok-1');
  });
});

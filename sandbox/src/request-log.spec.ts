/*
 * Checks that `RequestLog` keeps the app's requests without their secrets and within its limits.
 * `request` fills a patch up to a complete entry, and `logged` sends it through a log and returns
 * what was kept. The cases go from masking by field name to copying, cutting of large bodies and
 * dropping of old entries.
 */
import { BODY_LIMIT_BYTES, MASK, RequestLog, type LoggedRequest } from './request-log';

const request = (patch: Partial<LoggedRequest>): LoggedRequest => ({
  method: 'POST',
  path: '/api/x',
  query: {},
  headers: { 'content-type': 'application/json' },
  body: null,
  time: '2025-01-01T00:00:00.000Z',
  ...patch,
});

/**
 * Each call gets a new log unless one is passed in, so cases do not see each other's entries. The
 * last entry is the one just added, which `add` never drops.
 */
const logged = (patch: Partial<LoggedRequest>, log = new RequestLog()) => {
  log.add(request(patch));
  return log.find().at(-1)!;
};

describe('request log', () => {
  it.each([
    [
      'the sign-in body',
      { body: { benutzername: 'anna@example.de', passwort: 'Sommer2024!', vendorId: 'd1' } },
      { body: { benutzername: 'anna@example.de', passwort: MASK, vendorId: 'd1' } },
    ],
    [
      'new passwords, TANs and codes, also nested and in lists',
      {
        body: { passwortneu: 'Neu2025!x', tan: '123456', nested: [{ entsperrcode: '24681357', Aktivierungscode: '13572468' }], code: 'c1' },
      },
      { body: { passwortneu: MASK, tan: MASK, nested: [{ entsperrcode: MASK, Aktivierungscode: MASK }], code: MASK } },
    ],
    ['empty secrets, which show that none was sent', { body: { passwort: '', tan: null } }, { body: { passwort: '', tan: null } }],
    [
      'cookies and authorisation headers',
      { headers: { cookie: 'NevisSession=abc', authorization: 'token-1', 'authorization-push': 'Basic x', accept: 'application/json' } },
      { headers: { cookie: MASK, authorization: MASK, 'authorization-push': MASK, accept: 'application/json' } },
    ],
    ['a code in the query', { query: { code: 'auth-code-1', response_type: 'code' } }, { query: { code: MASK, response_type: 'code' } }],
    [
      'a form body',
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'benutzername=a&passwort=geheim&accept=Zustimmen' },
      { body: `benutzername=a&passwort=${MASK}&accept=Zustimmen` },
    ],
  ])('masks the secrets of %s', (_case, sent, expected) => {
    expect(logged(sent)).toMatchObject(expected);
    // Searches the whole entry as JSON, so a secret that turns up in a field the expected object
    // does not mention fails the case too.
    expect(JSON.stringify(logged(sent))).not.toMatch(/Sommer2024|Neu2025|123456|24681357|13572468|auth-code-1|abc|token-1|Basic|geheim/);
  });

  it('keeps a copy, so that later changes to the parsed body do not show in the log', () => {
    const body = { liste: [1] };
    const log = new RequestLog();
    log.add(request({ body }));
    // Changes the list after logging. The log has rebuilt the body from its JSON text, so the kept
    // list is a different array.
    body.liste.push(2);
    expect(log.find()[0].body).toEqual({ liste: [1] });
  });

  // Each body takes its own way through `boundedBody`: the object is serialised with its secrets
  // masked and then cut, the string is cut directly, the buffer becomes base64. The leading "x"
  // makes the limit fall inside a character: 1 + 32767 × 2 = 65535 bytes are whole, and the next
  // byte is only half an "ä".
  it.each([
    ['a JSON body', { bild: 'A'.repeat(200_000), passwort: 'Sommer2024!' }, 'application/json'],
    ['a text body of multi-byte characters', `x${'ä'.repeat(BODY_LIMIT_BYTES)}`, 'text/plain'],
    ['a binary body', Buffer.alloc(200_000, 7), 'application/octet-stream'],
  ])('cuts %s to 64 KB and says so', (_case, body, contentType) => {
    const entry = logged({ body, headers: { 'content-type': contentType } });
    expect(entry.bodyTruncated).toBe(true);
    expect(typeof entry.body).toBe('string');
    const kept = Buffer.byteLength(entry.body as string);
    expect(kept).toBeLessThanOrEqual(BODY_LIMIT_BYTES);
    // A UTF-8 character has at most four bytes, so leaving out a broken last one costs three bytes
    // at most.
    expect(kept).toBeGreaterThan(BODY_LIMIT_BYTES - 4);
    // U+FFFD is what a decoder puts in place of a broken character; `cut` has to leave the
    // incomplete bytes out instead.
    expect(entry.body as string).not.toContain('\uFFFD');
    expect(entry.body as string).not.toContain('Sommer2024');
  });

  // The limit is inclusive, and an uncut entry has no `bodyTruncated` field at all, not one set to
  // false.
  it('keeps a body of exactly 64 KB whole', () => {
    const text = 'x'.repeat(BODY_LIMIT_BYTES);
    expect(logged({ body: text, headers: { 'content-type': 'text/plain' } })).toMatchObject({ body: text });
    expect(logged({ body: text, headers: { 'content-type': 'text/plain' } }).bodyTruncated).toBeUndefined();
  });

  it('drops the oldest entries beyond the byte limit and the entry limit', () => {
    const bytes = new RequestLog({ maxBytes: 300_000 });
    // Five pictures of 60,000 characters reach 300,000 bytes before the rest of their entries is
    // counted, so only four entries fit and 16 to 19 remain.
    for (let i = 0; i < 20; i++) {
      bytes.add(request({ path: `/api/${i}`, body: { bild: 'A'.repeat(60_000) } }));
    }
    const kept = bytes.find();
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(300_000);
    expect(kept.map((e) => e.path)).toEqual(['/api/16', '/api/17', '/api/18', '/api/19']);

    const entries = new RequestLog({ maxEntries: 3 });
    for (let i = 0; i < 5; i++) {
      entries.add(request({ path: `/api/${i}` }));
    }
    expect(entries.find().map((e) => e.path)).toEqual(['/api/2', '/api/3', '/api/4']);
  });

  it('always keeps the newest entry and counts from zero after clearing', () => {
    const log = new RequestLog({ maxBytes: 1000 });
    log.add(request({ path: '/api/gross', body: { bild: 'A'.repeat(5000) } }));
    expect(log.find().map((e) => e.path)).toEqual(['/api/gross']);
    // Clearing must also reset the byte count. If the more than 5000 bytes of the large entry
    // still counted, adding `/api/b` would push out `/api/a`.
    log.clear();
    log.add(request({ path: '/api/a' }));
    log.add(request({ path: '/api/b' }));
    expect(log.find().map((e) => e.path)).toEqual(['/api/a', '/api/b']);
  });
});

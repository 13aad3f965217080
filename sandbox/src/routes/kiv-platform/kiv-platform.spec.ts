/*
 * Exercises the simulated kiv platform from init through registration and sending to the message
 * feed, with a fresh server for each test. The helpers build on one another: client signs an
 * installation in, registered completes its registration, and sent needs the token of such a
 * client. Control routes set the platform's behaviour before the call under test, and results are
 * read over HTTP or straight from state.world.kiv. Requests are injected in process, except where
 * a broken connection has to be seen on a real socket.
 */
import type { FastifyInstance } from 'fastify';

import { KIV_API_KEY } from '../../../fixtures/kiv';
import { buildServer } from '../../server';
import type { SandboxState } from '../../state';

const V = '/kiv/v1';
const C = '/__sandbox/kiv';
/**
 * Has to match the seeded customer, birth date in DD.MM.YYYY form included; the registration tests
 * vary one field at a time and expect 422.
 */
const JONAS = { firstName: 'Jonas', lastName: 'Keller', dateOfBirth: '14.02.1985', insuranceNumber: '012345601' };
/**
 * Lacks installationId on purpose: each caller adds its own, because that id decides which client
 * comes back.
 */
const INIT = { apiKey: KIV_API_KEY, appVersion: 'QLV_', iknr: '168141347', companyName: 'Tarvelo', pushToken: 'push-1' };
/**
 * The text is 23 bytes long and its base64 form 32 characters; the sending test expects the byte
 * count, not the text length.
 */
const PHOTO = Buffer.from('jpeg bytes of a receipt').toString('base64');
/**
 * One document with a page and one with only a barcode, which gives documentsCount 2 but
 * pagesCount 1.
 */
const DOCUMENTS = [
  { itemId: '000001', photos: [{ photoId: '001', image: PHOTO }] },
  { itemId: '000002', barcode: { epCode: 'eP3ABCDEFGHIJK' }, photos: [] },
];

let app: FastifyInstance;
/**
 * The live state of the server under test, so a test can count stored records that no kit route
 * lists.
 */
let state: SandboxState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
// Also frees the port in the tests that make the server listen.
afterEach(() => app.close());

/**
 * Without a token no authorization header is sent at all, as the init and control calls need none.
 */
const post = (url: string, payload?: unknown, token?: string) =>
  app.inject({ method: 'POST', url, payload: payload as never, headers: token ? { authorization: `Bearer ${token}` } : {} });
const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

async function client(installationId = 'inst-1'): Promise<{ clientId: string; clientToken: string }> {
  const res = await post(`${V}/init`, { ...INIT, installationId });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Manual mode keeps timers out of it: the registration stays open until the control call completes
 * it for this client. The mode remains manual afterwards, so a test that wants another one sets it
 * after this helper.
 */
async function registered(installationId = 'inst-1') {
  const c = await client(installationId);
  await post(`${C}/registration-mode`, { mode: 'manual' });
  expect((await post(`${V}/registrations`, JONAS, c.clientToken)).statusCode).toBe(202);
  await post(`${C}/complete-registration`, { clientId: c.clientId });
  return c;
}

/**
 * The client behind the token must have a complete registration, and a queued outcome would be
 * used up here and fail the 201 check.
 */
async function sent(token: string): Promise<string> {
  const res = await post(`${V}/submissions`, { documents: DOCUMENTS }, token);
  expect(res.statusCode).toBe(201);
  return res.json().correlationId;
}

describe('init', () => {
  it.each([
    ['the configured key', {}, 200],
    ['another key', { apiKey: 'a'.repeat(64) }, 403],
    ['an institution code of 8 digits', { iknr: '16814134' }, 403],
    ['another app version prefix', { appVersion: 'ABC_' }, 422],
    ['no installation id', { installationId: undefined }, 400],
  ])('with %s answers %i', async (_case, change, status) => {
    // The change is spread last so that it overrides the valid values. An installationId of
    // undefined disappears when the payload is turned into JSON, which makes it a missing field.
    const res = await post(`${V}/init`, { ...INIT, installationId: 'inst-1', ...change });
    expect(res.statusCode).toBe(status);
  });

  it('keeps the client of a known installation', async () => {
    const first = await client('inst-1');
    // The whole answer is equal, token included: a second init of a known installation does not
    // invalidate the token handed out before.
    expect(await client('inst-1')).toEqual(first);
    expect((await client('inst-2')).clientId).not.toBe(first.clientId);
  });

  it.each([
    ['GET', `${V}/messages`],
    ['POST', `${V}/registrations`],
    ['POST', `${V}/submissions`],
    ['GET', `${V}/submissions/x`],
  ])('%s %s needs the client token', async (method, url) => {
    // The path with the made-up submission id also gets 401, so the token is checked before the
    // submission is looked up. The cast to 'GET' only satisfies the type; the method sent is the
    // one in the table.
    const res = await app.inject({ method: method as 'GET', url, headers: { authorization: 'Bearer wrong' } });
    expect(res.statusCode).toBe(401);
  });

  it('keeps the key and the token out of the request log', async () => {
    const c = await client();
    await post(`${V}/submissions`, { documents: DOCUMENTS }, c.clientToken);
    const log = JSON.stringify((await get('/__sandbox/requests?pathPrefix=/kiv/v1/')).json());
    expect(log).not.toContain(KIV_API_KEY);
    expect(log).not.toContain(c.clientToken);
    expect(log).not.toContain(PHOTO);
    // Shows that the init call really is in the log; against an empty log the three checks above
    // would pass without proving anything.
    expect(log).toContain('"apiKey":"***"');
  });
});

describe('registration', () => {
  it.each([
    ['the seeded customer', JONAS, 202],
    ['another birth date', { ...JONAS, dateOfBirth: '14.02.1986' }, 422],
    ['a birth date in ISO form', { ...JONAS, dateOfBirth: '1985-02-14' }, 422],
    ['a missing last name', { ...JONAS, lastName: '' }, 422],
  ])('of %s answers %i', async (_case, person, status) => {
    const c = await client();
    expect((await post(`${V}/registrations`, person, c.clientToken)).statusCode).toBe(status);
  });

  it('in "fail" mode refuses, in "never" mode never completes', async () => {
    const c = await client();
    await post(`${C}/registration-mode`, { mode: 'fail' });
    expect((await post(`${V}/registrations`, JONAS, c.clientToken)).statusCode).toBe(422);
    await post(`${C}/registration-mode`, { mode: 'never', delayMs: 0 });
    // The same client is accepted after its refusal, so a failed attempt does not block a later
    // one.
    expect((await post(`${V}/registrations`, JONAS, c.clientToken)).statusCode).toBe(202);
    // With a delay of 0, 20 ms would be ample for a completion timer, so an incomplete answer
    // afterwards means none was at work.
    await new Promise((r) => setTimeout(r, 20));
    expect((await get(`${V}/registrations/${c.clientId}`, c.clientToken)).json()).toEqual({ complete: false });
  });

  it('in "auto" mode completes after the delay', async () => {
    const c = await client();
    await post(`${C}/registration-mode`, { mode: 'auto', delayMs: 30 });
    await post(`${V}/registrations`, JONAS, c.clientToken);
    // Asked at once, well inside the 30 ms delay; the 60 ms wait that follows leaves a margin of
    // twice the delay.
    expect((await get(`${V}/registrations/${c.clientId}`, c.clientToken)).json()).toEqual({ complete: false });
    await new Promise((r) => setTimeout(r, 60));
    expect((await get(`${V}/registrations/${c.clientId}`, c.clientToken)).json()).toEqual({ complete: true });
  });

  it('a repeat by the same client answers the same ids and leaves a completed registration complete', async () => {
    const c = await client();
    await post(`${C}/registration-mode`, { mode: 'manual' });
    const first = (await post(`${V}/registrations`, JONAS, c.clientToken)).json();
    // Completes by insurance number this time, the other filter the control accepts; the
    // registered helper uses the client id.
    await post(`${C}/complete-registration`, { insuranceNumber: '012345601' });
    const again = (await post(`${V}/registrations`, JONAS, c.clientToken)).json();
    expect(again).toEqual(first);
    expect(first.clientId).toBe(c.clientId);
    expect((await get(`${V}/registrations/${c.clientId}`, c.clientToken)).json()).toEqual({ complete: true });
    // The repeat reuses the existing record instead of adding a second one.
    expect(state.world.kiv.registrations).toHaveLength(1);
  });

  it('refuses a bad registration mode', async () => {
    expect((await post(`${C}/registration-mode`, { mode: 'sometimes' })).statusCode).toBe(400);
  });
});

describe('sending', () => {
  it('needs a complete registration', async () => {
    const c = await client();
    // The client has a valid token but never registered, so the refusal is 403 and not 401.
    expect((await post(`${V}/submissions`, { documents: DOCUMENTS }, c.clientToken)).statusCode).toBe(403);
  });

  it('keeps the received images and the counts', async () => {
    const c = await registered();
    const correlationId = await sent(c.clientToken);
    const images = (await get(`${C}/images/${correlationId}`)).json();
    expect(images[0].photos[0]).toEqual({ photoId: '001', bytes: 23, image: PHOTO });
    const detail = (await get(`${V}/submissions/${correlationId}`, c.clientToken)).json();
    // The barcode document counts as a document without adding a page.
    expect(detail).toMatchObject({ correlationId, documentsCount: 2, pagesCount: 1 });
    expect(detail.submissionTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['401', 401],
    ['112', 409],
    ['5xx', 500],
  ])('takes the queued outcome %s', async (outcome, status) => {
    const c = await registered();
    await post(`${C}/next-send`, { outcome });
    expect((await post(`${V}/submissions`, { documents: DOCUMENTS }, c.clientToken)).statusCode).toBe(status);
    // A queued outcome serves one send only. The second attempt goes through, and as the refused
    // one stored nothing, exactly one submission remains.
    expect((await post(`${V}/submissions`, { documents: DOCUMENTS }, c.clientToken)).statusCode).toBe(201);
    expect(state.world.kiv.submissions).toHaveLength(1);
  });

  it('breaks the connection off in the middle of the answer on "drop"', async () => {
    const c = await registered();
    await post(`${C}/next-send`, { outcome: 'drop' });
    // Port 0 lets the system pick a free port. A real socket is needed here, because injected
    // requests have no connection that could break.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const sending = fetch(`${address}${V}/submissions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${c.clientToken}` },
      body: JSON.stringify({ documents: DOCUMENTS }),
    });
    // The break comes in the middle of the answer, so fetch itself may still resolve; reading the
    // body is part of the expectation to catch the failure in either place.
    await expect(sending.then((res) => res.json())).rejects.toThrow();
    // With "drop" the submission is lost together with the answer, unlike "drop-after-receive"
    // further down.
    expect(state.world.kiv.submissions).toEqual([]);
  });

  describe('pages uploaded under a send id', () => {
    // Seven bytes, the size that the image and log checks below expect.
    const JPEG = Buffer.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const put = (url: string, token: string, body: Buffer = JPEG) =>
      app.inject({ method: 'PUT', url, payload: body, headers: { authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' } });
    // Photos carry ids only, no image. Their bytes come from the pages uploaded before under the
    // same send id, item id and photo id.
    const NAMED = [
      { itemId: '000001', photos: [{ photoId: '001' }, { photoId: '002' }] },
      { itemId: '000002', barcode: { epCode: 'eP3ABCDEFGHIJK' }, photos: [] },
    ];
    // Uploads both pages that NAMED refers to; a submission naming a page that is not there is
    // refused.
    const uploadAll = async (token: string, sendId: string) => {
      for (const photoId of ['001', '002']) expect((await put(`${V}/sends/${sendId}/pages/000001/${photoId}`, token)).statusCode).toBe(204);
    };

    it('takes the bytes as sent, and a repeated send id answers the submission already taken', async () => {
      const c = await registered();
      await uploadAll(c.clientToken, 'send-1');
      const first = await post(`${V}/submissions`, { sendId: 'send-1', documents: NAMED }, c.clientToken);
      expect(first.statusCode).toBe(201);
      const images = (await get(`${C}/images/${first.json().correlationId}`)).json();
      expect(images[0].photos.map((p: { bytes: number; image: string }) => [p.bytes, p.image])).toEqual([
        [7, JPEG.toString('base64')],
        [7, JPEG.toString('base64')],
      ]);
      // The repeat, pages and all: nothing is taken twice.
      expect((await put(`${V}/sends/send-1/pages/000001/001`, c.clientToken)).json()).toEqual({
        taken: true,
        correlationId: first.json().correlationId,
      });
      // The send id makes the submission repeatable: the first post answers 201, the repeat 200
      // with the same body, and the store still holds one submission.
      const again = await post(`${V}/submissions`, { sendId: 'send-1', documents: NAMED }, c.clientToken);
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual(first.json());
      expect(state.world.kiv.submissions).toHaveLength(1);
      // The log keeps the size of a page, not its bytes.
      const log = JSON.stringify((await get('/__sandbox/requests?pathPrefix=/kiv/v1/sends')).json());
      expect(log).toContain('(7 bytes)');
    });

    it('refuses a submission naming a page not uploaded, and a send id of another client', async () => {
      const c = await registered();
      await put(`${V}/sends/send-1/pages/000001/001`, c.clientToken);
      // Page 002 is named but only 001 was uploaded, so the submission as a whole is refused.
      expect((await post(`${V}/submissions`, { sendId: 'send-1', documents: NAMED }, c.clientToken)).statusCode).toBe(400);
      // Both clients are registered for the same person, so the 403 comes from the send id
      // belonging to the first client, not from the insurance number.
      const other = await registered('inst-2');
      expect((await put(`${V}/sends/send-1/pages/000001/002`, other.clientToken)).statusCode).toBe(403);
      expect((await put(`${V}/sends/send-1/pages/000001/002`, c.clientToken, Buffer.alloc(0))).statusCode).toBe(400);
    });

    it('takes a page of 4 MB', async () => {
      const c = await registered();
      // 4 * 1024 * 1024 is 4,194,304 bytes, four times Fastify's default body limit of 1 MiB, so
      // the server has to accept larger bodies for this to pass.
      expect((await put(`${V}/sends/big/pages/000001/001`, c.clientToken, Buffer.alloc(4 * 1024 * 1024, 1))).statusCode).toBe(204);
    });

    it('"drop-after-receive" takes the submission, breaks the answer off, and the retry gets it once', async () => {
      const c = await registered();
      await uploadAll(c.clientToken, 'send-2');
      await post(`${C}/next-send`, { outcome: 'drop-after-receive' });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const sending = fetch(`${address}${V}/submissions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${c.clientToken}` },
        body: JSON.stringify({ sendId: 'send-2', documents: NAMED }),
      });
      await expect(sending.then((res) => res.json())).rejects.toThrow();
      // The client saw a failure although the submission was stored. This is the case send ids
      // exist for: the retry must find the stored submission and not create another.
      expect(state.world.kiv.submissions).toHaveLength(1);
      const retry = await post(`${V}/submissions`, { sendId: 'send-2', documents: NAMED }, c.clientToken);
      expect(retry.json().correlationId).toBe(state.world.kiv.submissions[0].correlationId);
      expect(state.world.kiv.submissions).toHaveLength(1);
    });
  });

  it('refuses documents without pages or barcode', async () => {
    const c = await registered();
    const res = await post(`${V}/submissions`, { documents: [{ itemId: '000001', photos: [] }] }, c.clientToken);
    expect(res.statusCode).toBe(400);
  });

  it('recovers with a new token unless a failed recovery is queued', async () => {
    const c = await registered();
    const first = (await post(`${V}/clients/${c.clientId}/recover`, undefined, c.clientToken)).json();
    expect(first.recovered).toBe(true);
    expect(first.clientToken).not.toBe(c.clientToken);
    // The old token stops working as soon as the recovery hands out a new one, so later calls must
    // use first.clientToken.
    expect((await get(`${V}/messages`, c.clientToken)).statusCode).toBe(401);
    // The control requires an outcome, so '401' is queued as well; only recover matters here,
    // since no send follows.
    await post(`${C}/next-send`, { outcome: '401', recover: false });
    expect((await post(`${V}/clients/${c.clientId}/recover`, undefined, first.clientToken)).json()).toEqual({ recovered: false });
  });
});

describe('progression and feed', () => {
  // Message ids start at 1, so the default sinceId of 0 returns the whole feed.
  const subjects = async (token: string, sinceId = 0) =>
    ((await get(`${V}/messages?sinceId=${sinceId}`, token)).json() as { subject: string }[]).map((m) => m.subject);

  it.each([
    ['happy', ['Eingegangen', 'In Bearbeitung', 'Abrechnung erstellt']],
    ['posteingang', ['Posteingang', 'In Bearbeitung', 'Abrechnung erstellt']],
    ['failed-transfer', ['Übertragung fehlgeschlagen']],
    ['submission-error', ['Eingegangen', 'Fehler bei Einreichung', 'Fehler bei Einreichung', 'Übertragung fehlgeschlagen']],
    ['unknown-subject', ['Eingegangen', 'Rückfrage']],
  ])('plays the "%s" scenario step by step', async (scenario, expected) => {
    const c = await registered();
    // The scenario is set before the submission is sent, and auto is off so that no timer adds a
    // step between the calls to advance.
    await post(`${C}/scenario`, { scenario, auto: false });
    const correlationId = await sent(c.clientToken);
    for (let i = 0; i < expected.length; i++) {
      expect((await post(`${C}/advance`, { correlationId })).statusCode).toBe(200);
    }
    // One call more than the scenario has steps: the 404 proves that the expected list is
    // complete, not just a beginning.
    expect((await post(`${C}/advance`, { correlationId })).statusCode).toBe(404);
    expect(await subjects(c.clientToken)).toEqual(expected);
  });

  it('gives the two submission errors one time and different texts', async () => {
    const c = await registered();
    await post(`${C}/scenario`, { scenario: 'submission-error', auto: false });
    const correlationId = await sent(c.clientToken);
    await post(`${C}/advance`, { correlationId, time: '2024-03-05T09:00:00' });
    await post(`${C}/advance`, { correlationId, time: '2024-03-05T10:00:00' });
    await post(`${C}/advance`, { correlationId });
    // The first message is "Eingegangen" and is skipped; a and b are the second and third steps,
    // both "Fehler bei Einreichung".
    const [, a, b] = (await get(`${V}/messages`, c.clientToken)).json();
    expect(b.submissionTime).toBe(a.submissionTime);
    expect(b.detailedMessage).not.toBe(a.detailedMessage);
    // The time passed to advance has no zone and is read as UTC, while receivedTime is in epoch
    // milliseconds.
    expect(a.receivedTime).toBe(Date.parse('2024-03-05T10:00:00Z'));
  });

  it.each([
    ['happy', ['Beleg 1', 'Beleg 2'], [{ Rechnungsbetrag: '1234.50' }, { Rechnungsbetrag: '1234.50' }]],
    ['rejected-receipt', ['Fehlerhafter Beleg', 'Beleg 2'], [{}, { Rechnungsbetrag: '1234.50' }]],
  ])('names the receipts of "%s" at the last step', async (scenario, names, kvPairs) => {
    const c = await registered();
    await post(`${C}/scenario`, { scenario, auto: false });
    const correlationId = await sent(c.clientToken);
    // Three calls play "happy" to its end, and it is there that the receipts get the names and
    // amounts checked below. A rejected receipt is named differently and has no key-value pairs.
    for (let i = 0; i < 3; i++) await post(`${C}/advance`, { correlationId });
    const { documents } = (await get(`${V}/submissions/${correlationId}`, c.clientToken)).json();
    expect(documents.map((d: { name: string }) => d.name)).toEqual(names);
    expect(documents.map((d: { kvPairs: unknown }) => d.kvPairs)).toEqual(kvPairs);
  });

  it('numbers messages upwards, answers after sinceId and pushes each new one to the latest token', async () => {
    const c = await registered();
    await post(`${C}/scenario`, { scenario: 'happy', auto: false });
    const correlationId = await sent(c.clientToken);
    // The token changes after the submission was sent but before the first message, so the push
    // shows that the token is looked up when the message is made.
    await app.inject({
      method: 'PUT',
      url: `${V}/clients/${c.clientId}/push-token`,
      payload: { pushToken: 'push-2' },
      headers: { authorization: `Bearer ${c.clientToken}` },
    });
    await post(`${C}/advance`, { correlationId });
    // A subject of the test's own choosing, with the push switched off: the message joins the feed
    // as number 2, yet the list of pushes below has a single entry.
    await post(`${C}/advance`, { correlationId, subject: 'Belege gesendet', push: false });
    const feed = (await get(`${V}/messages`, c.clientToken)).json();
    expect(feed.map((m: { messageId: number }) => m.messageId)).toEqual([1, 2]);
    expect('isRead' in feed[0]).toBe(false);
    // sinceId is exclusive: asking after 1 returns message 2 alone.
    expect(await subjects(c.clientToken, 1)).toEqual(['Belege gesendet']);
    expect(state.world.kiv.pushes).toEqual([
      {
        pushToken: 'push-2',
        title: 'Eingegangen',
        message: feed[0].shortMessage,
        additionalData: { kind: 'kiv', correlationId, messageId: 1 },
      },
    ]);
  });

  it('runs the scheduler unless told not to', async () => {
    // Must be set before the submission is sent. The 80 ms wait below is longer than the largest
    // delay, 30, and than all three added up, 60.
    state.world.kiv.stepDelaysMs = [10, 20, 30];
    const c = await registered();
    await sent(c.clientToken);
    await new Promise((r) => setTimeout(r, 80));
    // No scenario was chosen, so these are the steps a submission takes by default.
    expect(await subjects(c.clientToken)).toEqual(['Eingegangen', 'In Bearbeitung', 'Abrechnung erstellt']);
  });

  it("shows foreign submissions for the client's insurance number, but not an earlier client's", async () => {
    const old = await registered('inst-old');
    const oldId = await sent(old.clientToken);
    // Gives the old submission a message, so that there is something the new client's feed could
    // wrongly show.
    await post(`${C}/advance`, { correlationId: oldId, subject: 'Eingegangen' });
    const seeded = (
      await post(`${C}/seed-foreign-submission`, {
        insuranceNumber: '012345601',
        submissionTime: '2024-01-10T08:00:00',
        documentsCount: 2,
        pagesCount: 3,
        messages: [{ subject: 'Eingegangen', time: '2024-01-10T08:05:00' }],
      })
    ).json();
    // The new client has the same insurance number as the old one. The seeded submission reaches
    // it through that number, whereas the old submission stays with the client that sent it.
    const fresh = await registered('inst-new');
    const feed = (await get(`${V}/messages`, fresh.clientToken)).json();
    expect(feed.map((m: { correlationId: string }) => m.correlationId)).toEqual([seeded.correlationId]);
    expect((await get(`${V}/submissions/${oldId}`, fresh.clientToken)).statusCode).toBe(404);
    // The counts are the ones posted with the seed, not derived from documents, which stay empty
    // for a foreign submission.
    expect((await get(`${V}/submissions/${seeded.correlationId}`, fresh.clientToken)).json()).toMatchObject({
      documentsCount: 2,
      pagesCount: 3,
      documents: [],
    });
  });
});

describe('controls', () => {
  it('the TCP probe answers connect 0 by default and what a test sets per endpoint', async () => {
    expect((await get('/__sandbox/tcp-probe?host=127.0.0.2&port=1883')).json()).toEqual({ result: 0 });
    await post('/__sandbox/tcp-probe', { host: '127.0.0.2', port: 80, hang: true });
    await post('/__sandbox/tcp-probe', { host: '127.0.0.1', port: 80, result: -102 });
    expect((await get('/__sandbox/tcp-probe?host=127.0.0.2&port=80')).json()).toEqual({ hang: true });
    expect((await get('/__sandbox/tcp-probe?host=127.0.0.1&port=80')).json()).toEqual({ result: -102 });
    expect((await post('/__sandbox/tcp-probe', { result: 'x' })).statusCode).toBe(400);
    // Lists the three GET probes in order, the one answered by default included; setting a
    // behaviour by POST does not count as a probe.
    expect((await get(`${C}/state`)).json().probes).toEqual(['127.0.0.2:1883', '127.0.0.2:80', '127.0.0.1:80']);
  });

  it('state shows no tokens; reset empties the kit world, also through the sandbox reset', async () => {
    const c = await registered();
    const text = JSON.stringify((await get(`${C}/state`)).json());
    expect(text).not.toContain(c.clientToken);
    // The push token from INIT, which every client made by the helper carries.
    expect(text).not.toContain('push-1');
    await post(`${C}/reset`);
    expect(state.world.kiv.clients).toEqual([]);
    // Fills the world again so that the sandbox-wide reset has a client to remove; otherwise the
    // last check would hold already.
    await registered();
    await post('/__sandbox/reset');
    expect(state.world.kiv.clients).toEqual([]);
  });

  // Each body breaks one rule of its control: an unknown outcome, an unknown scenario, no
  // correlationId, a time in the wrong form, and a seed without submissionTime.
  it.each([
    ['next-send', { outcome: 'sometimes' }],
    ['scenario', { scenario: 'nice' }],
    ['advance', {}],
    ['advance', { correlationId: 'x', time: '5.3.2024' }],
    ['seed-foreign-submission', { insuranceNumber: '012345601' }],
  ])('%s refuses %j', async (control, body) => {
    expect((await post(`${C}/${control}`, body)).statusCode).toBe(400);
  });
});

/*
 * Tests the push hub, and the submission platform's use of it, over real HTTP against a server
 * started for each test. The first group registers tokens, sends through the sandbox control and
 * reads the event stream. The second takes a kit client through init, registration and submission,
 * advances the submission and compares what the hub streamed with what the world recorded. The
 * helpers read `base`, so they work only once the server is listening. Scenario steps are advanced
 * by hand, so the expected messages do not depend on timers.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { KIV_API_KEY } from '../../fixtures/kiv';
import { buildServer } from '../server';
import type { SandboxState } from '../state';

let app: FastifyInstance;
let state: SandboxState;
let base: string;

beforeEach(async () => {
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block. Tests rely on a fresh state; one expects its first message to have id 1.
  ({ app, state } = await buildServer());
  // Port 0 lets the system choose a free port, so the address can be read only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // Also runs after the test that closes the server itself, so closing twice has to work.
  await app.close();
});

const register = async (body: unknown = {}) => {
  const res = await fetch(`${base}/push-hub/registrations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { registrationId: string }).registrationId;
};
/**
 * `JSON.stringify` drops an undefined token, so the `no token` case really sends a body without
 * that field.
 */
const send = (token: unknown, message: unknown) =>
  fetch(`${base}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, message }),
  });

/** Reads server-sent events until `count` data lines have come. */
async function readEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: unknown[] = [];
  // If the stream ends early, the events so far are returned and the comparison fails on a shorter
  // list. If it stays open with too few events, the read waits until the test times out.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back an incomplete UTF-8 sequence, so an umlaut split between two reads
    // is decoded correctly.
    text += decoder.decode(value, { stream: true });
    let end: number;
    // A blank line ends an event. One read may bring several events or part of one, so complete
    // ones are cut off here and the rest waits in `text`.
    while ((end = text.indexOf('\n\n')) >= 0) {
      const chunk = text.slice(0, end);
      text = text.slice(end + 2);
      const data = chunk.split('\n').find((line) => line.startsWith('data: '));
      // Blocks without a data line do not count as events. The slice removes the six characters of
      // `data: `.
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

describe('push hub', () => {
  it('hands out a new token, and the same one again for a token it issued', async () => {
    const first = await register();
    expect(first).toMatch(/^sbx-push-[0-9a-f]{32}$/);
    expect(await register({ previousRegistrationId: first })).toBe(first);
    expect(await register({ previousRegistrationId: 'erfunden' })).not.toBe(first);
  });

  it('delivers a message sent through the control to the token’s open stream, in order', async () => {
    const token = await register();
    const other = await register();
    // Opened before anything is sent, so the device is connected when the messages come and
    // `delivered` can be 1.
    const stream = await fetch(`${base}/push-hub/streams/${token}`);
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    // If messages crossed between tokens, this one would arrive first and the comparison at the
    // end would fail.
    await send(other, { message: 'nicht für dich' });
    const answer = await send(token, { title: 'Neue Nachricht', additionalData: { kind: 'kiv' } });
    expect(await answer.json()).toEqual({ delivered: 1 });
    await send(token, { title: 'Zweite' });
    expect(await readEvents(stream, 2)).toEqual([{ title: 'Neue Nachricht', additionalData: { kind: 'kiv' } }, { title: 'Zweite' }]);
  });

  // The table is built before any server runs, so the row that needs an issued token says `TOKEN`,
  // and the test swaps in the one it has just registered.
  it.each([
    ['an unknown token', 'sbx-push-00000000000000000000000000000000', { title: 'x' }, 404],
    ['no message record', 'TOKEN', 'Hallo', 400],
    ['no token', undefined, { title: 'x' }, 400],
  ])('refuses to send to %s', async (_case, token, message, status) => {
    const known = await register();
    expect((await send(token === 'TOKEN' ? known : token, message)).status).toBe(status);
  });

  it('ends open streams when the server closes, so that closing does not hang', async () => {
    const stream = await fetch(`${base}/push-hub/streams/${await register()}`);
    // The stream is still open at this point, so `close` resolves only if the server ends it. The
    // loop below then has to reach the end of the body.
    await app.close();
    const reader = stream.body!.getReader();
    let done = false;
    while (!done) ({ done } = await reader.read());
    expect(done).toBe(true);
  });

  it('refuses a stream for a token it never issued', async () => {
    expect((await fetch(`${base}/push-hub/streams/sbx-push-ffffffffffffffffffffffffffffffff`)).status).toBe(404);
  });
});

describe('messages of the submission platform', () => {
  const kit = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, string>>;
  };

  /** A kit client with this push token, registered and completed, with one sent submission. */
  async function submissionOfClient(pushToken: string): Promise<string> {
    const { clientToken } = await kit('/kiv/v1/init', {
      apiKey: KIV_API_KEY,
      appVersion: 'QLV_',
      iknr: '168141347',
      companyName: 'Tarvelo',
      installationId: `inst-${pushToken}`,
      pushToken,
    });
    // Has to come before the registration, because in `auto` mode a timer would complete it at a
    // moment the test does not control.
    await kit('/__sandbox/kiv/registration-mode', { mode: 'manual' });
    await kit(
      '/kiv/v1/registrations',
      { firstName: 'Jonas', lastName: 'Keller', dateOfBirth: '14.02.1985', insuranceNumber: '012345601' },
      clientToken,
    );
    // With no filter, all pending registrations are completed; otherwise the submission below
    // would be answered with 403.
    await kit('/__sandbox/kiv/complete-registration', {});
    // Has to come before the submission, which takes its scenario on receipt. With `auto` off the
    // timers post nothing, so messages come just from the `advance` calls.
    await kit('/__sandbox/kiv/scenario', { scenario: 'happy', auto: false });
    // The page travels inline as Base64 and no send id is given, so no upload is needed first.
    const documents = [{ itemId: '000001', photos: [{ photoId: '001', image: Buffer.from('jpeg').toString('base64') }] }];
    return (await kit('/kiv/v1/submissions', { documents }, clientToken)).correlationId;
  }

  it('reach the device’s push token through the hub, one event per new message', async () => {
    const token = await register();
    const correlationId = await submissionOfClient(token);
    const stream = await fetch(`${base}/push-hub/streams/${token}`);
    await kit('/__sandbox/kiv/advance', { correlationId });
    // Takes message id 2, but neither pushes nor moves the scenario on. That is why the events
    // below have ids 1 and 3, and the next plain advance still gives `In Bearbeitung`.
    await kit('/__sandbox/kiv/advance', { correlationId, subject: 'Rückfrage', push: false });
    await kit('/__sandbox/kiv/advance', { correlationId });
    const events = await readEvents(stream, 2);
    expect(events).toEqual([
      { title: 'Eingegangen', message: expect.any(String), additionalData: { kind: 'kiv', correlationId, messageId: 1 } },
      { title: 'In Bearbeitung', message: expect.any(String), additionalData: { kind: 'kiv', correlationId, messageId: 3 } },
    ]);
    // The hub's own record has two entries as well, which shows that the unpushed message never
    // reached it.
    expect(state.world.push.sent.map((s) => [s.token, s.delivered])).toEqual([
      [token, 1],
      [token, 1],
    ]);
  });

  it('of a submission sent from another phone reach the insured person’s registered phone', async () => {
    await submissionOfClient('eigenes-token');
    // The insurance number is the one the client registered with, and it is the sole link between
    // this submission and the phone.
    const { correlationId } = await kit('/__sandbox/kiv/seed-foreign-submission', {
      insuranceNumber: '012345601',
      submissionTime: '2025-01-05T10:00:00',
    });
    await kit('/__sandbox/kiv/advance', { correlationId, subject: 'In Bearbeitung' });
    // The counter-check uses a number that the client does not have, so its message must add no
    // push to the list below.
    await kit('/__sandbox/kiv/seed-foreign-submission', { insuranceNumber: '012345699', submissionTime: '2025-01-05T10:00:00' }).then(
      ({ correlationId: other }) => kit('/__sandbox/kiv/advance', { correlationId: other, subject: 'In Bearbeitung' }),
    );
    expect(state.world.kiv.pushes.map((p) => [p.pushToken, p.additionalData.correlationId])).toEqual([['eigenes-token', correlationId]]);
  });

  it('are only recorded by the platform for a token the hub never issued', async () => {
    const correlationId = await submissionOfClient('fremdes-token');
    await kit('/__sandbox/kiv/advance', { correlationId });
    // The platform records a push before it calls the hub, so an unknown token leaves one entry
    // here and none in the hub's `sent`.
    expect(state.world.kiv.pushes).toHaveLength(1);
    expect(state.world.push.sent).toEqual([]);
  });
});

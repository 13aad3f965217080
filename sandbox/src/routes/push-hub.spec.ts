import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  ({ app } = await buildServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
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
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const chunk = text.slice(0, end);
      text = text.slice(end + 2);
      const data = chunk.split('\n').find((line) => line.startsWith('data: '));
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
    const stream = await fetch(`${base}/push-hub/streams/${token}`);
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    await send(other, { message: 'nicht für dich' });
    const answer = await send(token, { title: 'Neue Nachricht', additionalData: { kind: 'kiv' } });
    expect(await answer.json()).toEqual({ delivered: 1 });
    await send(token, { title: 'Zweite' });
    expect(await readEvents(stream, 2)).toEqual([{ title: 'Neue Nachricht', additionalData: { kind: 'kiv' } }, { title: 'Zweite' }]);
  });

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

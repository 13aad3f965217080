/*
 * Plays each shared backend example against a newly built sandbox server, so an answer that
 * departs from the examples fails here. Preconditions are replayed in order, then comes the
 * example's own sign-in, then its request, and the session cookie is handed along that chain. The
 * answer is checked by status first and then as JSON, as a PDF, or as an encrypted box holding a
 * PDF.
 */
import nacl from 'tweetnacl';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import {
  BACKEND_EXAMPLES,
  EXAMPLE_CONFIG,
  EXAMPLE_DEVICE_KEYS,
  exampleOf,
  type BackendExample,
  type ExampleSignIn,
} from '../../../src/testing/backend-examples';
import { SANDBOX_SERVER_KEYS } from '../../fixtures/insurer';
import { buildServer } from '../server';
import { SESSION_COOKIE } from '../insurer/sessions';
import { INJECT_ORIGIN } from '../insurer/test-client';

/** The examples name the app's configured host; the sandbox under test is at the injected origin. */
const onSandbox = (query: Record<string, string>) =>
  Object.fromEntries(Object.entries(query).map(([key, value]) => [key, value.replace(EXAMPLE_CONFIG.host, `${INJECT_ORIGIN}/`)]));

/** Sends one example as the app would, with the session cookie when there is one. */
async function send(app: FastifyInstance, example: BackendExample, session: string | undefined): Promise<LightMyRequestResponse> {
  const { method, path, query, body, headers } = example.request;
  const search = query ? `?${new URLSearchParams(onSandbox(query)).toString()}` : '';
  return app.inject({
    method,
    url: `${path}${search}`,
    headers: { ...headers },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    cookies: session ? { [SESSION_COOKIE]: session } : undefined,
  });
}

/**
 * Returns just the cookie value, and throws when the status is not 200 or no cookie came, so a
 * broken sign-in is reported here and not as a puzzling refusal of a later call.
 */
async function signIn(app: FastifyInstance, account: ExampleSignIn): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/tarvelo/quittora/v3/public/auth',
    payload: { ...account, nutzungsbedingungenakzeptiert: 'true' },
  });
  const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
  if (res.statusCode !== 200 || !cookie) {
    throw new Error(`sign-in of ${account.benutzername} failed: ${res.statusCode} ${res.body}`);
  }
  return cookie.value;
}

/** Runs the example's preconditions, then the example itself. */
async function play(example: BackendExample): Promise<LightMyRequestResponse> {
  const { app } = await buildServer();
  let session: string | undefined;
  // The newest sign-in wins: a precondition without one is sent with the session of an earlier
  // call, and so is the example itself when it has none.
  for (const call of example.given ?? []) {
    const before = exampleOf(call);
    if (before.signIn) {
      session = await signIn(app, before.signIn);
    }
    const res = await send(app, before, session);
    expect(res.statusCode, `${call} before ${example.call}`).toBe(before.answer.status);
  }
  if (example.signIn) {
    session = await signIn(app, example.signIn);
  }
  return send(app, example, session);
}

/**
 * The payload is laid out as 24 bytes of nonce, the ciphertext, then 16 bytes of MAC, but
 * nacl.box.open wants the MAC in front of the ciphertext, hence the reordering. It yields null
 * when the box does not verify.
 */
function openBox(bytes: Buffer): Uint8Array | null {
  const nonce = bytes.subarray(0, 24);
  const ciphertext = bytes.subarray(24, bytes.length - 16);
  const mac = bytes.subarray(bytes.length - 16);
  return nacl.box.open(
    new Uint8Array(Buffer.concat([mac, ciphertext])),
    new Uint8Array(nonce),
    new Uint8Array(Buffer.from(SANDBOX_SERVER_KEYS.publicKeyBase64, 'base64')),
    new Uint8Array(Buffer.from(EXAMPLE_DEVICE_KEYS.secretKeyBase64, 'base64')),
  );
}

describe('insurer backend answers the app’s calls as the shared examples say', () => {
  it.each(BACKEND_EXAMPLES.map((e) => [e.call, e] as const))('%s', async (_call, example) => {
    const res = await play(example);
    expect(res.statusCode).toBe(example.answer.status);
    if (example.answer.binary === 'pdf') {
      expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    } else if (example.answer.binary === 'box') {
      const opened = openBox(res.rawPayload);
      expect(opened).not.toBeNull();
      expect(Buffer.from(opened!).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    } else {
      // A subset match: further fields in the answer do not fail the example.
      expect(res.json()).toMatchObject(example.answer.body as object);
    }
  });

  it('refuses every signed-in example without the session', async () => {
    const { app } = await buildServer();
    for (const example of BACKEND_EXAMPLES.filter((e) => e.signIn && !e.request.path.endsWith('?logout'))) {
      const res = await send(app, example, undefined);
      // The call name is compared along with the status so that a failure tells which example
      // broke.
      expect([example.call, res.statusCode]).toEqual([example.call, 401]);
    }
  });
});

/*
 * Drives the sandbox server in route tests without opening a port. `start` builds a server and
 * wraps it in a client, whose `get`, `post` and `login` all go through `send`, which injects the
 * request into the Fastify app. The client holds at most one session cookie: `login` stores it,
 * `send` attaches it to later requests and drops it once an answer clears it. `outcome` reduces an
 * answer to the two values that tests compare.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type SandboxOptions } from '../server';
import type { SandboxState } from '../state';
import { SESSION_COOKIE } from './sessions';

/** The origin injected requests are addressed to (light-my-request's default Host is "localhost:80"). */
export const INJECT_ORIGIN = 'http://localhost';

/** A sandbox for route tests that keeps the proxy's session cookie like a browser. */
export class InsurerTestClient {
  session: string | undefined;

  /**
   * Private because building the server is asynchronous and a constructor cannot await it; `start`
   * is the way in.
   */
  private constructor(
    readonly app: FastifyInstance,
    readonly state: SandboxState,
  ) {}

  static async start(options: SandboxOptions = {}): Promise<InsurerTestClient> {
    const { app, state } = await buildServer(options);
    return new InsurerTestClient(app, state);
  }

  get insurer() {
    return this.state.world.insurer;
  }

  async post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.send('POST', path, body, headers);
  }

  async get(path: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.send('GET', path, undefined, headers);
  }

  /** Signs in; keeps the session on success. */
  async login(
    benutzername: string,
    passwort: string,
    vendorId: string,
    nutzungsbedingungenakzeptiert = 'true',
  ): Promise<LightMyRequestResponse> {
    const res = await this.post('/tarvelo/quittora/v3/public/auth', { benutzername, passwort, vendorId, nutzungsbedingungenakzeptiert });
    // An answer without the cookie leaves an earlier session in place, so a refused second sign-in
    // does not sign the client out.
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (cookie) {
      this.session = cookie.value;
    }
    return res;
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<LightMyRequestResponse> {
    // A string body goes out unchanged, so a test can send text that is not valid JSON. The
    // caller's headers are spread last and can replace the default content type.
    const res = await this.app.inject({
      method,
      url: path,
      headers: body === undefined ? headers : { 'content-type': 'application/json; charset=UTF-8', ...headers },
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      cookies: this.session ? { [SESSION_COOKIE]: this.session } : undefined,
    });
    // Without this step the client would go on sending the id of a session the server has closed.
    const cleared = res.cookies.find((c) => c.name === SESSION_COOKIE && c.value === '');
    if (cleared) {
      this.session = undefined;
    }
    return res;
  }
}

/** Status and `ErrorCode` of an answer, for compact expectations. */
export function outcome(res: LightMyRequestResponse): [number, unknown] {
  const text = res.body;
  // `JSON.parse` throws on empty text, so a bare 401 such as the one from `requireSession` gives
  // `[401, undefined]`.
  const body = text ? (JSON.parse(text) as { ErrorCode?: unknown }) : undefined;
  return [res.statusCode, body?.ErrorCode];
}

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account, InsurerWorld, Session } from '../../fixtures/insurer';
import type { SandboxTime } from '../clock';
import { DOMAIN } from './paths';

/** The authentication proxy's session cookie; the app never reads it, the browser sends it back. */
export const SESSION_COOKIE = 'NevisSession';

export function openSession(world: InsurerWorld, time: SandboxTime, reply: FastifyReply, account: Account, vendorId: string): void {
  const id = randomBytes(24).toString('base64url');
  const now = time.clock.now();
  world.sessions.set(id, { userName: account.userName, vendorId, createdAt: now, lastUsedAt: now });
  reply.setCookie(SESSION_COOKIE, id, { path: DOMAIN, httpOnly: true, sameSite: 'strict' });
}

/**
 * The request's live session. A session unused for longer than the expiry time is ended here;
 * a live one counts this request as its latest use.
 */
export function sessionOf(world: InsurerWorld, time: SandboxTime, request: FastifyRequest): Session | undefined {
  const id = request.cookies[SESSION_COOKIE];
  const session = id ? world.sessions.get(id) : undefined;
  if (!id || !session) {
    return undefined;
  }
  const now = time.clock.now();
  if (now - session.lastUsedAt >= time.expiry.sessionMs) {
    world.sessions.delete(id);
    return undefined;
  }
  session.lastUsedAt = now;
  return session;
}

export function closeSession(world: InsurerWorld, request: FastifyRequest, reply: FastifyReply): void {
  const id = request.cookies[SESSION_COOKIE];
  if (id) {
    world.sessions.delete(id);
  }
  reply.clearCookie(SESSION_COOKIE, { path: DOMAIN });
}

export function findAccount(world: InsurerWorld, userName: unknown): Account | undefined {
  if (typeof userName !== 'string') {
    return undefined;
  }
  const wanted = userName.trim().toLowerCase();
  return world.accounts.find((a) => a.userName.toLowerCase() === wanted);
}

/** The account of the request's session; undefined without a live session. */
export function sessionAccount(world: InsurerWorld, time: SandboxTime, request: FastifyRequest): Account | undefined {
  const session = sessionOf(world, time, request);
  return session ? findAccount(world, session.userName) : undefined;
}

/** Sessions follow an account to its new user name. */
export function renameSessions(world: InsurerWorld, from: string, to: string): void {
  for (const session of world.sessions.values()) {
    if (session.userName === from) {
      session.userName = to;
    }
  }
}

/**
 * Refuses every route of the scope without a live session. A pre-handler, so the request log and
 * scripted faults still see the request first.
 */
export function requireSession(scope: FastifyInstance, world: () => InsurerWorld, time: SandboxTime): void {
  scope.addHook('preHandler', async (request, reply) => {
    if (!sessionAccount(world(), time, request)) {
      return reply.code(401).send();
    }
    return undefined;
  });
}

/** The session's account in a scope behind `requireSession`, which has checked that it is live. */
export function signedIn(world: InsurerWorld, request: FastifyRequest): Account {
  const id = request.cookies[SESSION_COOKIE];
  const session = id ? world.sessions.get(id) : undefined;
  const account = session && findAccount(world, session.userName);
  if (!account) {
    throw new Error('route needs requireSession');
  }
  return account;
}

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account, InsurerWorld, Session } from '../../fixtures/insurer';
import { DOMAIN } from './paths';

/** The authentication proxy's session cookie; the app never reads it, the browser sends it back. */
export const SESSION_COOKIE = 'NevisSession';

export function openSession(world: InsurerWorld, reply: FastifyReply, account: Account, vendorId: string): void {
  const id = randomBytes(24).toString('base64url');
  world.sessions[id] = { userName: account.userName, vendorId, createdAt: Date.now() };
  reply.setCookie(SESSION_COOKIE, id, { path: DOMAIN, httpOnly: true, sameSite: 'strict' });
}

export function sessionOf(world: InsurerWorld, request: FastifyRequest): Session | undefined {
  const id = request.cookies[SESSION_COOKIE];
  return id ? world.sessions[id] : undefined;
}

export function closeSession(world: InsurerWorld, request: FastifyRequest, reply: FastifyReply): void {
  const id = request.cookies[SESSION_COOKIE];
  if (id) {
    delete world.sessions[id];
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
export function sessionAccount(world: InsurerWorld, request: FastifyRequest): Account | undefined {
  const session = sessionOf(world, request);
  return session ? findAccount(world, session.userName) : undefined;
}

/** Sessions follow an account to its new user name. */
export function renameSessions(world: InsurerWorld, from: string, to: string): void {
  for (const session of Object.values(world.sessions)) {
    if (session.userName === from) {
      session.userName = to;
    }
  }
}

/**
 * Refuses every route of the scope without a live session. A pre-handler, so the request log and
 * scripted faults still see the request first.
 */
export function requireSession(scope: FastifyInstance, world: () => InsurerWorld): void {
  scope.addHook('preHandler', async (request, reply) => {
    if (!sessionAccount(world(), request)) {
      return reply.code(401).send();
    }
    return undefined;
  });
}

/** The session's account in a scope behind `requireSession`. */
export function signedIn(world: InsurerWorld, request: FastifyRequest): Account {
  const account = sessionAccount(world, request);
  if (!account) {
    throw new Error('route needs requireSession');
  }
  return account;
}

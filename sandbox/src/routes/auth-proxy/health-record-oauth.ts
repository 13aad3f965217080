import type { FastifyInstance } from 'fastify';

import type { Account, InsurerWorld } from '../../../fixtures/insurer';
import { ownOrigin } from '../../guards';
import { noSession, refuse } from '../../insurer/answers';
import { EGA_REDIRECT_PATH, oauthPath } from '../../insurer/paths';
import { findAccount, sessionAccount } from '../../insurer/sessions';
import type { SandboxState } from '../../state';
import { type Body, world } from './proxy-request';

/** The OAuth steps of the health record: an id token, the consent form and the authorisation code. */
export function registerHealthRecordOAuth(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: Body }>(oauthPath('createoauthidtoken'), async (request, reply) => {
    const account = sessionAccount(world(state), state, request);
    if (!account) {
      return noSession(reply);
    }
    const body = request.body ?? {};
    if (findAccount(world(state), body.benutzername) !== account || body.passwort !== account.password) {
      return refuse(reply, 401, 102);
    }
    const token = issueToken(world(state), 'sandbox-id-token');
    world(state).oauthTokens[token] = { userName: account.userName, eHealthRecordAccountExists: body.eHealthRecordAccountExists === true };
    return { oauth_id_token: token };
  });

  // Asks for the consent once; after it, and when the record exists, it redirects with a code at once.
  // A private route: the id token counts only within the session of the account it was made for.
  app.get<{ Querystring: Record<string, string> }>(oauthPath('oauth'), async (request, reply) => {
    const account = sessionAccount(world(state), state, request);
    if (!account) {
      return noSession(reply);
    }
    const token = oauthToken(world(state), request.headers.authorization);
    if (!token || findAccount(world(state), token.userName) !== account) {
      return reply.code(401).send();
    }
    const q = request.query;
    const wantedScope = token.eHealthRecordAccountExists ? 'e-health-record:reference-id:read' : 'e-health-record:reference-id:write';
    const redirectOk = isOwnRedirect(q.redirect_uri, ownOrigin(request));
    if (q.response_type !== 'code' || q.client_id !== 'zunor-ega' || !redirectOk || q.scope !== wantedScope) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const idToken = String(request.headers.authorization);
    if (account.healthRecordConsent) {
      return { code: issueCode(world(state), account, wantedScope, idToken) };
    }
    world(state).pendingAuthorisations[account.userName] = { scope: wantedScope, idToken };
    return {
      elements: [
        { name: 'consentInformation', value: consentOf(account), label: 'Einwilligung' },
        { name: 'accept', value: '', label: 'Zustimmen' },
      ],
    };
  });

  // The consent form: the URI-encoded consent information, then "&accept=" and the button's label.
  app.post<{ Body: unknown }>(oauthPath('oauth'), async (request, reply) => {
    const account = sessionAccount(world(state), state, request);
    if (!account) {
      return noSession(reply);
    }
    const form = typeof request.body === 'string' ? request.body : '';
    const separator = form.lastIndexOf('&accept=');
    if (separator < 0 || decodedOrNull(form.slice(0, separator)) !== consentOf(account) || form.slice(separator + 8) === '') {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    // A consent without the authorisation before it grants by the record's state, for no ID token.
    const pending = world(state).pendingAuthorisations[account.userName] ?? { scope: scopeFor(state, account), idToken: '' };
    delete world(state).pendingAuthorisations[account.userName];
    account.healthRecordConsent = true;
    return { code: issueCode(world(state), account, pending.scope, pending.idToken) };
  });
}

function oauthToken(insurer: InsurerWorld, authorization: unknown): InsurerWorld['oauthTokens'][string] | undefined {
  const key = String(authorization);
  return Object.hasOwn(insurer.oauthTokens, key) ? insurer.oauthTokens[key] : undefined;
}

/** The health record's redirect target on the sandbox's own origin, compared as a whole URI. */
function isOwnRedirect(uri: unknown, origin: string): boolean {
  if (typeof uri !== 'string' || !URL.canParse(uri)) {
    return false;
  }
  return new URL(uri).href === new URL(EGA_REDIRECT_PATH, origin).href;
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function consentOf(account: Account): string {
  return `consent=ega-data-transfer;customer=${account.vsnr}`;
}

function scopeFor(state: SandboxState, account: Account): string {
  const customer = world(state).customers.find((c) => c.vsnr === account.vsnr);
  return customer?.electronicHealthRecord ? 'e-health-record:reference-id:read' : 'e-health-record:reference-id:write';
}

/** A code the record operator redeems once, for this account, scope and ID token. */
function issueCode(insurer: InsurerWorld, account: Account, scope: string, idToken: string): string {
  const code = issueToken(insurer, 'sandbox-authorisation-code');
  insurer.authorisationCodes[code] = { userName: account.userName, scope, idToken, used: false };
  return code;
}

/** Numbered, not random: tests name the token they expect. */
function issueToken(insurer: InsurerWorld, prefix: string): string {
  insurer.issuedTokens += 1;
  return `${prefix}-${insurer.issuedTokens}`;
}

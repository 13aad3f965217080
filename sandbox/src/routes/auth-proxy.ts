import type { FastifyInstance } from 'fastify';

import type { Account, InsurerWorld } from '../../fixtures/insurer';
import { ownOrigin } from '../guards';
import { acceptEmptyJson, badRequest, missingTexts, noSession, refuse } from '../insurer/answers';
import { isoBirthDate } from '../insurer/dates';
import { checkCode, hasLiveCode, issueCode, redeemCode, spendCode, type CodeOutcome } from '../insurer/codes';
import { checkCredentials, passwordFollowsRules } from '../insurer/credentials';
import { EGA_REDIRECT_PATH, oauthPath, proxyPath } from '../insurer/paths';
import { closeSession, findAccount, openSession, renameSessions, sessionAccount } from '../insurer/sessions';
import type { RouteModule } from '../route-module';
import type { SandboxState } from '../state';

type Body = Record<string, unknown>;

/**
 * The insurer's authentication proxy: sign-in and sign-out with its session cookie, the account's
 * codes (TAN, unlock code, activation letter), password and e-mail change, and the OAuth steps of the
 * health record. The routes below "protected" that carry the credentials in their body (new device,
 * unlock code, user data) check those, as they are used before any sign-in; the others need the session.
 */
export const authProxyRoutes: RouteModule = async (app, state) => {
  await app.register(async (scope) => {
    acceptEmptyJson(scope);
    registerSignIn(scope, state);
    registerNewDevice(scope, state);
    registerUnlock(scope, state);
    registerAccountChanges(scope, state);
    registerActivation(scope, state);
    registerHealthRecordOAuth(scope, state);
    // What the insurer sent by e-mail or letter (TANs, unlock codes, activation letters), oldest first.
    scope.get('/__sandbox/insurer/outbox', async () =>
      world(state).outbox.map(({ to, kind, code, sentAt }) => ({ to, kind, code, sentAt })),
    );
  });
};

const world = (state: SandboxState): InsurerWorld => state.world.insurer;

function registerSignIn(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: Body }>(proxyPath('public', 'auth'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'nutzungsbedingungenakzeptiert']);
    if (missing.length || !isFlag(body.nutzungsbedingungenakzeptiert)) {
      return badRequest(reply, missing.length ? missing : ['nutzungsbedingungenakzeptiert']);
    }
    const check = checkCredentials(
      world(state),
      { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId },
      100,
      true,
    );
    if (!check.ok) {
      return refuse(reply, 401, check.code);
    }
    const account = check.account;
    // The consent after a 107: the same login once more with the flag "true".
    if (body.nutzungsbedingungenakzeptiert === 'true') {
      account.termsAccepted = true;
    } else if (!account.termsAccepted) {
      return refuse(reply, 401, 107);
    }
    openSession(world(state), state, reply, account, String(body.vendorId));
    return { status: account.level, secretkey: account.secretkey };
  });

  app.get<{ Querystring: Record<string, string> }>(proxyPath('public', 'auth'), async (request, reply) => {
    if (!('logout' in request.query)) {
      return reply.code(405).send({ error: 'sign-in is a POST' });
    }
    closeSession(world(state), request, reply);
    return {};
  });

  // 200: an account with that user name exists; 401 with 716: none does.
  app.post<{ Body: Body }>(proxyPath('public', 'queryusername'), async (request, reply) => {
    const missing = missingTexts(request.body, ['benutzername']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    return findAccount(world(state), request.body.benutzername) ? {} : refuse(reply, 401, 716);
  });

  app.post<{ Body: Body }>(proxyPath('protected', 'queryuserdata'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    const check = checkCredentials(
      world(state),
      { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId },
      700,
      true,
    );
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    const customer = world(state).customers.find((c) => c.vsnr === check.account.vsnr);
    return {
      versicherungsnummer: check.account.vsnr,
      vorname: customer?.vorname,
      nachname: customer?.nachname,
      geburtsdatum: isoBirthDate(customer?.geburtsdatum),
    };
  });
}

function registerNewDevice(app: FastifyInstance, state: SandboxState): void {
  // One path for both steps: with `tan` the TAN is redeemed, with `tan_anfordern` true one is sent.
  app.post<{ Body: Body }>(proxyPath('protected', 'regnewdev'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId']);
    const providesTan = 'tan' in body;
    if (missing.length || (!providesTan && body.tan_anfordern !== true)) {
      return badRequest(reply, missing.length ? missing : ['tan_anfordern']);
    }
    const check = checkCredentials(world(state), { userName: body.benutzername, password: body.passwort }, 300, false);
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    const account = check.account;
    const vendorId = String(body.vendorId);
    if (!providesTan) {
      issueCode(world(state), state, account, 'tan', vendorId);
      // The proxy reports a sent TAN as a refusal that asks for the TAN.
      return refuse(reply, 401, 317, 'text');
    }
    if (account.tan && account.tan.vendorId !== vendorId) {
      return refuse(reply, 401, 321, 'text');
    }
    const outcome = redeemCode(account, 'tan', body.tan, state);
    const refusal: Refusals = { missing: 321, expired: 321, used: 321, wrong: 318, wrongLastTry: 319, locked: 320 };
    if (outcome !== 'ok') {
      return refuse(reply, 401, refusal[outcome], 'text');
    }
    if (!account.devices.some((d) => d.vendorId === vendorId)) {
      account.devices.push({ vendorId });
    }
    return {};
  });
}

function registerUnlock(app: FastifyInstance, state: SandboxState): void {
  // A sent code locks the account until it is redeemed with a new password. "erneut_anfordern"
  // "true" replaces a code still pending (after 505); otherwise a pending one is refused with 423.
  app.post<{ Body: Body }>(proxyPath('protected', 'reqnewpw'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'vendorId', 'erneut_anfordern']);
    if (missing.length || !isFlag(body.erneut_anfordern)) {
      return badRequest(reply, missing.length ? missing : ['erneut_anfordern']);
    }
    const account = findAccount(world(state), body.benutzername);
    if (!account || !account.devices.some((d) => d.vendorId === body.vendorId)) {
      return refuse(reply, 401, 403, 'text');
    }
    if (hasLiveCode(account, 'unlock', state) && body.erneut_anfordern !== 'true') {
      return refuse(reply, 401, 423, 'text');
    }
    account.locked = true;
    issueCode(world(state), state, account, 'unlock');
    return {};
  });

  // Only the newest code counts. A code locked (505) or run out (521) is not replaced here: the app
  // asks for the next one itself, and a code sent here as well would make that request a 423.
  app.post<{ Body: Body }>(proxyPath('protected', 'setnewpw'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'entsperrcode']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    const account = findAccount(world(state), body.benutzername);
    if (!account || !account.devices.some((d) => d.vendorId === body.vendorId)) {
      return refuse(reply, 401, 503, 'text');
    }
    const outcome = checkCode(account, 'unlock', body.entsperrcode, state);
    // A used code is "nicht korrekt oder bereits auf einem anderen Gerät verwendet"; none ever sent counts as run out.
    const refusal: Refusals = { missing: 521, expired: 521, used: 502, wrong: 502, wrongLastTry: 504, locked: 505 };
    if (outcome !== 'ok') {
      return refuse(reply, 401, refusal[outcome], 'text');
    }
    const passwordRefusal = newPasswordRefusal(account, body.passwort, 500);
    if (passwordRefusal) {
      // The code was right: it stays valid for the next try with another password.
      return refuse(reply, 401, passwordRefusal, 'text');
    }
    spendCode(account, 'unlock');
    setPassword(account, String(body.passwort));
    account.locked = false;
    account.failedLogins = 0;
    return {};
  });
}

function registerAccountChanges(app: FastifyInstance, state: SandboxState): void {
  // Change of password (same user name) or of e-mail address (same password).
  app.post<{ Body: Body }>(proxyPath('protected', 'chguser'), async (request, reply) => {
    const sessionUser = sessionAccount(world(state), state, request);
    if (!sessionUser) {
      return noSession(reply);
    }
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'benutzernameneu', 'passwort', 'passwortneu', 'vendorId']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    if (findAccount(world(state), body.benutzername) !== sessionUser) {
      return refuse(reply, 401, 602, 'text');
    }
    const check = checkCredentials(
      world(state),
      { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId },
      600,
      true,
    );
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    const account = check.account;
    const newName = String(body.benutzernameneu).trim();
    const renames = newName.toLowerCase() !== account.userName.toLowerCase();
    if (renames && findAccount(world(state), newName)) {
      return refuse(reply, 401, 609, 'text');
    }
    if (!renames || body.passwortneu !== body.passwort) {
      const refusal = newPasswordRefusal(account, body.passwortneu, 600);
      if (refusal) {
        return refuse(reply, 401, refusal, 'text');
      }
      setPassword(account, String(body.passwortneu));
    }
    if (renames) {
      renameSessions(world(state), account.userName, newName);
      account.userName = newName;
    }
    return {};
  });
}

function registerActivation(app: FastifyInstance, state: SandboxState): void {
  // The letter by post raises level "0" to "1". "erneut_anfordern" "true" replaces a letter still
  // pending (after 920 or 921); otherwise a pending one is refused with 423.
  app.post<{ Body: Body }>(proxyPath('public', 'reqauthlevel'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'erneut_anfordern', 'rolle']);
    if (missing.length || !isFlag(body.erneut_anfordern) || !['VPE', 'VN'].includes(String(body.rolle))) {
      return badRequest(reply, missing.length ? missing : ['erneut_anfordern', 'rolle']);
    }
    const check = checkCredentials(
      world(state),
      { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId },
      800,
      true,
    );
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    const account = check.account;
    if (account.level === '2') {
      return refuse(reply, 401, 822, 'text');
    }
    if (hasLiveCode(account, 'activation', state) && body.erneut_anfordern !== 'true') {
      return refuse(reply, 401, 423, 'text');
    }
    issueCode(world(state), state, account, 'activation');
    account.level = '1';
    return {};
  });

  // The newest letter's code raises the account to level "2", which its next login answers.
  app.post<{ Body: Body }>(proxyPath('protected', 'confirmauthlevel'), async (request, reply) => {
    const sessionUser = sessionAccount(world(state), state, request);
    if (!sessionUser) {
      return noSession(reply);
    }
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'aktivierungscode']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    const check = checkCredentials(
      world(state),
      { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId },
      900,
      true,
    );
    if (!check.ok || check.account !== sessionUser) {
      return refuse(reply, 401, check.ok ? 902 : check.code, 'text');
    }
    const account = check.account;
    if (account.level === '2') {
      return refuse(reply, 401, 922, 'text');
    }
    const outcome = redeemCode(account, 'activation', body.aktivierungscode, state);
    // Without any letter the code counts as run out, so that the app orders a new letter.
    const refusal: Refusals = { missing: 921, expired: 921, used: 918, wrong: 918, wrongLastTry: 919, locked: 920 };
    if (outcome !== 'ok') {
      return refuse(reply, 401, refusal[outcome], 'text');
    }
    account.level = '2';
    return {};
  });
}

function registerHealthRecordOAuth(app: FastifyInstance, state: SandboxState): void {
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
    if (account.healthRecordConsent) {
      return { code: issueToken(world(state), 'sandbox-authorisation-code') };
    }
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
    account.healthRecordConsent = true;
    return { code: issueToken(world(state), 'sandbox-authorisation-code') };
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

/** Numbered, not random: tests name the token they expect. */
function issueToken(insurer: InsurerWorld, prefix: string): string {
  insurer.issuedTokens += 1;
  return `${prefix}-${insurer.issuedTokens}`;
}

/** The proxy's answer code for each way a typed code fails. */
type Refusals = Record<Exclude<CodeOutcome, 'ok'>, number>;

/** The proxy's flags are the texts "true" and "false". */
function isFlag(value: unknown): boolean {
  return value === 'true' || value === 'false';
}

/** Why a new password is refused, as the family's code (x11 rules, x15 used before), or 0. */
function newPasswordRefusal(account: Account, password: unknown, family: number): number {
  if (!passwordFollowsRules(password)) {
    return family + 11;
  }
  if (password === account.password || account.previousPasswords.includes(String(password))) {
    return family + 15;
  }
  return 0;
}

function setPassword(account: Account, password: string): void {
  account.previousPasswords.push(account.password);
  account.password = password;
  account.passwordChangeRequired = false;
}

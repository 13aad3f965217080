/*
 * Checks the credentials in the request body and turns a good sign-in into a session. Refusals
 * come in a fixed order: 400 for a malformed body, 401 for bad credentials, then 401 with 107 for
 * terms not accepted. Only a request that passes all three opens a session. The two queries read
 * no session; the one for user data checks the body's credentials instead.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, missingTexts, refuse } from '../../insurer/answers';
import { isoBirthDate } from '../../insurer/dates';
import { proxyPath } from '../../insurer/paths';
import { closeSession, findAccount, openSession } from '../../insurer/sessions';
import type { SandboxState } from '../../state';
import { type Body, checkBodyCredentials, isFlag, world } from './proxy-request';

/** Sign-in and sign-out, and the two queries made before a sign-in: user name and user data. */
export function registerSignIn(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: Body }>(proxyPath('public', 'auth'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'nutzungsbedingungenakzeptiert']);
    if (missing.length || !isFlag(body.nutzungsbedingungenakzeptiert)) {
      // With no text missing, the flag itself is at fault: "ja", for instance, is named here and
      // answered with 400.
      return badRequest(reply, missing.length ? missing : ['nutzungsbedingungenakzeptiert']);
    }
    const check = checkBodyCredentials(state, body, 100);
    if (!check.ok) {
      return refuse(reply, 401, check.code);
    }
    const account = check.account;
    // The consent after a 107: the same login once more with the flag "true".
    if (body.nutzungsbedingungenakzeptiert === 'true') {
      // Stored on the account, so a later login with the flag "false" passes the branch below.
      account.termsAccepted = true;
    } else if (!account.termsAccepted) {
      return refuse(reply, 401, 107);
    }
    // Must stay below the terms check, or a login answered with 107 would already hold a session.
    openSession(world(state), state, reply, account, String(body.vendorId));
    return { status: account.level, secretkey: account.secretkey };
  });

  app.get<{ Querystring: Record<string, string> }>(proxyPath('public', 'auth'), async (request, reply) => {
    // Only the key's presence counts, so "?logout" without a value signs out.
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
    const check = checkBodyCredentials(state, body, 700);
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    // Without a matching customer the names are undefined and drop out of the JSON.
    const customer = world(state).customers.find((c) => c.vsnr === check.account.vsnr);
    return {
      versicherungsnummer: check.account.vsnr,
      vorname: customer?.vorname,
      nachname: customer?.nachname,
      geburtsdatum: isoBirthDate(customer?.geburtsdatum),
    };
  });
}

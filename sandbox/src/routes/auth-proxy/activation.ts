import type { FastifyInstance } from 'fastify';

import { badRequest, missingTexts, noSession, refuse } from '../../insurer/answers';
import { hasLiveCode, issueCode, redeemCode } from '../../insurer/codes';
import { proxyPath } from '../../insurer/paths';
import { sessionAccount } from '../../insurer/sessions';
import type { SandboxState } from '../../state';
import { type Body, type Refusals, checkBodyCredentials, isFlag, world } from './proxy-request';

/** Full access: an activation letter by post, whose code raises the account's level. */
export function registerActivation(app: FastifyInstance, state: SandboxState): void {
  // The letter by post raises level "0" to "1". "erneut_anfordern" "true" replaces a letter still
  // pending (after 920 or 921); otherwise a pending one is refused with 423.
  app.post<{ Body: Body }>(proxyPath('public', 'reqauthlevel'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId', 'erneut_anfordern', 'rolle']);
    if (missing.length || !isFlag(body.erneut_anfordern) || !['VPE', 'VN'].includes(String(body.rolle))) {
      return badRequest(reply, missing.length ? missing : ['erneut_anfordern', 'rolle']);
    }
    const check = checkBodyCredentials(state, body, 800);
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
    const check = checkBodyCredentials(state, body, 900);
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

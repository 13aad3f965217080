import type { FastifyInstance } from 'fastify';

import type { Account } from '../../../fixtures/insurer';
import { badRequest, missingTexts, refuse } from '../../insurer/answers';
import { checkCode, hasLiveCode, issueCode, spendCode } from '../../insurer/codes';
import { proxyPath } from '../../insurer/paths';
import { findAccount } from '../../insurer/sessions';
import type { SandboxState } from '../../state';
import { newPasswordRefusal, setPassword } from './passwords';
import { type Body, type Refusals, isFlag, world } from './proxy-request';

/** A forgotten password: an unlock code by e-mail, redeemed on the same device with a new password. */
export function registerUnlock(app: FastifyInstance, state: SandboxState): void {
  // A sent code locks the account until it is redeemed with a new password. "erneut_anfordern"
  // "true" replaces a code still pending (after 505); otherwise a pending one is refused with 423.
  app.post<{ Body: Body }>(proxyPath('protected', 'reqnewpw'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'vendorId', 'erneut_anfordern']);
    if (missing.length || !isFlag(body.erneut_anfordern)) {
      return badRequest(reply, missing.length ? missing : ['erneut_anfordern']);
    }
    const account = accountOnDevice(state, body);
    if (!account) {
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
    const account = accountOnDevice(state, body);
    if (!account) {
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

/** The account of the body's user name, when the body's device is one of it; no password is asked for. */
function accountOnDevice(state: SandboxState, body: Body): Account | undefined {
  const account = findAccount(world(state), body.benutzername);
  return account?.devices.some((d) => d.vendorId === body.vendorId) ? account : undefined;
}

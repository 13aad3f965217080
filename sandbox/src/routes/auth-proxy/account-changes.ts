/*
 * Changes the signed-in account's password, its user name or both in one request. The session
 * comes first, then the body's fields, then the credentials in the body. Each refusal comes before
 * the first change to name or password, so a refused request leaves both as they were.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, missingTexts, noSession, refuse } from '../../insurer/answers';
import { proxyPath } from '../../insurer/paths';
import { findAccount, renameSessions, sessionAccount } from '../../insurer/sessions';
import type { SandboxState } from '../../state';
import { newPasswordRefusal, setPassword } from './passwords';
import { type Body, checkBodyCredentials, world } from './proxy-request';

/** The signed-in user's change of password or e-mail address. */
export function registerAccountChanges(app: FastifyInstance, state: SandboxState): void {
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
    // A valid session does not allow changing another account: the name in the body must lead to
    // the very account object of the session.
    if (findAccount(world(state), body.benutzername) !== sessionUser) {
      return refuse(reply, 401, 602, 'text');
    }
    const check = checkBodyCredentials(state, body, 600);
    if (!check.ok) {
      return refuse(reply, 401, check.code, 'text');
    }
    const account = check.account;
    const newName = String(body.benutzernameneu).trim();
    // Names that differ just in case count as the same name, so such a request is treated as a
    // password change.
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
      // Must run before the assignment below, while account.userName still holds the old name.
      renameSessions(world(state), account.userName, newName);
      account.userName = newName;
    }
    return {};
  });
}

import type { FastifyInstance } from 'fastify';

import { badRequest, missingTexts, refuse } from '../../insurer/answers';
import { issueCode, redeemCode } from '../../insurer/codes';
import { checkCredentials } from '../../insurer/credentials';
import { proxyPath } from '../../insurer/paths';
import type { SandboxState } from '../../state';
import { type Body, type Refusals, world } from './proxy-request';

/** A further device of the account, known once a TAN sent by e-mail is typed on it. */
export function registerNewDevice(app: FastifyInstance, state: SandboxState): void {
  // One path for both steps: with `tan` the TAN is redeemed, with `tan_anfordern` true one is sent.
  app.post<{ Body: Body }>(proxyPath('protected', 'regnewdev'), async (request, reply) => {
    const body = request.body ?? {};
    const missing = missingTexts(body, ['benutzername', 'passwort', 'vendorId']);
    const providesTan = 'tan' in body;
    if (missing.length || (!providesTan && body.tan_anfordern !== true)) {
      return badRequest(reply, missing.length ? missing : ['tan_anfordern']);
    }
    // The device is the one to become known, so it is not checked with the credentials.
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

import type { InsurerWorld } from '../../../fixtures/insurer';
import type { CodeOutcome } from '../../insurer/codes';
import { checkCredentials, type CredentialCheck } from '../../insurer/credentials';
import type { SandboxState } from '../../state';

/** A proxy request's JSON body, field by field as sent. */
export type Body = Record<string, unknown>;

export const world = (state: SandboxState): InsurerWorld => state.world.insurer;

/** The proxy's flags are the texts "true" and "false". */
export function isFlag(value: unknown): boolean {
  return value === 'true' || value === 'false';
}

/** The credentials a body carries (user name, password, known device), checked in the operation's code family. */
export function checkBodyCredentials(state: SandboxState, body: Body, family: number): CredentialCheck {
  return checkCredentials(world(state), { userName: body.benutzername, password: body.passwort, vendorId: body.vendorId }, family, true);
}

/** The proxy's answer code for each way a typed code fails. */
export type Refusals = Record<Exclude<CodeOutcome, 'ok'>, number>;

import type { Account } from '../../../fixtures/insurer';
import { passwordFollowsRules } from '../../insurer/credentials';

/** Why a new password is refused, as the family's code (x11 rules, x15 used before), or 0. */
export function newPasswordRefusal(account: Account, password: unknown, family: number): number {
  if (!passwordFollowsRules(password)) {
    return family + 11;
  }
  if (password === account.password || account.previousPasswords.includes(String(password))) {
    return family + 15;
  }
  return 0;
}

export function setPassword(account: Account, password: string): void {
  account.previousPasswords.push(account.password);
  account.password = password;
  account.passwordChangeRequired = false;
}

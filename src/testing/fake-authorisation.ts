/** Stands in for the authorisation service: `level2` answers the activation check, the flags the contract questions. */
export class FakeAuthorisation {
  level2 = false;
  userIsVPE = false;
  contractIsBKV = false;
  readonly checks: { title: string | undefined; message: string | undefined; navigationInfo: unknown }[] = [];
  postboxChecks = 0;

  checkAuthlevel2(title: string | undefined, message: string | undefined, _navigator: unknown, navigationInfo?: unknown): boolean {
    this.checks.push({ title, message, navigationInfo });
    return this.level2;
  }

  checkUserIsVPE(): boolean {
    return this.userIsVPE;
  }

  checkContractIsBKV(): boolean {
    return this.contractIsBKV;
  }

  checkPostboxActivationExists(): void {
    this.postboxChecks++;
  }
}

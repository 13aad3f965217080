import type { PhoneCall } from '../app/platform/phone-call/phone-call';

/** Records the numbers asked for; fails with `failure` when set. */
export class FakePhoneCall implements PhoneCall {
  readonly calls: { number: string; bypassAppChooser: boolean }[] = [];
  failure: unknown;

  callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

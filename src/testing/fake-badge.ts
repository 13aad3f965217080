/*
 * Sends each badge call through `run`, which records it, then either rejects with the oldest
 * failure queued for that operation or computes the answer.
 */
import type { Badge } from '@app/platform/badge/badge';

export type BadgeCall = { op: 'hasPermission' | 'requestPermission' | 'clear' } | { op: 'set'; count: number };
type Operation = BadgeCall['op'];

/** A scripted badge: records every call; `permitted` and `grantOnRequest` answer the permission calls; `failNext` makes one call fail. */
export class FakeBadge implements Badge {
  readonly calls: BadgeCall[] = [];
  permitted = true;
  grantOnRequest = true;
  /** The number on the icon, undefined when cleared. */
  shown: number | undefined;
  private readonly failures = new Map<Operation, unknown[]>();

  failNext(op: Operation, error: unknown = new Error(`${op} failed`)): this {
    // Failures queue up per operation: two calls for "set" fail the next two `set` calls, while
    // `clear` still works.
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
    return this;
  }

  hasPermission(): Promise<boolean> {
    return this.run({ op: 'hasPermission' }, () => this.permitted);
  }

  requestPermission(): Promise<boolean> {
    // The answer is kept in `permitted`, so a later `hasPermission` agrees with it.
    return this.run({ op: 'requestPermission' }, () => (this.permitted = this.grantOnRequest));
  }

  set(count: number): Promise<void> {
    return this.run({ op: 'set', count }, () => void (this.shown = count));
  }

  clear(): Promise<void> {
    return this.run({ op: 'clear' }, () => void (this.shown = undefined));
  }

  private run<T>(call: BadgeCall, answer: () => T): Promise<T> {
    this.calls.push(call);
    const queued = this.failures.get(call.op);
    if (queued?.length) {
      // A failing call never runs `answer`, so `shown` and `permitted` keep their values.
      return Promise.reject(queued.shift());
    }
    return Promise.resolve(answer());
  }
}

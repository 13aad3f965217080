/** What the next call of a method does instead of answering at once. */
export interface ScriptedStep {
  /** Fails the call with this error (after the delay, if any). */
  error?: unknown;
  /** Waits this long (real or fake timers) before answering. */
  delayMs?: number;
  /** Waits until the returned gate is opened. */
  gate?: Promise<void>;
}

/** A gate a test opens when it wants a held call to go on. */
export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

export function createGate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Queues of scripted steps per method name; a method without a queued step answers at once. */
export class ScriptedCalls<M extends string> {
  private readonly steps = new Map<M, ScriptedStep[]>();

  /** The next call of `method` takes this step; several calls queue up in order. */
  next(method: M, step: ScriptedStep): this {
    const queue = this.steps.get(method) ?? [];
    queue.push(step);
    this.steps.set(method, queue);
    return this;
  }

  /** The next call of `method` fails with `error`. */
  failNext(method: M, error: unknown): this {
    return this.next(method, { error });
  }

  /** The next call of `method` waits for the gate that is returned. */
  holdNext(method: M): Gate {
    const gate = createGate();
    this.next(method, { gate: gate.promise });
    return gate;
  }

  /** Runs the step queued for `method`, if any: waits, then throws when it scripts an error. */
  async play(method: M): Promise<void> {
    const step = this.steps.get(method)?.shift();
    if (!step) {
      return;
    }
    if (step.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, step.delayMs));
    }
    if (step.gate) {
      await step.gate;
    }
    if (step.error !== undefined) {
      throw step.error;
    }
  }
}

/** A fake whose `getInfo` answers `info` (or fails with `failWith`), after `delayMs` when set, and counts the calls. */
export abstract class FakeInfoSource<T extends object> {
  abstract info: T;
  failWith: unknown;
  delayMs = 0;
  calls = 0;

  async getInfo(): Promise<T> {
    this.calls++;
    if (this.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    }
    if (this.failWith !== undefined) {
      throw this.failWith;
    }
    return { ...this.info };
  }
}

/*
 * Checks that DeferredIdleDetection holds settings and the running state until its engine arrives,
 * then hands them over and forwards events. A promise keeps the FakeEngine back: what a test does
 * before release() and an awaited load() meets the wrapper's own fields, what follows meets the
 * engine. Awaiting load() without release() would hang.
 */
import { EventEmitter, NgZone } from '@angular/core';

import { DeferredIdleDetection } from './idle-detection';
import type * as EngineModule from './idle-engine';

/** Stands in for the library's Idle: records what it was told. */
class FakeEngine {
  idle = 0;
  timeout = 0;
  interrupts: unknown[] = [];
  running = false;
  readonly onInterrupt = new EventEmitter<unknown>();
  readonly onIdleStart = new EventEmitter<unknown>();
  readonly onIdleEnd = new EventEmitter<unknown>();
  readonly onTimeoutWarning = new EventEmitter<number>();
  readonly onTimeout = new EventEmitter<number>();
  setIdle(s: number) {
    return (this.idle = s);
  }
  getIdle() {
    return this.idle;
  }
  setTimeout(s: number) {
    return (this.timeout = s);
  }
  setInterrupts(sources: unknown[]) {
    this.interrupts = sources;
  }
  watch() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  isRunning() {
    return this.running;
  }
}

describe('DeferredIdleDetection', () => {
  let engine: FakeEngine;
  let release: () => void;
  let detection: DeferredIdleDetection;

  beforeEach(() => {
    engine = new FakeEngine();
    const module = {
      createIdleEngine: () => engine,
      defaultInterrupts: () => ['document interrupts'],
    } as unknown as typeof EngineModule;
    // The executor runs at once, so release is set before a test starts.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    detection = new DeferredIdleDetection(() => arrived.then(() => module), {} as NgZone, {});
  });

  it('loads the library only when asked to or when the counter starts', () => {
    let loads = 0;
    // The promise never settles, so the pending load stays in place and the second watch() reuses
    // it through ??= instead of calling the loader again.
    const counting = new DeferredIdleDetection(() => (loads++, new Promise(() => undefined)), {} as NgZone, {});
    counting.setIdle(600);
    counting.setTimeout(5);
    counting.useDefaultInterrupts();
    expect(loads).toBe(0);
    counting.watch();
    counting.watch();
    expect(loads).toBe(1);
  });

  it('hands what was set and started before the library arrived to it', async () => {
    detection.setIdle(600);
    detection.setTimeout(5);
    detection.useDefaultInterrupts();
    detection.watch();
    expect(detection.getIdle()).toBe(600);
    expect(detection.isRunning()).toBe(true);

    release();
    await detection.load();
    expect(engine).toMatchObject({ idle: 600, timeout: 5, interrupts: ['document interrupts'], running: true });
  });

  it('does not start the library when it was stopped again before it arrived', async () => {
    detection.setIdle(60);
    detection.watch();
    // The load begun by watch() goes on; stop() just clears the running flag, which takeOver reads
    // on arrival to decide on engine.watch().
    detection.stop();
    release();
    await detection.load();
    expect(engine.running).toBe(false);
    expect(detection.isRunning()).toBe(false);
  });

  it('passes the library events on and, once it is there, settings straight to it', async () => {
    detection.setIdle(60);
    release();
    await detection.load();
    const seen: string[] = [];
    // Subscribed on the wrapper, emitted on the engine: the two strings arrive through the
    // forwarding set up in takeOver.
    detection.onTimeoutWarning.subscribe((s) => seen.push(`warning ${s}`));
    detection.onTimeout.subscribe(() => seen.push('timeout'));
    engine.onTimeoutWarning.emit(3);
    engine.onTimeout.emit(0);
    // The engine still holds 60 from the handover, so 120 proves the direct call.
    detection.setIdle(120);
    expect(seen).toEqual(['warning 3', 'timeout']);
    expect(engine.idle).toBe(120);
  });
});

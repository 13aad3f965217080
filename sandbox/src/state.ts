/*
 * Holds the mutable store that the server's hooks and routes share. A reset swaps in a new `world`
 * object, while the fault table, request log and clock stay the same objects and are cleared in
 * place.
 */
import { DEFAULT_EXPIRY, SandboxClock, type ExpiryTimes, type SandboxTime } from './clock';
import { FaultTable } from './faults';
import { RequestLog } from './request-log';
import { createWorld, type World } from '../fixtures/world';

/** The sandbox's in-memory state: the seeded world of the outside parties plus the test controls. */
export class SandboxState implements SandboxTime {
  world: World = createWorld();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  readonly clock = new SandboxClock();
  readonly expiry: ExpiryTimes;

  constructor(expiry: Partial<ExpiryTimes> = {}) {
    this.expiry = { ...DEFAULT_EXPIRY, ...expiry };
  }

  reset(): void {
    // Pending timers belong to the old world, so they are cancelled before the reference to it is
    // replaced.
    this.world.kiv.timers.forEach((timer) => clearTimeout(timer));
    this.world = createWorld();
    this.faults.clear();
    this.requests.clear();
    this.clock.reset();
  }
}

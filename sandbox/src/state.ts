import { FaultTable } from './faults';
import { RequestLog } from './request-log';
import { createWorld, type World } from '../fixtures/world';

/** The sandbox's in-memory state: the seeded world of the outside parties plus the test controls. */
export class SandboxState {
  world: World = createWorld();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();

  reset(): void {
    this.world = createWorld();
    this.faults.clear();
    this.requests.clear();
  }
}

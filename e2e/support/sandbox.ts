import type { APIRequestContext } from '@playwright/test';

import type { FaultResponse, LoggedRequest, RequestLogFilter } from '../../src/app/test-hooks/test-hooks-api';

export type { FaultResponse, LoggedRequest };

/** Sets the sandbox's clock to a time, or moves it by milliseconds (negative goes back). */
export type ClockChange = { set: Date | string } | { advanceMs: number };

/** The sandbox's control endpoints, for setting the scene and reading what the app sent. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__sandbox/reset'));
  }

  async fault(method: string, path: string, responses: FaultResponse[]): Promise<void> {
    await this.ok(this.request.post('/__sandbox/faults', { data: { method, path, responses } }));
  }

  async requests(filter: RequestLogFilter = {}): Promise<LoggedRequest[]> {
    const params = Object.fromEntries(Object.entries(filter).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const res = await this.request.get('/__sandbox/requests', { params });
    if (!res.ok()) throw new Error(`sandbox request log: HTTP ${res.status()}`);
    return (await res.json()) as LoggedRequest[];
  }

  /** The sandbox's time, after the change when one is given; `reset()` puts it back to real time. */
  async clock(change?: ClockChange): Promise<Date> {
    const data = change && 'set' in change ? { set: new Date(change.set).toISOString() } : change;
    const res = data ? await this.request.post('/__sandbox/clock', { data }) : await this.request.get('/__sandbox/clock');
    if (!res.ok()) throw new Error(`sandbox clock: HTTP ${res.status()}`);
    return new Date(((await res.json()) as { now: string }).now);
  }

  private async ok(call: Promise<{ ok(): boolean; status(): number }>): Promise<void> {
    const res = await call;
    if (!res.ok()) throw new Error(`sandbox control call failed: HTTP ${res.status()}`);
  }
}

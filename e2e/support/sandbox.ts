import type { APIRequestContext } from '@playwright/test';

/** The seeded accounts (e-mail, password, device, level), as the sandbox's fixtures document them. */
export { SEEDED_ACCOUNTS, type SeededAccount, loginOf, signInOf } from '../../sandbox/fixtures/seeded-accounts';

import type { FaultResponse, LoggedRequest, RequestLogFilter } from '../../src/app/test-hooks/test-hooks-api';

export type { FaultResponse, LoggedRequest };

/** One e-mail or letter the insurer sent; `code` is the digits as text (activation codes have 8). */
export interface OutboxMessage {
  to: string;
  kind: 'tan' | 'unlock' | 'activation';
  code: string;
  /** ISO time on the sandbox clock. */
  sentAt: string;
}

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

  /** Empties the request log, so a test sees only what came after. */
  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete('/__sandbox/requests'));
  }

  /** The sandbox's time, after the change when one is given; `reset()` puts it back to real time. */
  async clock(change?: ClockChange): Promise<Date> {
    const data = change && 'set' in change ? { set: new Date(change.set).toISOString() } : change;
    const res = data ? await this.request.post('/__sandbox/clock', { data }) : await this.request.get('/__sandbox/clock');
    if (!res.ok()) throw new Error(`sandbox clock: HTTP ${res.status()}`);
    return new Date(((await res.json()) as { now: string }).now);
  }

  /** What the insurer sent since the last reset, oldest first. */
  async outbox(): Promise<OutboxMessage[]> {
    const res = await this.request.get('/__sandbox/insurer/outbox');
    if (!res.ok()) throw new Error(`sandbox outbox: HTTP ${res.status()}`);
    return (await res.json()) as OutboxMessage[];
  }

  /** The newest code of a kind sent to an address; fails when none was sent. */
  async latestCode(to: string, kind: OutboxMessage['kind']): Promise<string> {
    const sent = (await this.outbox()).filter((m) => m.to.toLowerCase() === to.toLowerCase() && m.kind === kind);
    if (!sent.length) throw new Error(`sandbox outbox: no ${kind} code sent to ${to}`);
    return sent[sent.length - 1].code;
  }

  /** Puts a content node of the content-management system in place for this test (until the next reset). */
  async cmsNode(path: string, node: unknown): Promise<void> {
    await this.ok(this.request.put(`/__sandbox/cms/nodes/${path}`, { data: node }));
  }

  async removeCmsNode(path: string): Promise<void> {
    await this.ok(this.request.delete(`/__sandbox/cms/nodes/${path}`));
  }

  /** The insurer's record of a device: its registered key and push token. */
  async device(vendorId: string): Promise<{ vendorId: string; publicKey?: string; pushToken?: string }> {
    const res = await this.request.get(`/__sandbox/devices/${encodeURIComponent(vendorId)}`);
    if (!res.ok()) throw new Error(`sandbox device: HTTP ${res.status()}`);
    return (await res.json()) as { vendorId: string; publicKey?: string; pushToken?: string };
  }

  /** The insurer loses the device's key: its next encrypted document answers 412. */
  async forgetDeviceKey(vendorId: string): Promise<void> {
    await this.ok(this.request.delete(`/__sandbox/devices/${encodeURIComponent(vendorId)}/public-key`));
  }

  /** Sends a push message to a token; resolves with the number of open streams it reached. */
  async push(token: string, message: Record<string, unknown>): Promise<number> {
    const res = await this.request.post('/__sandbox/push', { data: { token, message } });
    if (!res.ok()) throw new Error(`sandbox push: HTTP ${res.status()}`);
    return ((await res.json()) as { delivered: number }).delivered;
  }

  /** The error reports the insurer received since the last reset, oldest first. */
  async errorReports(): Promise<{ userName: string; logfile: string; appSupportCalled: boolean }[]> {
    const res = await this.request.get('/__sandbox/insurer/error-reports');
    if (!res.ok()) throw new Error(`sandbox error reports: HTTP ${res.status()}`);
    return (await res.json()) as { userName: string; logfile: string; appSupportCalled: boolean }[];
  }

  private async ok(call: Promise<{ ok(): boolean; status(): number }>): Promise<void> {
    const res = await call;
    if (!res.ok()) throw new Error(`sandbox control call failed: HTTP ${res.status()}`);
  }
}

import type { APIRequestContext } from '@playwright/test';

export interface FaultResponse {
  status: number;
  body?: unknown;
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: string;
}

/** The sandbox's control endpoints, for setting the scene and reading what the app sent. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__sandbox/reset'));
  }

  async fault(method: string, path: string, responses: FaultResponse[]): Promise<void> {
    await this.ok(this.request.post('/__sandbox/faults', { data: { method, path, responses } }));
  }

  async requests(filter: { method?: string; path?: string; pathPrefix?: string } = {}): Promise<LoggedRequest[]> {
    const params = Object.fromEntries(Object.entries(filter).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const res = await this.request.get('/__sandbox/requests', { params });
    if (!res.ok()) throw new Error(`sandbox request log: HTTP ${res.status()}`);
    return (await res.json()) as LoggedRequest[];
  }

  private async ok(call: Promise<{ ok(): boolean; status(): number }>): Promise<void> {
    const res = await call;
    if (!res.ok()) throw new Error(`sandbox control call failed: HTTP ${res.status()}`);
  }
}

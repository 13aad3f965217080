export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  time: string;
}

/** What the app sent, for tests to check; bounded so a long session cannot grow it without end. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  constructor(private readonly limit = 5000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      this.entries.splice(0, this.entries.length - this.limit);
    }
  }

  clear(): void {
    this.entries = [];
  }

  find(filter: { method?: string; path?: string; pathPrefix?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || e.path === filter.path) &&
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)),
    );
  }
}

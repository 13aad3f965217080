/** One scripted answer: a status (0 drops the connection), an optional body, an optional delay. */
export interface FaultResponse {
  status: number;
  body?: unknown;
  delayMs?: number;
}

export interface FaultRule {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  responses: FaultResponse[];
}

/** Scripted failures per method and path, used one per request, then normal service again. */
export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ method: rule.method.toUpperCase(), path: rule.path, responses: [...rule.responses] });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r, responses: [...r.responses] }));
  }

  /** Takes the next scripted answer for this request, if any. */
  take(method: string, path: string): FaultResponse | undefined {
    const rule = this.rules.find(
      (r) => r.responses.length > 0 && (r.method === '*' || r.method === method.toUpperCase()) && matches(r.path, path),
    );
    return rule?.responses.shift();
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

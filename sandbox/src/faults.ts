import type { FaultResponse } from '../../src/app/test-hooks/test-hooks-api';

export type { FaultResponse };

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

  /** Some rule still holds a dropped connection (status 0). */
  dropPending(): boolean {
    return this.rules.some((r) => r.responses.some((response) => !response.serve && response.status === 0));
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

const METHODS = new Set(['*', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);
/** Longest scripted delay: longer than any timeout of the app, short enough not to hang a test run. */
export const MAX_FAULT_DELAY_MS = 120_000;

/** What is wrong with a fault rule sent to the control endpoint; undefined for a usable rule. */
export function faultRuleProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a rule is an object with method, path and responses';
  }
  const rule = value as Record<string, unknown>;
  if (typeof rule.method !== 'string' || !METHODS.has(rule.method.toUpperCase())) {
    return 'method must be an HTTP method or "*"';
  }
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    return 'path must start with "/"';
  }
  if (!Array.isArray(rule.responses) || rule.responses.length === 0) {
    return 'responses must be a non-empty list';
  }
  for (const [index, response] of rule.responses.entries()) {
    const problem = responseProblem(response);
    if (problem) {
      return `responses[${index}]: ${problem}`;
    }
  }
  return undefined;
}

function responseProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a response is an object with a status';
  }
  const { status, delayMs, serve } = value as Record<string, unknown>;
  if (serve !== undefined && serve !== true) {
    return 'serve is true or left out';
  }
  if (serve === true && (status !== undefined || delayMs === undefined)) {
    return 'a served request has a delay and no status of its own';
  }
  if (serve !== true && (!Number.isInteger(status) || (status !== 0 && ((status as number) < 200 || (status as number) > 599)))) {
    return 'status must be 0 (drop the connection) or a whole number from 200 to 599';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_FAULT_DELAY_MS)) {
    return `delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`;
  }
  return undefined;
}

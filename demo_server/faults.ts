/**
 * Switches for the browser tests, reachable only when the server runs in test
 * mode: added latency, and faults for requests whose path starts with a prefix.
 * 'hang' drops the connection before the request is handled, 'storeThenHang'
 * after: the server has done the work, but the client never hears of it.
 */
export type FaultKind = '401' | '403' | '500' | 'hang' | 'storeThenHang' | 'malformed' | 'wrongType';

export interface FaultRule {
  path: string;
  method?: string;
  fault: FaultKind;
  /** How many matching requests get the fault; unlimited when absent. */
  times?: number;
  /** For 'storeThenHang': how often the request is handled, as when a client resends it unseen; 1 when absent. */
  copies?: number;
}

export class Faults {
  latencyMs = 0;
  rules: FaultRule[] = [];

  reset(): void {
    this.latencyMs = 0;
    this.rules = [];
  }

  /** The rule for this request, if any, counting it down. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => path.startsWith(r.path) && (!r.method || r.method === method));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

/** Turns one integer "id" of the body into a string, the smallest wrong-typed field. */
export function wrongTyped(body: unknown): unknown {
  const seen = new Set<unknown>();
  const visit = (v: unknown): boolean => {
    if (!v || typeof v !== 'object' || seen.has(v)) return false;
    seen.add(v);
    const o = v as Record<string, unknown>;
    if (!Array.isArray(v) && typeof o.id === 'number') {
      o.id = String(o.id);
      return true;
    }
    return Object.values(o).some(visit);
  };
  const copy = JSON.parse(JSON.stringify(body)) as unknown;
  visit(copy);
  return copy;
}

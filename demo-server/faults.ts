/**
 * Faults the demo server can inject into its next replies, for tests of how
 * the client copes with a bad network or a failing server.
 */

export type FaultKind = 'drop' | 'status' | 'slow' | 'late' | 'session-expired' | 'malformed';

export const FAULT_KINDS: readonly FaultKind[] = ['drop', 'status', 'slow', 'late', 'session-expired', 'malformed'];

/** How long a `late` reply is held by default: past the journeys' 15 s request time-out. */
export const LATE_DEFAULT_MS = 16_000;

export interface FaultSpec {
  /**
   * - `drop`: the request is handled, then the reply stops after the status
   *   line, the headers and part of the body, and the connection is closed;
   * - `status`: answers `status` (default 500) with an HTML error page instead;
   * - `slow`: waits `delayMs` (default 2000), then answers normally;
   * - `late`: handles the request at once (the write is done), then holds the
   *   reply `delayMs` (default 16000, past the client's time-out) before sending it;
   * - `session-expired`: answers as Odoo does for an expired session;
   * - `malformed`: the request is handled, then the reply is cut short
   *   (status 200, invalid XML or JSON).
   */
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** Requests whose path starts with this; default every path but `/__demo`. */
  path?: string;
  /** Only XML-RPC calls on this model (its name is the call's fourth parameter). */
  model?: string;
  /** Only XML-RPC `execute_kw` calls of this method (the call's fifth parameter). */
  method?: string;
  /** Let this many matching requests pass untouched before the fault applies; default 0. */
  skip?: number;
  /** How many requests the fault applies to; default 1. */
  times?: number;
}

export interface ArmedFault {
  kind: FaultKind;
  status: number;
  delayMs: number;
  path: string | null;
  model: string | null;
  method: string | null;
  skip: number;
  remaining: number;
}

/** Checks a fault description (from a test or the control endpoint). */
export function parseFaultSpec(value: unknown): FaultSpec {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('a fault is an object');
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== 'string' || !FAULT_KINDS.includes(v.kind as FaultKind)) {
    throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const spec: FaultSpec = { kind: v.kind as FaultKind };
  if (v.status !== undefined) {
    if (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 200 || v.status > 599) {
      throw new Error('status must be a whole number from 200 to 599');
    }
    spec.status = v.status;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || !Number.isFinite(v.delayMs) || v.delayMs < 0) throw new Error('delayMs must be 0 or more');
    spec.delayMs = v.delayMs;
  }
  if (v.path !== undefined) {
    if (typeof v.path !== 'string' || !v.path.startsWith('/')) throw new Error('path must start with "/"');
    spec.path = v.path;
  }
  if (v.model !== undefined) {
    if (typeof v.model !== 'string' || !/^[\w.]+$/.test(v.model)) throw new Error('model must be a model name such as "res.partner"');
    spec.model = v.model;
  }
  if (v.method !== undefined) {
    if (typeof v.method !== 'string' || !/^\w+$/.test(v.method)) throw new Error('method must be a method name such as "write"');
    spec.method = v.method;
  }
  if (v.skip !== undefined) {
    if (typeof v.skip !== 'number' || !Number.isInteger(v.skip) || v.skip < 0) throw new Error('skip must be a whole number of 0 or more');
    spec.skip = v.skip;
  }
  if (v.times !== undefined) {
    if (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1) throw new Error('times must be a whole number of 1 or more');
    spec.times = v.times;
  }
  return spec;
}

export const CONTROL_PREFIX = '/__demo';

export class FaultSwitch {
  private faults: ArmedFault[] = [];

  /** Arms a fault; several armed faults apply in the order they were set. */
  set(spec: FaultSpec): void {
    const checked = parseFaultSpec(spec);
    this.faults.push({
      kind: checked.kind,
      status: checked.status ?? (checked.kind === 'status' ? 500 : 200),
      delayMs: checked.delayMs ?? (checked.kind === 'late' ? LATE_DEFAULT_MS : 2000),
      path: checked.path ?? null,
      model: checked.model ?? null,
      method: checked.method ?? null,
      skip: checked.skip ?? 0,
      remaining: checked.times ?? 1,
    });
  }

  clear(): void {
    this.faults = [];
  }

  get armed(): readonly ArmedFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request to `path` with `body`, counted as used; null when none applies. */
  take(path: string, body = ''): ArmedFault | null {
    if (path.startsWith(CONTROL_PREFIX)) return null;
    const call = callOf(body);
    const index = this.faults.findIndex(
      (f) =>
        (f.path === null || path.startsWith(f.path)) &&
        (f.model === null || call.model === f.model) &&
        (f.method === null || call.method === f.method),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.skip > 0) {
      // A skipped match is counted for this fault alone: later faults do not see it either.
      fault.skip -= 1;
      return null;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

/** The model and method an `execute_kw` call names: its fourth and fifth parameters. */
function callOf(body: string): { model: string | null; method: string | null } {
  const params = [...body.matchAll(/<param>\s*<value>\s*(?:<string>([^<]*)<\/string>|<[^>]+>)/g)];
  const text = (i: number): string | null => (params.length > i && params[i][1] !== undefined ? params[i][1] : null);
  return { model: text(3), method: text(4) };
}

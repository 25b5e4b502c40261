/**
 * Faults the demo server can inject into its next replies, for tests of how
 * the client copes with a bad network or a failing server.
 */

export type FaultKind = 'drop' | 'status' | 'slow' | 'session-expired' | 'malformed';

export const FAULT_KINDS: readonly FaultKind[] = ['drop', 'status', 'slow', 'session-expired', 'malformed'];

export interface FaultSpec {
  /**
   * - `drop`: the request is handled, then the reply stops after the status
   *   line, the headers and part of the body, and the connection is closed;
   * - `status`: answers `status` (default 500) with an HTML error page instead;
   * - `slow`: waits `delayMs` (default 2000), then answers normally;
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
  /** How many requests the fault applies to; default 1. */
  times?: number;
}

export interface ArmedFault {
  kind: FaultKind;
  status: number;
  delayMs: number;
  path: string | null;
  model: string | null;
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
      delayMs: checked.delayMs ?? 2000,
      path: checked.path ?? null,
      model: checked.model ?? null,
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
    const index = this.faults.findIndex((f) => (f.path === null || path.startsWith(f.path)) && (f.model === null || modelOf(body) === f.model));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

/** The model an `execute_kw` call names: its fourth parameter. */
function modelOf(body: string): string | null {
  const params = [...body.matchAll(/<param>\s*<value>\s*(?:<string>([^<]*)<\/string>|<[^>]+>)/g)];
  return params.length >= 4 && params[3][1] !== undefined ? params[3][1] : null;
}

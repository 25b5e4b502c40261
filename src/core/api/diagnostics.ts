/**
 * How the app prints outcomes in its diagnostic lines: short, readable, and
 * with every secret it knows of blanked out. Describing an outcome is
 * bounded in depth and length, so a huge or deeply nested reply costs little
 * and can never make the call that logs it fail.
 *
 * A release build writes no server data into a line: a reply's rows and
 * texts show only as their kind and size. Development, test and demo
 * builds print them whole.
 */
import { HttpResponse } from '../platform/http/HttpResponse';
import { isReleaseBuild, odooCredentials } from '../config/buildSettings';
import { XmlRpcFault } from './xmlrpc/XmlRpcFault';

/** Longest text of a described outcome; what is longer is cut and marked. */
export const MAX_LENGTH = 1000;
const HIDDEN = '***';
const CUT = '… (cut)';
/** Nesting below this depth is written as "[…]" or "{…}". */
const MAX_DEPTH = 20;

type Secrets = readonly (string | null | undefined)[];

/** The type name of an outcome ("Array", "boolean", "XmlRpcFault", "HttpResponse"). */
export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'Array';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

/**
 * Each secret as it may stand in a text: as it is and in its JSON-escaped
 * form (a password with a quote or a backslash in a JSON body), longest first.
 */
function secretForms(secrets: Secrets): string[] {
  const forms = new Set<string>();
  for (const s of secrets) {
    if (!s) continue;
    forms.add(s);
    forms.add(JSON.stringify(s).slice(1, -1));
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

function blank(text: string, forms: readonly string[]): string {
  let out = text;
  for (const f of forms) out = out.split(f).join(HIDDEN);
  return out;
}

/** `text` with each non-empty secret, plain or JSON-escaped, replaced by "***". */
export function redact(text: string, secrets: Secrets): string {
  return blank(text, secretForms(secrets));
}

function* items(list: readonly unknown[]): Generator<[string, unknown]> {
  for (let i = 0; i < list.length; i++) yield [String(i), list[i]];
}

/** JSON of `v`, written only up to about `budget` characters and `MAX_DEPTH` levels. */
class BoundedJson {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly open = new Set<object>();

  constructor(private readonly budget: number) {}

  get complete(): boolean {
    return this.length <= this.budget;
  }

  text(): string {
    return this.parts.join('');
  }

  private put(s: string): void {
    this.parts.push(s);
    this.length += s.length;
  }

  private full(): boolean {
    return this.length > this.budget;
  }

  write(v: unknown, depth = 0): void {
    if (this.full()) return;
    if (v === null || v === undefined || typeof v === 'function' || typeof v === 'symbol') {
      this.put('null');
      return;
    }
    switch (typeof v) {
      case 'string': {
        // Only as much of a long text as can still be shown; a cut one leaves the whole over budget.
        const room = this.budget - this.length + 1;
        this.put(JSON.stringify(v.length > room ? v.slice(0, room) : v));
        return;
      }
      case 'number':
        this.put(Number.isFinite(v) ? String(v) : 'null');
        return;
      case 'boolean':
        this.put(String(v));
        return;
      case 'bigint':
        this.put(String(v));
        return;
    }
    const obj = v as object;
    if (obj instanceof Uint8Array) {
      this.put(JSON.stringify(`<${obj.length} bytes>`));
      return;
    }
    if (obj instanceof Date) {
      this.put(Number.isNaN(obj.getTime()) ? 'null' : JSON.stringify(obj.toISOString()));
      return;
    }
    if (obj instanceof HttpResponse) {
      this.write(obj.toJSON(), depth);
      return;
    }
    if (this.open.has(obj)) {
      this.put('"[circular]"');
      return;
    }
    const list = Array.isArray(obj);
    if (depth >= MAX_DEPTH) {
      this.put(list ? '[…]' : '{…}');
      return;
    }
    this.open.add(obj);
    this.put(list ? '[' : '{');
    let first = true;
    for (const [key, value] of list ? items(obj as unknown[]) : Object.entries(obj)) {
      if (this.full()) break;
      if (!list && (value === undefined || typeof value === 'function')) continue;
      if (!first) this.put(',');
      first = false;
      if (!list) this.put(JSON.stringify(key) + ':');
      this.write(value, depth + 1);
    }
    this.put(list ? ']' : '}');
    this.open.delete(obj);
  }
}

/** The text of an outcome as far as `budget` reaches, and whether it is all there. */
function textOf(v: unknown, budget: number): { text: string; complete: boolean } {
  if (v instanceof XmlRpcFault) return { text: `${v.faultString} (fault ${v.code})`, complete: true };
  if (v instanceof HttpResponse) return { text: v.toString(), complete: true };
  if (v instanceof Error) return { text: v.message, complete: true };
  if (typeof v === 'string') return { text: v, complete: true };
  const json = new BoundedJson(budget);
  json.write(v);
  return { text: json.text(), complete: json.complete };
}

/**
 * Secrets blanked first, then the cut: a secret that straddles the cut is
 * never half shown. A text that was written only in part may end in the
 * first characters of a secret, so that tail is dropped before the cut.
 */
function finish(text: string, complete: boolean, secrets: Secrets): string {
  const forms = secretForms(secrets);
  let out = blank(text, forms);
  let cut = !complete;
  if (!complete) out = out.slice(0, Math.max(0, out.length - (forms[0]?.length ?? 0)));
  if (out.length > MAX_LENGTH) {
    out = out.slice(0, MAX_LENGTH);
    cut = true;
  }
  return cut ? out + CUT : out;
}

/**
 * The text form of an outcome, for error messages and diagnostic lines: a
 * fault's or error's text, a reply's status line, a text as it is, or JSON.
 * At most `MAX_LENGTH` characters, with `secrets` blanked.
 */
export function describeOutcome(v: unknown, secrets: Secrets = []): string {
  const longest = secretForms(secrets)[0]?.length ?? 0;
  const { text, complete } = textOf(v, MAX_LENGTH + 2 * longest + 16);
  return finish(text, complete, secrets);
}

/** True for what a failed call ends with: its text is the app's or the server's message, not data. */
function isFailure(v: unknown): boolean {
  return v instanceof Error || v instanceof HttpResponse;
}

/** What a release build prints in place of server data. */
function summary(v: unknown): string {
  if (typeof v === 'string') return `text of ${v.length} characters, hidden in release builds`;
  if (Array.isArray(v)) return `Array of ${v.length}, hidden in release builds`;
  return `${typeName(v)}, hidden in release builds`;
}

/**
 * An outcome or a text of server data as a diagnostic line shows it: never
 * with the build's API key or any of `secrets` in it, at most `MAX_LENGTH`
 * characters, and in a release build nothing of the server's rows or texts
 * (failures, true, false, numbers and nothing still show).
 */
export function printable(v: unknown, secrets: Secrets = []): string {
  const all = [odooCredentials.api_key, ...secrets];
  if (isReleaseBuild() && !isFailure(v) && v !== null && v !== undefined && typeof v !== 'boolean' && typeof v !== 'number') {
    return summary(v);
  }
  return describeOutcome(v, all);
}

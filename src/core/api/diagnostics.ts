/**
 * How the server client prints outcomes in its diagnostic lines: short,
 * readable, and with every secret it knows of blanked out.
 */
import { HttpResponse } from '../platform/http/HttpResponse';
import { XmlRpcFault } from './xmlrpc/XmlRpcFault';

const MAX_LENGTH = 1000;
const HIDDEN = '***';

/** The type name of an outcome ("Array", "boolean", "XmlRpcFault", "HttpResponse"). */
export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'Array';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

function jsonOf(v: unknown): string {
  try {
    return (
      JSON.stringify(v, function (this: unknown, _key: string, value: unknown) {
        if (value instanceof Uint8Array) return `<${value.length} bytes>`;
        return value;
      }) ?? String(v)
    );
  } catch {
    return String(v);
  }
}

/** The text form of an outcome: a fault's or error's text, a reply's status line, or JSON. */
export function describeOutcome(v: unknown): string {
  let text: string;
  if (v instanceof XmlRpcFault) text = `${v.faultString} (fault ${v.code})`;
  else if (v instanceof HttpResponse) text = v.toString();
  else if (v instanceof Error) text = v.message;
  else if (typeof v === 'string') text = v;
  else text = jsonOf(v);
  return text.length > MAX_LENGTH ? text.slice(0, MAX_LENGTH) + `… (${text.length} characters)` : text;
}

/** `text` with each non-empty secret replaced by "***". */
export function redact(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) {
    if (s) out = out.split(s).join(HIDDEN);
  }
  return out;
}

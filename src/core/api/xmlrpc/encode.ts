/**
 * XML-RPC encoder: a method call (or, for stand-ins in tests, a method
 * response) as XML text. Values are written into one array of pieces that is
 * joined once at the end.
 */
import { bytesToBase64 } from './base64';
import type { XmlRpcValue } from './types';
import { DATE_TIME_TEXT, XmlRpcDateTimeText } from './XmlRpcDateTimeText';
import { XmlRpcDouble } from './XmlRpcDouble';

/** Thrown for a value the protocol cannot carry; the message names where it sits. */
export class XmlRpcEncodeError extends Error {
  constructor(
    readonly reason: string,
    readonly path: string,
  ) {
    super(`Cannot encode XML-RPC value at ${path}: ${reason}`);
    this.name = 'XmlRpcEncodeError';
  }
}

/** Internal: carries the reason up while each level adds its step of the path. */
class Failure {
  readonly steps: string[] = [];
  constructor(readonly reason: string) {}
}

// Characters that need escaping, and everything XML 1.0 cannot carry at all
// (C0 controls other than tab, LF and CR; U+FFFE, U+FFFF; surrogates, which are
// only fine in pairs and are checked again below).
// eslint-disable-next-line no-control-regex
const NEEDS_CARE = /[&<>\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const SPECIAL = /[&<>\r]/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };

function escapeText(text: string): string {
  if (!NEEDS_CARE.test(text)) return text;
  const bad = NOT_XML.exec(text);
  if (bad) {
    const code = bad[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    throw new Failure(`the text holds U+${code} at index ${bad.index}, which XML cannot carry`);
  }
  return text.replace(SPECIAL, (ch) => ENTITY[ch]);
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** `YYYYMMDDTHH:MM:SS` in UTC, the form Python's XML-RPC reads and writes. */
function dateText(d: Date): string {
  const t = d.getTime();
  if (Number.isNaN(t)) throw new Failure('the Date is invalid');
  const year = d.getUTCFullYear();
  if (year < 0 || year > 9999) throw new Failure(`the year ${year} has no four-digit form`);
  return (
    pad(year, 4) +
    pad(d.getUTCMonth() + 1, 2) +
    pad(d.getUTCDate(), 2) +
    'T' +
    pad(d.getUTCHours(), 2) +
    ':' +
    pad(d.getUTCMinutes(), 2) +
    ':' +
    pad(d.getUTCSeconds(), 2)
  );
}

function doubleText(n: number): string {
  if (!Number.isFinite(n)) throw new Failure(`${n} is not a finite number`);
  // A whole real keeps a ".0" so it reads as a real on the other side.
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? '0' : String(n)) + '.0';
  return String(n);
}

function isPlainObject(v: object): v is { readonly [key: string]: XmlRpcValue } {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describe(v: unknown): string {
  if (typeof v === 'object' && v !== null) return `an object of class ${v.constructor?.name ?? 'unknown'}`;
  return `a value of type ${typeof v}`;
}

/** Appends `<value>…</value>` contents (the typed element) for `v`. */
function encodeInto(v: XmlRpcValue, out: string[], open: Set<object>): void {
  switch (typeof v) {
    case 'string':
      out.push('<string>', escapeText(v), '</string>');
      return;
    case 'number':
      // `<int>` carries 32 bits; a larger whole number that is still exact goes as `<i8>`.
      if (!Number.isSafeInteger(v)) out.push('<double>', doubleText(v), '</double>');
      else if (v >= INT32_MIN && v <= INT32_MAX) out.push('<int>', String(v), '</int>');
      else out.push('<i8>', String(v), '</i8>');
      return;
    case 'boolean':
      out.push(v ? '<boolean>1</boolean>' : '<boolean>0</boolean>');
      return;
    case 'undefined':
      out.push('<nil/>');
      return;
    case 'object':
      break;
    default:
      throw new Failure(`${describe(v)} has no XML-RPC form`);
  }
  if (v === null) {
    out.push('<nil/>');
    return;
  }
  if (v instanceof XmlRpcDouble) {
    out.push('<double>', doubleText(v.value), '</double>');
    return;
  }
  if (v instanceof XmlRpcDateTimeText) {
    if (!DATE_TIME_TEXT.test(v.text)) throw new Failure(`${JSON.stringify(v.text)} is not a date-time text of the form 2025-03-07T00:00:00.000`);
    out.push('<dateTime.iso8601>', v.text, '</dateTime.iso8601>');
    return;
  }
  if (v instanceof Date) {
    out.push('<dateTime.iso8601>', dateText(v), '</dateTime.iso8601>');
    return;
  }
  if (v instanceof Uint8Array) {
    out.push('<base64>', bytesToBase64(v), '</base64>');
    return;
  }
  if (open.has(v)) throw new Failure('the value contains itself');
  if (Array.isArray(v)) {
    const list: readonly XmlRpcValue[] = v;
    open.add(list);
    out.push('<array><data>');
    for (let i = 0; i < list.length; i++) {
      out.push('<value>');
      try {
        encodeInto(list[i], out, open);
      } catch (e) {
        if (e instanceof Failure) e.steps.push(`[${i}]`);
        throw e;
      }
      out.push('</value>');
    }
    out.push('</data></array>');
    open.delete(list);
    return;
  }
  if (!isPlainObject(v)) throw new Failure(`${describe(v)} has no XML-RPC form`);
  open.add(v);
  out.push('<struct>');
  for (const key of Object.keys(v)) {
    try {
      out.push('<member><name>', escapeText(key), '</name><value>');
      encodeInto(v[key], out, open);
    } catch (e) {
      if (e instanceof Failure) e.steps.push(/^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`);
      throw e;
    }
    out.push('</value></member>');
  }
  out.push('</struct>');
  open.delete(v);
}

function encodeValue(v: XmlRpcValue, out: string[], root: string): void {
  try {
    encodeInto(v, out, new Set());
  } catch (e) {
    if (e instanceof Failure) throw new XmlRpcEncodeError(e.reason, root + e.steps.reverse().join(''));
    throw e;
  }
}

/** The `methodCall` document for `method` with `params` as its parameters. */
export function encodeMethodCall(method: string, params: readonly XmlRpcValue[]): string {
  let name: string;
  try {
    name = escapeText(method);
  } catch (e) {
    if (e instanceof Failure) throw new XmlRpcEncodeError(e.reason, 'methodName');
    throw e;
  }
  const out: string[] = ['<?xml version="1.0"?><methodCall><methodName>', name, '</methodName><params>'];
  for (let i = 0; i < params.length; i++) {
    out.push('<param><value>');
    encodeValue(params[i], out, `params[${i}]`);
    out.push('</value></param>');
  }
  out.push('</params></methodCall>');
  return out.join('');
}

/** A `methodResponse` carrying `value`; used by stand-in servers and tests. */
export function encodeMethodResponse(value: XmlRpcValue): string {
  const out: string[] = ['<?xml version="1.0"?><methodResponse><params><param><value>'];
  encodeValue(value, out, 'result');
  out.push('</value></param></params></methodResponse>');
  return out.join('');
}

/** A `methodResponse` carrying a fault. */
export function encodeFaultResponse(code: number, faultString: string): string {
  const out: string[] = ['<?xml version="1.0"?><methodResponse><fault><value>'];
  encodeValue({ faultCode: code, faultString }, out, 'fault');
  out.push('</value></fault></methodResponse>');
  return out.join('');
}

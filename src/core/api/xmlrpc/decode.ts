/**
 * XML-RPC decoder for a `methodResponse`. One pass over the parser's events
 * with an explicit stack of open arrays and structs; no document tree is
 * built, so a large `search_read` reply costs little more than parsing it.
 *
 * - `<i4>`, `<int>` (32 bits), `<i8>` (up to the safe integers), `<double>`
 *   → number; an integer outside its type's range is malformed, never a
 *   rounded number; `<boolean>` → boolean;
 *   `<string>` and a bare `<value>text</value>` → string, blanks kept;
 *   `<nil/>` → null; `<base64>` → Uint8Array; `<array>`, `<struct>` as such.
 * - `<dateTime.iso8601>` → Date. A zone-less stamp (Python's `20240105T10:20:30`)
 *   is read as UTC. Text that is not a date at all is kept as the string the
 *   server sent, so nothing is lost and the caller can still show it.
 * - A `<fault>` is thrown as an `XmlRpcFault`; anything that is not a
 *   well-formed response fails with "Malformed XML-RPC reply: …".
 */
import { SaxesParser } from 'saxes';
import { base64ToBytes } from './base64';
import type { XmlRpcDecoded } from './types';
import { XmlRpcFault } from './XmlRpcFault';

type Struct = { [key: string]: XmlRpcDecoded };
type Container = XmlRpcDecoded[] | Struct;

const MALFORMED = 'Malformed XML-RPC reply: ';

class Malformed extends Error {}

function fail(detail: string): never {
  throw new Malformed(detail);
}

function isBlank(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x09 && c !== 0x0d) return false;
  }
  return true;
}

function clip(s: string): string {
  return s.length > 40 ? JSON.stringify(s.slice(0, 40) + '…') : JSON.stringify(s);
}

const INTEGER = /^[+-]?\d+$/;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/** The integer exactly as sent; one that its type cannot hold is malformed, not rounded. */
function parseInteger(text: string, tag: string): number {
  const t = text.trim();
  if (!INTEGER.test(t)) fail(`<${tag}> holds ${clip(text)}, not an integer`);
  const n = Number(t);
  if (tag === 'i8') {
    if (!Number.isSafeInteger(n)) fail(`<i8> holds ${clip(t)}, beyond the integers this client holds exactly`);
  } else if (!(n >= INT32_MIN && n <= INT32_MAX)) {
    fail(`<${tag}> holds ${clip(t)}, outside 32 bits`);
  }
  return n;
}

function parseDouble(text: string): number {
  const t = text.trim();
  // Python writes inf and nan for the non-finite reals.
  if (t === 'inf' || t === '+inf') return Infinity;
  if (t === '-inf') return -Infinity;
  if (t === 'nan') return NaN;
  const n = t === '' ? NaN : Number(t);
  if (Number.isNaN(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) {
    fail(`<double> holds ${clip(text)}, not a number`);
  }
  return n;
}

function parseBoolean(text: string): boolean {
  const t = text.trim();
  if (t === '1' || t === 'true') return true;
  if (t === '0' || t === 'false') return false;
  return fail(`<boolean> holds ${clip(text)}, not 0 or 1`);
}

const DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})T(\d{2}):?(\d{2}):?(\d{2})(?:[.,](\d+))?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** Milliseconds since the epoch of a UTC stamp, years 0–99 included (Date.UTC would read them as 19xx). */
function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * A stamp as a Date. Text that is no possible stamp (month 13, 31 February,
 * second 61, a zone beyond ±23:59) stays the string the server sent: it is
 * never rolled over into another moment.
 */
function parseDateTime(text: string): Date | string {
  const t = text.trim();
  const m = DATE_TIME.exec(t);
  if (!m) return text;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zoneHours, zoneMinutes] = m;
  if (+mo < 1 || +mo > 12 || +d < 1 || +h > 23 || +mi > 59 || +s > 59) return text;
  if (zone !== undefined && zone !== 'Z' && (+zoneHours > 23 || +(zoneMinutes ?? '0') > 59)) return text;
  const check = new Date(utcTime(+y, +mo - 1, +d, 0, 0, 0, 0));
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d) return text;
  const ms = frac ? Math.round(Number('0.' + frac) * 1000) : 0;
  let time = utcTime(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone !== undefined && zone !== 'Z') {
    time -= (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? '0')) * 60000;
  }
  return new Date(time);
}

function setMember(obj: Struct, name: string, value: XmlRpcDecoded): void {
  // A member named "__proto__" must stay an own property, not swap the prototype.
  if (name === '__proto__') {
    Object.defineProperty(obj, name, { value, enumerable: true, writable: true, configurable: true });
  } else {
    obj[name] = value;
  }
}

const MEMBER = { FRESH: 0, NAMED: 1, FILLED: 2 } as const;

class ResponseReader {
  /** Names of the open elements, root first. */
  private readonly tags: string[] = [];
  /** Open arrays and structs, outermost first. */
  private readonly containers: Container[] = [];
  /** For each open container: the name of the member being read (structs only). */
  private readonly names: (string | null)[] = [];
  /** For each open container: how far its current member has got. */
  private readonly memberStates: number[] = [];

  /** Text seen since the last element boundary. */
  private text = '';
  /** The value just finished by a typed child, waiting for its `</value>`. */
  private pending: XmlRpcDecoded = null;
  private hasPending = false;

  private body: 'params' | 'fault' | null = null;
  private paramCount = 0;
  private result: XmlRpcDecoded = null;
  private hasResult = false;
  private faultValue: XmlRpcDecoded = null;
  private hasFault = false;

  onText(t: string): void {
    this.text += t;
  }

  private wrongPlace(name: string, parent: string): never {
    return fail(parent === '' ? `the document starts with <${name}>, not <methodResponse>` : `<${name}> inside <${parent}>`);
  }

  onOpen(name: string): void {
    if (this.text !== '') {
      if (!isBlank(this.text)) fail(`unexpected text ${clip(this.text.trim())} before <${name}>`);
      this.text = '';
    }

    const tags = this.tags;
    const parent = tags.length > 0 ? tags[tags.length - 1] : '';
    switch (name) {
      case 'value': {
        if (parent === 'member') {
          const top = this.memberStates.length - 1;
          if (this.memberStates[top] !== MEMBER.NAMED) fail('a struct member without a <name> before its <value>');
        } else if (parent === 'param' && this.hasResult) {
          fail('a <param> with more than one <value>');
        } else if (parent === 'fault') {
          if (this.hasFault) fail('a <fault> with more than one <value>');
        } else if (parent !== 'data' && parent !== 'param') {
          this.wrongPlace(name, parent);
        }
        this.hasPending = false;
        break;
      }
      case 'string':
      case 'int':
      case 'i4':
      case 'i8':
      case 'double':
      case 'boolean':
      case 'dateTime.iso8601':
      case 'base64':
      case 'nil':
        if (parent !== 'value') this.wrongPlace(name, parent);
        if (this.hasPending) fail(`<${name}> after another value in the same <value>`);
        break;
      case 'array':
      case 'struct':
        if (parent !== 'value') this.wrongPlace(name, parent);
        if (this.hasPending) fail(`<${name}> after another value in the same <value>`);
        this.containers.push(name === 'array' ? [] : {});
        this.names.push(null);
        this.memberStates.push(MEMBER.FRESH);
        break;
      case 'data':
        if (parent !== 'array') this.wrongPlace(name, parent);
        break;
      case 'member': {
        if (parent !== 'struct') this.wrongPlace(name, parent);
        this.memberStates[this.memberStates.length - 1] = MEMBER.FRESH;
        break;
      }
      case 'name': {
        if (parent !== 'member') this.wrongPlace(name, parent);
        if (this.memberStates[this.memberStates.length - 1] !== MEMBER.FRESH) fail('a struct member with a second <name>');
        break;
      }
      case 'param':
        if (parent !== 'params') this.wrongPlace(name, parent);
        this.paramCount++;
        if (this.paramCount > 1) fail('more than one <param>');
        break;
      case 'params':
      case 'fault':
        if (parent !== 'methodResponse') this.wrongPlace(name, parent);
        if (this.body !== null) fail(`<${name}> after <${this.body}>`);
        this.body = name;
        break;
      case 'methodResponse':
        if (parent !== '') this.wrongPlace(name, parent);
        break;
      default:
        fail(`unknown element <${name}>`);
    }
    this.tags.push(name);
  }

  onClose(name: string): void {
    this.tags.pop();
    const text = this.text;
    this.text = '';
    switch (name) {
      case 'value': {
        let v: XmlRpcDecoded;
        if (this.hasPending) {
          if (text !== '' && !isBlank(text)) fail(`unexpected text ${clip(text.trim())} after a typed value`);
          v = this.pending;
          this.pending = null;
          this.hasPending = false;
        } else {
          v = text; // no type element: a string, blanks and all
        }
        this.deliver(v);
        return;
      }
      case 'string':
        this.produce(text);
        return;
      case 'int':
      case 'i4':
      case 'i8':
        this.produce(parseInteger(text, name));
        return;
      case 'double':
        this.produce(parseDouble(text));
        return;
      case 'boolean':
        this.produce(parseBoolean(text));
        return;
      case 'dateTime.iso8601':
        this.produce(parseDateTime(text));
        return;
      case 'base64':
        try {
          this.produce(base64ToBytes(text));
        } catch {
          fail(`<base64> holds ${clip(text)}, not base64`);
        }
        return;
      case 'nil':
        if (!isBlank(text)) fail('<nil/> with content');
        this.produce(null);
        return;
      case 'name': {
        const top = this.names.length - 1;
        this.names[top] = text;
        this.memberStates[top] = MEMBER.NAMED;
        return;
      }
      case 'member':
        if (text !== '' && !isBlank(text)) fail(`unexpected text ${clip(text.trim())} in <member>`);
        if (this.memberStates[this.memberStates.length - 1] !== MEMBER.FILLED) fail('a struct member without a <value>');
        return;
      case 'array':
      case 'struct': {
        if (text !== '' && !isBlank(text)) fail(`unexpected text ${clip(text.trim())} in <${name}>`);
        const c = this.containers.pop() as Container;
        this.names.pop();
        this.memberStates.pop();
        this.produce(c);
        return;
      }
      case 'param':
        if (!this.hasResult) fail('a <param> without a <value>');
        return;
      case 'fault':
        if (!this.hasFault) fail('a <fault> without a <value>');
        return;
      default:
        if (text !== '' && !isBlank(text)) fail(`unexpected text ${clip(text.trim())} in <${name}>`);
    }
  }

  private produce(v: XmlRpcDecoded): void {
    this.pending = v;
    this.hasPending = true;
  }

  /** Hands a finished `<value>` to whatever holds it. */
  private deliver(v: XmlRpcDecoded): void {
    const parent = this.tags[this.tags.length - 1];
    if (parent === 'data') {
      (this.containers[this.containers.length - 1] as XmlRpcDecoded[]).push(v);
    } else if (parent === 'member') {
      const top = this.containers.length - 1;
      setMember(this.containers[top] as Struct, this.names[top] as string, v);
      this.memberStates[top] = MEMBER.FILLED;
    } else if (parent === 'param') {
      this.result = v;
      this.hasResult = true;
    } else {
      this.faultValue = v;
      this.hasFault = true;
    }
  }

  /** The decoded value; throws the fault of a fault reply. */
  outcome(): XmlRpcDecoded {
    if (this.body === null) fail('neither <params> nor <fault>');
    if (this.body === 'fault') throw toFault(this.faultValue);
    if (!this.hasResult) fail('no value in <params>');
    return this.result;
  }
}

function toFault(v: XmlRpcDecoded): XmlRpcFault {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Date || v instanceof Uint8Array) {
    fail('a <fault> whose value is not a struct');
  }
  const rawCode = Object.prototype.hasOwnProperty.call(v, 'faultCode') ? v.faultCode : undefined;
  const rawText = Object.prototype.hasOwnProperty.call(v, 'faultString') ? v.faultString : undefined;
  let code = 0;
  if (typeof rawCode === 'number') code = rawCode;
  else if (typeof rawCode === 'string' && INTEGER.test(rawCode.trim())) code = Number(rawCode.trim());
  const text = typeof rawText === 'string' ? rawText : rawText === undefined || rawText === null ? '' : String(rawText);
  return new XmlRpcFault(code, text);
}

/**
 * Decodes the text of an XML-RPC `methodResponse`.
 * @throws XmlRpcFault for a fault reply
 * @throws Error "Malformed XML-RPC reply: …" for anything else that is not a response
 */
export function decodeMethodResponse(xml: string): XmlRpcDecoded {
  if (typeof xml !== 'string' || isBlank(xml)) throw new Error(MALFORMED + 'the reply is empty');
  const reader = new ResponseReader();
  const parser = new SaxesParser({ position: false });
  parser.on('text', (t: string) => reader.onText(t));
  parser.on('cdata', (t: string) => reader.onText(t));
  parser.on('opentag', (tag: { name: string }) => reader.onOpen(tag.name));
  parser.on('closetag', (tag: { name: string }) => reader.onClose(tag.name));
  parser.on('doctype', () => fail('a document type declaration'));
  try {
    parser.write(xml).close();
    return reader.outcome();
  } catch (e) {
    if (e instanceof XmlRpcFault) throw e;
    if (e instanceof Malformed) throw new Error(MALFORMED + e.message);
    const detail = e instanceof Error ? e.message : String(e);
    throw new Error(MALFORMED + 'not well-formed XML (' + detail + ')');
  }
}

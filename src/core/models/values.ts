/**
 * Value helpers shared by every record parser.
 *
 * Server rows arrive as maps from field names to decoded XML-RPC or JSON
 * values. Each record has its own rule for a server `false`, a missing key
 * and a value of the wrong kind; the `RowReader` methods below name those
 * rules so a parser reads as a list of fields. A value that breaks its rule
 * throws `RecordTypeError`, never yields `undefined`.
 *
 * Reals: the XML-RPC decoder gives plain numbers, so a whole number is
 * accepted wherever a real is due; where a record prints a real, it uses
 * `realText` for the fields that are reals.
 */

/** A row as the parsers take it: a decoded struct, or a map from `decodeJson`. */
export type Row = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** A parse that met a value of the wrong kind, or a required key missing. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

/** A text that does not hold what it should (a date, a colour). */
export class ValueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value instanceof Map || isPlainObject(value)) return 'a map';
  return `${typeof value} ${String(value)}`;
}

// ---------------------------------------------------------------------------
// Kind checks

export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A map value: a decoded struct or JSON object (plain object or `Map`). */
export const isMap = (v: unknown): v is Row => v instanceof Map || isPlainObject(v);

/** The entries of a map value, in their order. */
export function mapEntries(map: Row): [string, unknown][] {
  return map instanceof Map ? [...(map as ReadonlyMap<string, unknown>).entries()] : Object.entries(map);
}

function lookup(row: Row, key: string): unknown {
  if (row instanceof Map) return (row as ReadonlyMap<string, unknown>).get(key);
  const obj = row as Readonly<Record<string, unknown>>;
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

const wholeList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWhole);

/** Missing: no such key, or null under it. */
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

// ---------------------------------------------------------------------------
// Reading rows

/**
 * Reads one row for one record. Every method names the rule it applies;
 * `record` names the record in the error of a failed parse.
 */
export class RowReader {
  constructor(
    readonly row: Row,
    readonly record: string,
  ) {}

  static of(row: unknown, record: string): RowReader {
    if (!isMap(row)) throw new RecordTypeError(record, '(row)', 'a map', row);
    return new RowReader(row, record);
  }

  /** The value under the key, `undefined` when the key is missing. */
  raw(key: string): unknown {
    return lookup(this.row, key);
  }

  /** The key is there and holds something other than null. */
  has(key: string): boolean {
    return !absent(this.raw(key));
  }

  fail(key: string, expected: string): never {
    throw new RecordTypeError(this.record, key, expected, this.raw(key));
  }

  /** Checks a value the record does not keep; fails when `ok` says no. */
  check(key: string, expected: string, ok: (v: unknown) => boolean): void {
    if (!ok(this.raw(key))) this.fail(key, expected);
  }

  // Whole numbers -------------------------------------------------------------

  whole(key: string): number {
    const v = this.raw(key);
    return isWhole(v) ? v : this.fail(key, 'a whole number');
  }

  /** Missing or null gives `fallback`; otherwise a whole number. */
  wholeOr<T>(key: string, fallback: T): number | T {
    const v = this.raw(key);
    if (absent(v)) return fallback;
    return isWhole(v) ? v : this.fail(key, 'a whole number or nothing');
  }

  // Reals ---------------------------------------------------------------------

  /** A number; a whole number counts as a real. */
  real(key: string): number {
    const v = this.raw(key);
    return isNumber(v) ? v : this.fail(key, 'a number');
  }

  realOr<T>(key: string, fallback: T): number | T {
    const v = this.raw(key);
    if (absent(v)) return fallback;
    return isNumber(v) ? v : this.fail(key, 'a number or nothing');
  }

  // Texts ---------------------------------------------------------------------

  text(key: string): string {
    const v = this.raw(key);
    return isText(v) ? v : this.fail(key, 'a text');
  }

  /** Missing or null gives `fallback`; otherwise a text. */
  textOr<T>(key: string, fallback: T): string | T {
    const v = this.raw(key);
    if (absent(v)) return fallback;
    return isText(v) ? v : this.fail(key, 'a text or nothing');
  }

  /** `false` gives `whenFalse` (the empty text by default); otherwise a text. A missing key fails. */
  textOrFalse(key: string, whenFalse = ''): string {
    const v = this.raw(key);
    if (v === false) return whenFalse;
    return isText(v) ? v : this.fail(key, 'a text or false');
  }

  /** The text form of whatever is there ("false", "null" for a missing key). */
  textForm(key: string, numbers: NumberKind = 'whole'): string {
    return textForm(this.raw(key), numbers);
  }

  // Booleans ------------------------------------------------------------------

  bool(key: string): boolean {
    const v = this.raw(key);
    return isBool(v) ? v : this.fail(key, 'true or false');
  }

  boolOr<T>(key: string, fallback: T): boolean | T {
    const v = this.raw(key);
    if (absent(v)) return fallback;
    return isBool(v) ? v : this.fail(key, 'true, false or nothing');
  }

  // Lists and relations ---------------------------------------------------------

  /** A list, copied element by element. */
  list(key: string): unknown[] {
    const v = this.raw(key);
    return Array.isArray(v) ? [...(v as unknown[])] : this.fail(key, 'a list');
  }

  listOr<T>(key: string, fallback: T): unknown[] | T {
    const v = this.raw(key);
    if (absent(v)) return fallback;
    return Array.isArray(v) ? [...(v as unknown[])] : this.fail(key, 'a list or nothing');
  }

  /** A list whose elements are all whole numbers, copied. */
  ids(key: string): number[] {
    const v = this.raw(key);
    return wholeList(v) ? [...v] : this.fail(key, 'a list of whole numbers');
  }

  /** As `ids`, with `false` giving an empty list. */
  idsOrFalse(key: string): number[] {
    return this.raw(key) === false ? [] : this.ids(key);
  }

  /**
   * A relation ([id, name]) copied; `false` gives `[0, whenFalse]` (the key's
   * own name unless another text is given). Missing or another kind fails.
   */
  relation(key: string, whenFalse: string = key): unknown[] {
    const v = this.raw(key);
    if (v === false) return [0, whenFalse];
    return Array.isArray(v) ? [...(v as unknown[])] : this.fail(key, 'a list or false');
  }

  /** A relation copied, or `null` when the key is missing, null or `false`. */
  relationOrNone(key: string): unknown[] | null {
    const v = this.raw(key);
    if (absent(v) || v === false) return null;
    return Array.isArray(v) ? [...(v as unknown[])] : this.fail(key, 'a list, false or nothing');
  }

  // Maps and dates ----------------------------------------------------------------

  map(key: string): Row {
    const v = this.raw(key);
    return isMap(v) ? v : this.fail(key, 'a map');
  }

  /** A date-time text, parsed as local time unless it names its zone. */
  dateTime(key: string): Date {
    const v = this.text(key);
    return parseDateTime(v);
  }
}

// ---------------------------------------------------------------------------
// Text forms

export type NumberKind = 'whole' | 'real';

/**
 * The text of a real: the shortest decimal that reads back to the same number,
 * with ".0" when it is whole (2.5 → "2.5", 12 → "12.0").
 */
export function realText(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/**
 * The text form the records print: texts unchanged, numbers in decimal (reals
 * through `realText` when `numbers` is "real"), "true"/"false", "null" for a
 * missing value, lists as "[a, b]" and maps as "{key: value}".
 */
export function textForm(value: unknown, numbers: NumberKind = 'whole'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numbers === 'real' ? realText(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${(value as unknown[]).map((v) => textForm(v, numbers)).join(', ')}]`;
  if (isMap(value)) return `{${mapEntries(value).map(([k, v]) => `${k}: ${textForm(v, numbers)}`).join(', ')}}`;
  return String(value);
}

// ---------------------------------------------------------------------------
// Numbers and colours

/** Rounds half away from zero (2.5 → 3, -2.5 → -3), to `digits` decimals. */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const factor = 10 ** digits;
  // Nudge by the representation error so 1.005 rounds as written.
  const scaled = Math.abs(x) * factor;
  const rounded = Math.round(scaled + Number.EPSILON * scaled) / factor;
  return x < 0 ? -rounded : rounded;
}

/**
 * A "#RRGGBB" colour as the opaque ARGB number 0xFFRRGGBB, or `null` when the
 * text is not of that form.
 */
export function parseHexColor(text: string): number | null {
  const m = /^#([0-9a-fA-F]{6})$/.exec(text.trim());
  return m ? (0xff000000 + parseInt(m[1], 16)) >>> 0 : null;
}

/** 0xAARRGGBB → "#RRGGBB" for CSS. */
export function argbToCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// ---------------------------------------------------------------------------
// Dates

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses an ISO 8601 date or date and time ("1990-04-05",
 * "2024-03-01 14:30:00", "2024-03-01T14:30:00Z"). Without a zone the time is
 * local; with "Z" or an offset it is that instant.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text);
  if (!m) throw new ValueFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new ValueFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  }
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return utc;
}

/** A date as ISO 8601 local text without zone: "2024-03-01T14:30:00.000". */
export function localIsoText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

// ---------------------------------------------------------------------------
// JSON that keeps key order

/** An index-like key ("12") that a plain object would move to the front. */
const INDEX_KEY = /^(0|[1-9]\d{0,9})$/;

/**
 * Decodes JSON text as `JSON.parse` does, except that an object with a key
 * such as "12" comes back as a `Map`, so the order of its keys survives
 * (plain objects list such keys first, in numeric order). Objects without
 * such keys stay plain objects.
 */
export function decodeJson(text: string): unknown {
  // Without such a key anywhere, the platform parser gives the very same values, much faster.
  if (!INDEX_KEY_IN_TEXT.test(text)) return JSON.parse(text) as unknown;
  return new OrderedJsonParser(text).parse();
}

/**
 * Where an index-like key may stand: a quoted run of digits before a colon.
 * A quote inside a string is escaped, so text within values does not match
 * (and a stray match only takes the slower road to the same values).
 */
const INDEX_KEY_IN_TEXT = /"(?:0|[1-9]\d{0,9})"\s*:/;

class OrderedJsonParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parse(): unknown {
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) throw new SyntaxError(`Unexpected data after JSON at position ${this.i}`);
    return v;
  }

  private ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  private value(): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    // Scalars: let the platform parser read exactly one token.
    const start = this.i;
    if (c === '"') {
      this.i++;
      while (this.i < this.s.length && this.s[this.i] !== '"') this.i += this.s[this.i] === '\\' ? 2 : 1;
      this.i++;
    } else {
      while (this.i < this.s.length && !',]} \t\n\r'.includes(this.s[this.i])) this.i++;
    }
    return JSON.parse(this.s.slice(start, this.i)) as unknown;
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') throw new SyntaxError(`Expected , or ] at position ${this.i - 1}`);
    }
  }

  private object(): unknown {
    this.i++;
    const entries: [string, unknown][] = [];
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return {};
    }
    for (;;) {
      this.ws();
      const key = this.value();
      if (typeof key !== 'string') throw new SyntaxError(`Expected a key at position ${this.i}`);
      this.ws();
      if (this.s[this.i++] !== ':') throw new SyntaxError(`Expected : at position ${this.i - 1}`);
      entries.push([key, this.value()]);
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') break;
      if (c !== ',') throw new SyntaxError(`Expected , or } at position ${this.i - 1}`);
    }
    if (entries.some(([k]) => INDEX_KEY.test(k))) return new Map(entries);
    const obj: Record<string, unknown> = {};
    // Defined, not assigned: a "__proto__" key is data, as JSON.parse keeps it.
    for (const [k, v] of entries) Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
    return obj;
  }
}

/**
 * Encodes JSON text as `JSON.stringify` does, except that a `Map` is written
 * as an object with its keys in the map's order.
 */
export function encodeJson(value: unknown): string {
  if (value instanceof Map) {
    const parts = [...(value as Map<unknown, unknown>)]
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(String(k))}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${(value as unknown[]).map((v) => (v === undefined ? 'null' : encodeJson(v))).join(',')}]`;
  if (isPlainObject(value)) {
    const parts = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Odoo search semantics over the in-memory rows: domains in prefix notation
 * and "order" texts.
 *
 * A domain is a list of `&`, `|`, `!` and terms `[path, operator, value]`;
 * consecutive items are joined by an implicit `&`. Comparisons follow the
 * SQL that Odoo generates: an unset value never equals, nor is it ordered
 * against, a concrete value, while the negative operators (`!=`, `not in`,
 * `not like`, `not ilike`) also match unset values. `False` stands for
 * "unset" (for texts also the empty text, for relations no record).
 */
import { valueError } from './errors';
import type { FieldDef, Row, StoredValue } from './schema';
import { NUMBER_TYPES, X2MANY_TYPES } from './schema';
import type { XmlRpcValue } from './xmlrpc';

export interface QueryHost {
  fieldDef(model: string, name: string): FieldDef | undefined;
  allRows(model: string): Row[];
  storedValue(model: string, row: Row, field: string): StoredValue;
  /** Ids of an x2many field of a row, inactive comodel rows included. */
  relatedIds(model: string, row: Row, field: string): number[];
  searchIds(model: string, domain: XmlRpcValue[], activeTest: boolean): number[];
  displayName(model: string, id: number): string;
}

export type Predicate = (row: Row) => boolean;

const OPERATORS = new Set([
  '=', '!=', '<>', '<=', '<', '>', '>=', '=?', '=like', '=ilike', 'like', 'not like', 'ilike', 'not ilike',
  'in', 'not in', 'any', 'not any',
]);

const NEGATIVE: Record<string, string> = {
  '!=': '=',
  'not in': 'in',
  'not like': 'like',
  'not ilike': 'ilike',
  'not any': 'any',
};

/** Python's repr of a value, for error messages that quote a domain. */
export function pyRepr(value: unknown): string {
  if (value === null || value === undefined) return 'None';
  if (value === true) return 'True';
  if (value === false) return 'False';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (value instanceof Date) return `<DateTime '${value.toISOString()}'>`;
  if (Array.isArray(value)) return `[${value.map(pyRepr).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${pyRepr(k)}: ${pyRepr(v)}`).join(', ')}}`;
  }
  return String(value);
}

const leafRepr = (leaf: readonly unknown[]): string => `(${leaf.map(pyRepr).join(', ')})`;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Server form of a date-time ("2025-03-01 09:30:00", UTC). */
export function formatDatetime(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** SQL LIKE pattern (`%`, `_`, backslash escapes) as an anchored regular expression. */
export function likeToRegExp(pattern: string, insensitive: boolean): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) {
      source += pattern[++i].replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    } else if (c === '%') source += '[\\s\\S]*';
    else if (c === '_') source += '[\\s\\S]';
    else source += c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, insensitive ? 'i' : '');
}

function likeMatcher(op: string, value: XmlRpcValue): (text: string) => boolean {
  const raw = value instanceof Date ? formatDatetime(value) : String(value);
  const exact = op.startsWith('=');
  const re = likeToRegExp(exact ? raw : `%${raw}%`, op.endsWith('ilike'));
  return (text) => re.test(text);
}

/** Whether a stored value counts as `False` for a field of this type. */
function isUnset(def: FieldDef, v: StoredValue): boolean {
  if (v === null || v === false) return true;
  if (v === '' && def.type !== 'integer') return true;
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

function isFalseValue(v: XmlRpcValue): boolean {
  return v === false || v === null;
}

function comparable(def: FieldDef, v: XmlRpcValue): number | string | boolean | null {
  if (v === null || v === false) return def.type === 'boolean' ? false : null;
  if (v instanceof Date) return formatDatetime(v);
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') {
    if (NUMBER_TYPES.has(def.type) || def.type === 'many2one') {
      if (typeof v === 'boolean') return v ? 1 : 0;
      const n = Number(v);
      return Number.isNaN(n) ? String(v) : n;
    }
    if (def.type === 'boolean') return Boolean(v);
    return typeof v === 'string' ? v : String(v);
  }
  return null;
}

function compare(a: number | string | boolean, b: number | string | boolean): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) - Number(b);
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function asList(v: XmlRpcValue): XmlRpcValue[] {
  return Array.isArray(v) ? v : [v];
}

const isNameValue = (v: XmlRpcValue): boolean =>
  typeof v === 'string' || (Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string'));

/** A compiled domain: a test of one row of `model`. */
export function compileDomain(host: QueryHost, model: string, domain: XmlRpcValue): Predicate {
  if (domain === false || domain === null) return () => true;
  if (!Array.isArray(domain)) throw valueError(`Invalid domain: ${pyRepr(domain)}`);
  let pos = 0;
  const parse = (): Predicate => {
    if (pos >= domain.length) throw valueError(`Domain ${pyRepr(domain)} is syntactically not correct.`);
    const item = domain[pos++];
    if (item === '&' || item === '|') {
      const a = parse();
      const b = parse();
      return item === '&' ? (r) => a(r) && b(r) : (r) => a(r) || b(r);
    }
    if (item === '!') {
      const a = parse();
      return (r) => !a(r);
    }
    return compileLeaf(host, model, item);
  };
  const parts: Predicate[] = [];
  while (pos < domain.length) parts.push(parse());
  return (r) => parts.every((p) => p(r));
}

function compileLeaf(host: QueryHost, model: string, item: XmlRpcValue): Predicate {
  if (!Array.isArray(item) || item.length !== 3 || typeof item[1] !== 'string') {
    throw valueError(`Invalid leaf ${pyRepr(item)}`);
  }
  const [path, rawOp, value] = item;
  const op = rawOp.toLowerCase();
  // The constant leaves Odoo uses for "always" and "never".
  if (typeof path === 'number' && op === '=' && value === 1 && (path === 0 || path === 1)) {
    return path === 1 ? () => true : () => false;
  }
  if (typeof path !== 'string' || !OPERATORS.has(op)) throw valueError(`Invalid leaf ${leafRepr(item)}`);
  const [name, ...rest] = path.split('.');
  const def = host.fieldDef(model, name);
  if (!def) throw valueError(`Invalid field '${name}' on model '${model}'`);

  if (rest.length > 0) {
    // A path through a relation: some related record matches the rest.
    if (!def.comodel) throw valueError(`Invalid field '${path}' on model '${model}'`);
    return relationalLeaf(host, model, name, def, 'any', [[rest.join('.'), op, value]], def.type !== 'many2one');
  }
  if (def.comodel) return relationalLeaf(host, model, name, def, op, value, true);
  if (op === 'any' || op === 'not any') throw valueError(`Invalid leaf ${leafRepr(item)}: ${name} is not relational`);
  return scalarLeaf(host, model, name, def, op === '<>' ? '!=' : op, value);
}

function scalarLeaf(host: QueryHost, model: string, name: string, def: FieldDef, op: string, value: XmlRpcValue): Predicate {
  const get = (r: Row): StoredValue => (name === 'id' ? r.id : host.storedValue(model, r, name));
  if (op === '=?') {
    if (isFalseValue(value)) return () => true;
    op = '=';
  }
  const positive = NEGATIVE[op];
  if (positive) {
    const p = scalarLeaf(host, model, name, def, positive, value);
    // `!= False` and `not in [...]` without False leave unset values out;
    // the other negative forms take them in (SQL's "OR col IS NULL").
    return (r) => !p(r);
  }
  if (op === 'in') {
    const list = asList(value);
    const wantUnset = list.some(isFalseValue);
    const wanted = list.filter((v) => !isFalseValue(v)).map((v) => comparable(def, v));
    return (r) => {
      const v = get(r);
      if (isUnset(def, v)) return wantUnset;
      const c = comparable(def, v as XmlRpcValue);
      return wanted.some((w) => w !== null && c !== null && compare(c, w) === 0);
    };
  }
  if (op.endsWith('like')) {
    if (isFalseValue(value)) return (r) => isUnset(def, get(r));
    const match = likeMatcher(op, value);
    return (r) => {
      const v = get(r);
      return v !== null && v !== false && match(String(v));
    };
  }
  if (op === '=') {
    if (isFalseValue(value)) return (r) => isUnset(def, get(r));
    const want = comparable(def, value);
    if (def.type === 'boolean') return (r) => Boolean(get(r)) === want;
    return (r) => {
      const v = get(r);
      if (v === null || want === null) return false;
      const c = comparable(def, v as XmlRpcValue);
      return c !== null && compare(c, want) === 0;
    };
  }
  // <, <=, >, >=
  const want = comparable(def, value);
  const test =
    op === '<' ? (d: number) => d < 0 : op === '<=' ? (d: number) => d <= 0 : op === '>' ? (d: number) => d > 0 : (d: number) => d >= 0;
  return (r) => {
    const v = get(r);
    if (v === null || want === null) return false;
    const c = comparable(def, v as XmlRpcValue);
    return c !== null && test(compare(c, want));
  };
}

function relationalLeaf(
  host: QueryHost,
  model: string,
  name: string,
  def: FieldDef,
  op: string,
  value: XmlRpcValue,
  activeTest: boolean,
): Predicate {
  const comodel = def.comodel as string;
  const ids = (r: Row): number[] => {
    if (def.type === 'many2one') {
      const v = host.storedValue(model, r, name);
      return typeof v === 'number' ? [v] : [];
    }
    return host.relatedIds(model, r, name);
  };
  const intersects = (r: Row, set: ReadonlySet<number>): boolean => ids(r).some((id) => set.has(id));
  const lazySet = (compute: () => number[]): (() => ReadonlySet<number>) => {
    let cached: ReadonlySet<number> | undefined;
    return () => (cached ??= new Set(compute()));
  };

  if (op === '<>') op = '!=';
  if (op === '=?') {
    if (isFalseValue(value)) return () => true;
    op = '=';
  }
  const positive = NEGATIVE[op];
  if (positive) {
    const p = relationalLeaf(host, model, name, def, positive, value, activeTest);
    return (r) => !p(r);
  }

  if (op === 'any') {
    if (!Array.isArray(value)) throw valueError(`Invalid leaf ${leafRepr([name, op, value])}`);
    const matching = lazySet(() => host.searchIds(comodel, value, activeTest));
    return (r) => intersects(r, matching());
  }

  if (op.endsWith('like') || isNameValue(value)) {
    // Compared by the related records' display names.
    if (isFalseValue(value)) return (r) => ids(r).length === 0;
    const nameOp = op === 'in' ? 'in' : op.endsWith('like') ? op : '=';
    const matching = lazySet(() => host.searchIds(comodel, [['display_name', nameOp, value]], false));
    return (r) => intersects(r, matching());
  }

  if (op === '=' || op === 'in') {
    const list = asList(value);
    const wantUnset = list.some(isFalseValue);
    const wanted = new Set(list.filter((v): v is number => typeof v === 'number'));
    if (list.some((v) => !isFalseValue(v) && typeof v !== 'number')) {
      throw valueError(`Invalid leaf ${leafRepr([name, op, value])}`);
    }
    return (r) => {
      const own = ids(r);
      if (own.length === 0) return wantUnset;
      return own.some((id) => wanted.has(id));
    };
  }

  // <, <=, >, >= compare the related id (many2one) as SQL would.
  if (X2MANY_TYPES.has(def.type)) throw valueError(`Invalid leaf ${leafRepr([name, op, value])}`);
  return scalarLeaf(host, model, name, { type: 'integer' }, op, value);
}

interface OrderTerm {
  field: string;
  def: FieldDef;
  desc: boolean;
  nullsFirst: boolean;
}

const ORDER_TERM = /^\s*([a-z_][a-z0-9_]*)(?:\s+(asc|desc))?(?:\s+nulls\s+(first|last))?\s*$/i;

/** A comparator of rows for an "order" text like "name asc, id desc". */
export function compileOrder(host: QueryHost, model: string, order: string): (a: Row, b: Row) => number {
  const terms: OrderTerm[] = [];
  for (const part of order.split(',')) {
    if (part.trim() === '') continue;
    const m = ORDER_TERM.exec(part);
    if (!m) {
      throw valueError(
        `Invalid "order" specified (${order}). A valid "order" is a comma-separated list of valid field names (optionally followed by asc/desc for the direction)`,
      );
    }
    const def = host.fieldDef(model, m[1]);
    if (!def) throw valueError(`Invalid field '${m[1]}' on model '${model}'`);
    const desc = (m[2] ?? 'asc').toLowerCase() === 'desc';
    // PostgreSQL puts NULLs last ascending and first descending.
    const nullsFirst = m[3] ? m[3].toLowerCase() === 'first' : desc;
    terms.push({ field: m[1], def, desc, nullsFirst });
  }
  const key = (row: Row, t: OrderTerm): number | string | boolean | null => {
    if (t.field === 'id') return row.id;
    const v = host.storedValue(model, row, t.field);
    if (v === null || (v === false && t.def.type !== 'boolean') || Array.isArray(v)) return null;
    if (t.def.type === 'many2one' && typeof v === 'number' && t.def.comodel) {
      return host.displayName(t.def.comodel, v).toLowerCase();
    }
    return typeof v === 'string' ? v.toLowerCase() : v;
  };
  return (a, b) => {
    for (const t of terms) {
      const ka = key(a, t);
      const kb = key(b, t);
      if (ka === null && kb === null) continue;
      if (ka === null) return t.nullsFirst ? -1 : 1;
      if (kb === null) return t.nullsFirst ? 1 : -1;
      const d = compare(ka, kb);
      if (d !== 0) return t.desc ? -d : d;
    }
    return a.id - b.id;
  };
}

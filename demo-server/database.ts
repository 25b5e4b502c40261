/**
 * The demo database: models with a field schema and rows kept in memory,
 * with Odoo's ORM semantics for search, read, create, write and unlink.
 *
 * Rows keep values in a stored form (see `StoredValue`); `read` turns them
 * into what Odoo's XML-RPC replies carry: `false` for an empty text, date or
 * relation, `[id, display_name]` for a many2one, id lists for x2many fields,
 * `<double>` for floats and monetary amounts.
 */
import { OdooError, missingError, validationError, valueError } from './errors';
import { compileDomain, compileOrder, formatDatetime, pyRepr, type QueryHost } from './query';
import type { ComputeContext, FieldDef, ModelDef, Row, SeedGroup, StoredValue } from './schema';
import { X2MANY_TYPES } from './schema';
import { double, type OdooValue, type XmlRpcValue } from './xmlrpc';

/** Time stamp of the seed rows' create_date and write_date. */
const SEED_TIME = '2025-01-06 08:00:00';

const META_FIELDS: Record<string, FieldDef> = {
  id: { type: 'integer', string: 'ID' },
  display_name: { type: 'char', string: 'Display Name' },
  create_date: { type: 'datetime', string: 'Created on' },
  write_date: { type: 'datetime', string: 'Last Updated on' },
};

interface ModelState {
  def: ModelDef;
  fields: Record<string, FieldDef>;
  rows: Map<number, Row>;
  nextId: number;
}

/** What a model held before the running transaction first changed it. */
interface SavedModel {
  rows: Map<number, Row>;
  nextId: number;
}

export interface SearchOptions {
  offset?: number;
  limit?: number | null;
  order?: string | null;
  /** Leave out archived rows unless the domain names `active` (Odoo's default). */
  activeTest?: boolean;
}

export type RecordValues = Record<string, XmlRpcValue>;
export type ReadRecord = Record<string, OdooValue>;

const cloneRow = (row: Row): Row => {
  const copy: Row = { ...row };
  for (const [k, v] of Object.entries(copy)) if (Array.isArray(v)) copy[k] = [...v];
  return copy;
};

const tableName = (model: string): string => model.replace(/\./g, '_');

const isComputed = (name: string, def: FieldDef): boolean =>
  name === 'id' || name === 'display_name' || name === 'create_date' || name === 'write_date' || def.compute !== undefined;

const now = (): string => formatDatetime(new Date());

export class DemoDatabase implements QueryHost, ComputeContext {
  private readonly groups: readonly SeedGroup[];
  private models = new Map<string, ModelState>();
  private depth = 0;
  /** The models the running transaction has changed, as they were before; null outside one. */
  private saved: Map<string, SavedModel> | null = null;

  constructor(groups: readonly SeedGroup[]) {
    this.groups = groups;
    this.reset();
  }

  private outboxes = new Map<string, unknown[]>();

  /**
   * A list the server keeps beside the records, such as the mails and text
   * messages it "sent"; emptied by `reset` with the records.
   */
  outbox<T>(name: string): T[] {
    let list = this.outboxes.get(name);
    if (!list) this.outboxes.set(name, (list = []));
    return list as T[];
  }

  /** Back to the seed data: every model and row as the seed files give them. */
  reset(): void {
    this.outboxes = new Map();
    this.models = new Map();
    for (const group of this.groups) {
      for (const def of group.models) {
        if (this.models.has(def.name)) throw new Error(`demo seed: model ${def.name} defined twice`);
        this.models.set(def.name, { def: { ...def, fields: { ...def.fields } }, fields: {}, rows: new Map(), nextId: 1 });
      }
    }
    for (const group of this.groups) {
      for (const [model, fields] of Object.entries(group.extends ?? {})) {
        const state = this.models.get(model);
        if (!state) throw new Error(`demo seed: fields added to unknown model ${model}`);
        for (const [name, def] of Object.entries(fields)) {
          if (name in state.def.fields) throw new Error(`demo seed: ${model}.${name} defined twice`);
          state.def.fields[name] = def;
        }
      }
    }
    for (const state of this.models.values()) state.fields = { ...META_FIELDS, ...state.def.fields };
    for (const group of this.groups) {
      for (const [model, rows] of Object.entries(group.records)) {
        const state = this.models.get(model);
        if (!state) throw new Error(`demo seed: rows for unknown model ${model}`);
        for (const seed of rows) {
          if (state.rows.has(seed.id)) throw new Error(`demo seed: ${model} ${seed.id} defined twice`);
          const row: Row = { id: seed.id, create_date: SEED_TIME, write_date: SEED_TIME };
          for (const [name, def] of Object.entries(state.def.fields)) {
            if (def.compute || def.type === 'one2many') continue;
            const given = seed[name];
            row[name] = given === undefined ? this.defaultValue(def, row) : Array.isArray(given) ? [...given] : given;
          }
          for (const name of Object.keys(seed)) {
            if (name !== 'id' && !(name in state.def.fields)) throw new Error(`demo seed: ${model}.${name} is not a field`);
          }
          state.rows.set(seed.id, row);
          state.nextId = Math.max(state.nextId, seed.id + 1);
        }
      }
    }
    this.checkSeedReferences();
  }

  private checkSeedReferences(): void {
    for (const [model, state] of this.models) {
      for (const [name, def] of Object.entries(state.fields)) {
        if (!def.comodel) continue;
        const target = this.models.get(def.comodel);
        if (!target) throw new Error(`demo seed: ${model}.${name} points at unknown model ${def.comodel}`);
        if (def.type === 'one2many') {
          if (!def.inverse || target.fields[def.inverse]?.type !== 'many2one') {
            throw new Error(`demo seed: ${model}.${name} needs a many2one inverse on ${def.comodel}`);
          }
          continue;
        }
        for (const row of state.rows.values()) {
          const v = row[name];
          const ids = typeof v === 'number' ? [v] : Array.isArray(v) ? v : [];
          for (const id of ids) {
            if (!target.rows.has(id)) throw new Error(`demo seed: ${model} ${row.id}.${name} points at missing ${def.comodel} ${id}`);
          }
        }
      }
    }
  }

  private defaultValue(def: FieldDef, row: Row): StoredValue {
    if (typeof def.default === 'function') return def.default(row);
    if (def.default !== undefined) return Array.isArray(def.default) ? [...def.default] : def.default;
    if (def.type === 'many2many') return [];
    if (def.type === 'boolean') return false;
    return null;
  }

  // ---- transactions ----------------------------------------------------

  /**
   * Runs `fn` as one transaction: when it throws, every change is undone. A
   * model is copied only when the transaction first changes it, so a call
   * that only reads (a price, a search) copies nothing, however large the
   * data.
   */
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    const saved = new Map<string, SavedModel>();
    this.saved = saved;
    this.depth++;
    try {
      return fn();
    } catch (e) {
      this.restore(saved);
      throw e;
    } finally {
      this.depth--;
      this.saved = null;
    }
  }

  /** The model's state, about to be changed: its rows are kept for a rollback first. */
  private changing(model: string): ModelState {
    const state = this.state(model);
    if (this.saved !== null && !this.saved.has(model)) {
      this.saved.set(model, { rows: new Map([...state.rows].map(([id, r]) => [id, cloneRow(r)])), nextId: state.nextId });
    }
    return state;
  }

  private restore(saved: Map<string, SavedModel>): void {
    for (const [name, before] of saved) {
      const state = this.models.get(name);
      if (state) {
        state.rows = before.rows;
        state.nextId = before.nextId;
      }
    }
  }

  // ---- schema ------------------------------------------------------------

  hasModel(model: string): boolean {
    return this.models.has(model);
  }

  modelNames(): string[] {
    return [...this.models.keys()].sort();
  }

  private state(model: string): ModelState {
    const state = this.models.get(model);
    if (!state) throw new OdooError('application', 'builtins.KeyError', pyRepr(model));
    return state;
  }

  modelDef(model: string): ModelDef {
    return this.state(model).def;
  }

  fieldDef(model: string, name: string): FieldDef | undefined {
    const fields = this.state(model).fields;
    return Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  }

  fieldNames(model: string): string[] {
    return Object.keys(this.state(model).fields);
  }

  private requireField(model: string, name: string): FieldDef {
    const def = this.fieldDef(model, name);
    if (!def) throw valueError(`Invalid field '${name}' on model '${model}'`);
    return def;
  }

  private label(model: string, name: string): string {
    return this.fieldDef(model, name)?.string ?? name;
  }

  // ---- row access ----------------------------------------------------------

  row(model: string, id: number): Row | undefined {
    return this.state(model).rows.get(id);
  }

  allRows(model: string): Row[] {
    return [...this.state(model).rows.values()];
  }

  rowsWhere(model: string, field: string, id: number): Row[] {
    return this.allRows(model).filter((r) => r[field] === id);
  }

  exists(model: string, id: number): boolean {
    return this.state(model).rows.has(id);
  }

  displayName(model: string, id: number): string {
    const state = this.state(model);
    const row = state.rows.get(id);
    if (!row) return '';
    if (state.def.displayName) return state.def.displayName(row, this);
    const v = row[state.def.recName ?? 'name'];
    return typeof v === 'string' ? v : `${model},${id}`;
  }

  storedValue(model: string, row: Row, field: string): StoredValue {
    if (field === 'id') return row.id;
    if (field === 'display_name') return this.displayName(model, row.id);
    const def = this.fieldDef(model, field);
    if (def?.compute) return def.compute(row, this);
    if (def?.type === 'one2many') return this.relatedIds(model, row, field);
    return row[field] ?? null;
  }

  relatedIds(model: string, row: Row, field: string): number[] {
    const def = this.requireField(model, field);
    if (def.type === 'one2many') return this.rowsWhere(def.comodel as string, def.inverse as string, row.id).map((r) => r.id);
    const v = def.compute ? def.compute(row, this) : row[field];
    if (Array.isArray(v)) return [...v];
    return typeof v === 'number' ? [v] : [];
  }

  /** X2many ids as a read gives them: active comodel rows in the comodel's order. */
  private readRelatedIds(model: string, row: Row, field: string, def: FieldDef): number[] {
    const comodel = def.comodel as string;
    const target = this.state(comodel);
    const hasActive = 'active' in target.def.fields;
    const rows = this.relatedIds(model, row, field)
      .map((id) => target.rows.get(id))
      .filter((r): r is Row => r !== undefined && (!hasActive || r.active !== false));
    rows.sort(compileOrder(this, comodel, target.def.order ?? 'id'));
    return rows.map((r) => r.id);
  }

  // ---- search ----------------------------------------------------------------

  search(model: string, domain: XmlRpcValue, options: SearchOptions = {}): number[] {
    const state = this.state(model);
    let full: XmlRpcValue = domain ?? [];
    if (options.activeTest !== false && 'active' in state.def.fields) {
      const list = Array.isArray(full) ? full : [];
      const namesActive = list.some((item) => Array.isArray(item) && item[0] === 'active');
      if (!namesActive) full = [['active', '=', true], ...list];
    }
    const test = compileDomain(this, model, full);
    const rows = this.allRows(model).filter(test);
    rows.sort(compileOrder(this, model, options.order || state.def.order || 'id'));
    const offset = options.offset ?? 0;
    const end = options.limit ? offset + options.limit : undefined;
    return rows.slice(offset, end).map((r) => r.id);
  }

  searchIds(model: string, domain: XmlRpcValue[], activeTest: boolean): number[] {
    return this.search(model, domain, { activeTest });
  }

  searchCount(model: string, domain: XmlRpcValue, options: SearchOptions = {}): number {
    return this.search(model, domain, { activeTest: options.activeTest, limit: options.limit }).length;
  }

  // ---- read ------------------------------------------------------------------

  private checkExisting(model: string, ids: readonly number[], uid: number): void {
    const missing = ids.filter((id) => !this.exists(model, id));
    if (missing.length > 0) {
      throw missingError(
        `Record does not exist or has been deleted.\n(Record: ${model}(${missing.slice(0, 6).join(', ')},), User: ${uid})`,
      );
    }
  }

  /** Rows as Odoo's `read` returns them; no fields (or an empty list) reads all. */
  read(model: string, ids: readonly number[], fields?: readonly string[] | null, uid = 1): ReadRecord[] {
    const state = this.state(model);
    const names = fields && fields.length > 0 ? fields : Object.keys(state.fields);
    const defs = names.map((n) => [n, this.requireField(model, n)] as const);
    this.checkExisting(model, ids, uid);
    return ids.map((id) => {
      const row = state.rows.get(id) as Row;
      const out: ReadRecord = { id };
      for (const [name, def] of defs) if (name !== 'id') out[name] = this.readValue(model, row, name, def);
      return out;
    });
  }

  private readValue(model: string, row: Row, name: string, def: FieldDef): OdooValue {
    if (def.secret) return '';
    switch (def.type) {
      case 'one2many':
      case 'many2many':
        return this.readRelatedIds(model, row, name, def);
      default:
        break;
    }
    const v = this.storedValue(model, row, name);
    switch (def.type) {
      case 'integer':
        return typeof v === 'number' ? v : 0;
      case 'float':
      case 'monetary':
        return double(typeof v === 'number' ? v : 0);
      case 'boolean':
        return v === true;
      case 'many2one': {
        const comodel = def.comodel as string;
        return typeof v === 'number' && this.exists(comodel, v) ? [v, this.displayName(comodel, v)] : false;
      }
      default:
        return v === null || v === false ? false : String(v);
    }
  }

  searchRead(
    model: string,
    domain: XmlRpcValue,
    fields?: readonly string[] | null,
    options: SearchOptions = {},
  ): ReadRecord[] {
    // Field names are checked even when nothing matches, as Odoo does.
    for (const f of fields ?? []) this.requireField(model, f);
    return this.read(model, this.search(model, domain, options), fields);
  }

  // ---- create, write, unlink -----------------------------------------------------

  create(model: string, values: RecordValues): number {
    return this.transaction(() => {
      const state = this.changing(model);
      if (values === null || typeof values !== 'object' || Array.isArray(values)) {
        throw valueError(`Invalid values for ${model}.create: ${pyRepr(values)}`);
      }
      const { scalars, relations } = this.convertValues(model, values);
      const id = state.nextId++;
      const stamp = now();
      const row: Row = { id, create_date: stamp, write_date: stamp };
      for (const [name, def] of Object.entries(state.def.fields)) {
        if (def.compute || def.type === 'one2many') continue;
        row[name] = name in scalars ? scalars[name] : this.defaultValue(def, row);
      }
      state.rows.set(id, row);
      for (const [name, value] of relations) this.applyX2many(model, row, name, value);
      this.checkRequired(model, row);
      return id;
    });
  }

  write(model: string, ids: readonly number[], values: RecordValues, uid = 1): void {
    this.transaction(() => {
      const state = this.changing(model);
      if (values === null || typeof values !== 'object' || Array.isArray(values)) {
        throw valueError(`Invalid values for ${model}.write: ${pyRepr(values)}`);
      }
      const { scalars, relations } = this.convertValues(model, values);
      this.checkExisting(model, ids, uid);
      const stamp = now();
      for (const id of ids) {
        const row = state.rows.get(id) as Row;
        for (const [name, v] of Object.entries(scalars)) row[name] = Array.isArray(v) ? [...v] : v;
        for (const [name, value] of relations) this.applyX2many(model, row, name, value);
        row.write_date = stamp;
        this.checkRequired(model, row);
      }
    });
  }

  unlink(model: string, ids: readonly number[], uid = 1): void {
    this.transaction(() => {
      this.checkExisting(model, ids, uid);
      for (const id of ids) this.unlinkOne(model, id);
    });
  }

  private unlinkOne(model: string, id: number): void {
    const state = this.state(model);
    if (!state.rows.has(id)) return;
    this.changing(model).rows.delete(id);
    for (const [other, otherState] of this.models) {
      for (const [name, def] of Object.entries(otherState.def.fields)) {
        if (def.comodel !== model || def.compute) continue;
        if (def.type === 'many2many') {
          for (const row of otherState.rows.values()) {
            const list = row[name];
            if (!Array.isArray(list) || !list.includes(id)) continue;
            this.changing(other);
            row[name] = list.filter((x) => x !== id);
          }
        } else if (def.type === 'many2one') {
          for (const row of [...otherState.rows.values()]) {
            if (row[name] !== id) continue;
            if (def.ondelete === 'cascade') this.unlinkOne(other, row.id);
            else if (def.ondelete === 'restrict' || def.required) throw this.constraintError(other, name, 'unlink');
            else {
              this.changing(other);
              row[name] = null;
            }
          }
        }
      }
    }
  }

  private constraintError(model: string, field: string, when: 'unlink' | 'required'): OdooError {
    const description = this.state(model).def.description;
    const head =
      'The operation cannot be completed:\n' +
      '- Create/update: a mandatory field is not set.\n' +
      '- Delete: another model requires the record being deleted. If possible, archive it instead.\n\n';
    const tail =
      when === 'required'
        ? `Model: ${description} (${model})\nField: ${this.label(model, field)} (${field})`
        : `Model: ${description} (${model})\nConstraint: ${tableName(model)}_${field}_fkey`;
    return validationError(head + tail);
  }

  private checkRequired(model: string, row: Row): void {
    for (const [name, def] of Object.entries(this.state(model).def.fields)) {
      if (def.required && !def.compute && def.type !== 'one2many' && (row[name] === null || row[name] === undefined)) {
        throw this.constraintError(model, name, 'required');
      }
    }
  }

  /** Checks and converts write values; x2many values are applied per record. */
  private convertValues(
    model: string,
    values: RecordValues,
  ): { scalars: Record<string, StoredValue>; relations: [string, XmlRpcValue][] } {
    const scalars: Record<string, StoredValue> = {};
    const relations: [string, XmlRpcValue][] = [];
    for (const [name, value] of Object.entries(values)) {
      const def = this.requireField(model, name);
      if (isComputed(name, def)) continue; // read-only: Odoo leaves it as computed
      if (X2MANY_TYPES.has(def.type)) relations.push([name, value]);
      else scalars[name] = this.convertScalar(model, name, def, value);
    }
    return { scalars, relations };
  }

  private convertScalar(model: string, name: string, def: FieldDef, value: XmlRpcValue): StoredValue {
    const wrong = (): OdooError => valueError(`Wrong value for ${model}.${name}: ${pyRepr(value)}`);
    const unset = value === false || value === null;
    switch (def.type) {
      case 'char':
      case 'text':
      case 'html':
        if (unset) return null;
        if (typeof value === 'string') return value;
        if (typeof value === 'number') return String(value);
        throw wrong();
      case 'selection':
        if (unset) return null;
        if (typeof value !== 'string' || (def.selection && !def.selection.some(([k]) => k === value))) throw wrong();
        return value;
      case 'date': {
        if (unset) return null;
        if (value instanceof Date) return formatDatetime(value).slice(0, 10);
        const text = typeof value === 'string' ? value : '';
        // As Odoo, a date is read from the first ten characters of the text.
        if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(Date.parse(text.slice(0, 10)))) {
          throw valueError(`time data ${pyRepr(value)} does not match format '%Y-%m-%d'`);
        }
        return text.slice(0, 10);
      }
      case 'datetime': {
        if (unset) return null;
        if (value instanceof Date) return formatDatetime(value);
        const text = typeof value === 'string' ? value : '';
        if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(text) || Number.isNaN(Date.parse(text.slice(0, 10)))) {
          throw valueError(`time data ${pyRepr(value)} does not match format '%Y-%m-%d %H:%M:%S'`);
        }
        return text.length === 10 ? `${text} 00:00:00` : text;
      }
      case 'integer': {
        if (unset) return 0;
        if (typeof value === 'boolean') return value ? 1 : 0;
        if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
        if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value);
        throw valueError(`invalid literal for int() with base 10: ${pyRepr(value)}`);
      }
      case 'float':
      case 'monetary': {
        if (unset) return 0;
        if (typeof value === 'boolean') return value ? 1 : 0;
        if (typeof value === 'number' && Number.isFinite(value)) return value;
        if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
        throw valueError(`could not convert string to float: ${pyRepr(value)}`);
      }
      case 'boolean':
        if (unset) return false;
        if (typeof value === 'boolean') return value;
        if (typeof value === 'number') return value !== 0;
        throw wrong();
      case 'many2one': {
        if (unset) return null;
        if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
        this.checkTarget(model, name, def.comodel as string, value);
        return value;
      }
      case 'binary':
        if (unset) return null;
        if (Buffer.isBuffer(value)) return value.toString('base64');
        if (typeof value === 'string' && /^[A-Za-z0-9+/=\s_-]*$/.test(value)) return value.replace(/\s+/g, '');
        throw wrong();
      default:
        throw wrong();
    }
  }

  private checkTarget(model: string, name: string, comodel: string, id: number): void {
    if (this.exists(comodel, id)) return;
    throw new OdooError(
      'application',
      'psycopg2.errors.ForeignKeyViolation',
      `insert or update on table "${tableName(model)}" violates foreign key constraint "${tableName(model)}_${name}_fkey"\n` +
        `DETAIL:  Key (${name})=(${id}) is not present in table "${tableName(comodel)}".`,
    );
  }

  /**
   * Applies an x2many value: a list of commands ([0, 0, vals] create,
   * [1, id, vals] update, [2, id] delete, [3, id] unlink, [4, id] link,
   * [5] clear, [6, 0, ids] set), of new-record maps, or of ids (the new set).
   */
  private applyX2many(model: string, row: Row, name: string, value: XmlRpcValue): void {
    const def = this.requireField(model, name);
    const comodel = def.comodel as string;
    const wrong = (detail: XmlRpcValue = value): OdooError =>
      valueError(`Wrong value for ${model}.${name}: ${pyRepr(detail)}`);
    if (value === false || value === null) value = [[5]];
    if (!Array.isArray(value)) throw wrong();
    if (value.length > 0 && value.every((v) => typeof v === 'number')) value = [[6, 0, value]];

    const current = (): number[] => this.relatedIds(model, row, name);
    const idOf = (v: XmlRpcValue, command: XmlRpcValue): number => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(command);
      return v;
    };
    const link = (id: number): void => {
      this.checkTarget(model, name, comodel, id);
      if (def.type === 'one2many') this.write(comodel, [id], { [def.inverse as string]: row.id });
      else if (!current().includes(id)) row[name] = [...current(), id];
    };
    const detach = (id: number): void => {
      if (def.type === 'one2many') {
        const inverse = this.fieldDef(comodel, def.inverse as string) as FieldDef;
        if (!this.exists(comodel, id) || this.row(comodel, id)?.[def.inverse as string] !== row.id) return;
        if (inverse.required || inverse.ondelete === 'cascade') this.unlink(comodel, [id]);
        else this.write(comodel, [id], { [def.inverse as string]: false });
      } else {
        row[name] = current().filter((x) => x !== id);
      }
    };
    const createLine = (vals: XmlRpcValue, command: XmlRpcValue): void => {
      if (vals === null || typeof vals !== 'object' || Array.isArray(vals) || vals instanceof Date || Buffer.isBuffer(vals)) {
        throw wrong(command);
      }
      const own = def.type === 'one2many' ? { ...vals, [def.inverse as string]: row.id } : vals;
      const id = this.create(comodel, own as RecordValues);
      if (def.type === 'many2many') row[name] = [...current(), id];
    };

    for (const command of value) {
      if (command !== null && typeof command === 'object' && !Array.isArray(command) && !(command instanceof Date) && !Buffer.isBuffer(command)) {
        createLine(command, command);
        continue;
      }
      if (!Array.isArray(command) || typeof command[0] !== 'number') throw wrong(command);
      const [code, target, extra] = command;
      switch (code) {
        case 0:
          createLine(extra ?? {}, command);
          break;
        case 1: {
          const id = idOf(target, command);
          if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) throw wrong(command);
          this.write(comodel, [id], extra as RecordValues);
          break;
        }
        case 2: {
          const id = idOf(target, command);
          detach(id);
          if (this.exists(comodel, id)) this.unlink(comodel, [id]);
          break;
        }
        case 3:
          detach(idOf(target, command));
          break;
        case 4:
          link(idOf(target, command));
          break;
        case 5:
          for (const id of current()) detach(id);
          break;
        case 6: {
          const list = extra ?? [];
          if (!Array.isArray(list)) throw wrong(command);
          const wanted = [...new Set(list.map((v) => idOf(v, command)))];
          for (const id of wanted) this.checkTarget(model, name, comodel, id);
          if (def.type === 'one2many') {
            for (const id of current()) if (!wanted.includes(id)) detach(id);
            for (const id of wanted) link(id);
          } else {
            row[name] = wanted;
          }
          break;
        }
        default:
          throw wrong(command);
      }
    }
  }

  // ---- introspection -----------------------------------------------------------

  fieldsGet(model: string, names?: readonly string[] | null): Record<string, OdooValue> {
    const state = this.state(model);
    const out: Record<string, OdooValue> = {};
    for (const [name, def] of Object.entries(state.fields)) {
      if (names && names.length > 0 && !names.includes(name)) continue;
      const info: Record<string, OdooValue> = {
        type: def.type,
        string: def.string ?? name,
        required: def.required === true,
        readonly: isComputed(name, def),
        store: !isComputed(name, def) || name === 'id' || name === 'create_date' || name === 'write_date',
      };
      if (def.comodel) info.relation = def.comodel;
      if (def.inverse) info.relation_field = def.inverse;
      if (def.selection) info.selection = def.selection.map(([k, v]) => [k, v]);
      out[name] = info;
    }
    return out;
  }

  /** Every row of a model (archived too) as JSON-friendly data, secrets left out. */
  dump(model: string): Record<string, unknown>[] {
    const state = this.state(model);
    const fields = Object.keys(state.fields).filter((n) => !state.fields[n].secret);
    const ids = [...state.rows.keys()].sort((a, b) => a - b);
    return JSON.parse(JSON.stringify(this.read(model, ids, fields))) as Record<string, unknown>[];
  }

  /**
   * The user id of an active `res.users` row with this login and password.
   * As the server module allows, a complete phone number ("+971…") stands for
   * the login of the one active user whose contact has that mobile or phone.
   */
  checkPassword(login: string, password: string): number | null {
    if (!this.hasModel('res.users') || login === '' || password === '') return null;
    const users = this.allRows('res.users').filter((r) => r.active !== false);
    const user = users.find((r) => r.login === login) ?? this.userOfPhone(users, login);
    return user && user.password === password ? user.id : null;
  }

  private userOfPhone(users: readonly Row[], login: string): Row | undefined {
    if (!/^\+\d{6,15}$/.test(login)) return undefined;
    const digits = (v: unknown): string => (typeof v === 'string' ? v.replace(/\D/g, '') : '');
    const found = users.filter((u) => {
      const partner = typeof u.partner_id === 'number' ? this.row('res.partner', u.partner_id) : undefined;
      return partner !== undefined && [partner.mobile, partner.phone].some((n) => digits(n) === login.slice(1));
    });
    return found.length === 1 ? found[0] : undefined;
  }
}

/**
 * Model methods callable through `execute_kw`: the ORM's own (search_read,
 * search, search_count, read, write, create, unlink, name_get, name_search,
 * fields_get, exists) and those registered by the server module's files.
 *
 * A module method is registered from its own file under demo-server/
 * (imported by modules/index.ts):
 *
 *   registerMethod('sale.order', 'odoo_mobile_app_check_if_only_shipping', ({ db, args }) => false);
 *
 * A handler gets the positional `args` and keyword `kwargs` of the call and
 * returns the reply value (use `double()` for a whole real). A synchronous
 * handler runs as one transaction: when it throws, its writes are undone.
 * A registered method takes the place of an ORM method of the same name.
 */
import type { DemoDatabase, RecordValues } from './database';
import { OdooError, accessError, typeError, valueError } from './errors';
import { pyRepr } from './query';
import type { OdooValue, XmlRpcValue } from './xmlrpc';

export interface MethodContext {
  db: DemoDatabase;
  /** The user the call runs as. */
  uid: number;
  model: string;
  method: string;
  args: XmlRpcValue[];
  kwargs: Record<string, XmlRpcValue>;
  /** The call's `context` keyword (taken out of `kwargs`). */
  context: Record<string, XmlRpcValue>;
}

export type MethodHandler = (ctx: MethodContext) => OdooValue | undefined | Promise<OdooValue | undefined>;

const registry = new Map<string, Map<string, MethodHandler>>();

/** Registers (or replaces) the handler of `model`.`method`. */
export function registerMethod(model: string, method: string, handler: MethodHandler): void {
  let methods = registry.get(model);
  if (!methods) registry.set(model, (methods = new Map()));
  methods.set(method, handler);
}

const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

/** Binds positional and keyword arguments to parameter names, as Python does. */
function bind(
  fn: string,
  names: readonly string[],
  required: number,
  args: readonly XmlRpcValue[],
  kwargs: Record<string, XmlRpcValue>,
  extraKeywords: readonly string[] = [],
): Record<string, XmlRpcValue | undefined> {
  const qualified = `BaseModel.${fn}()`;
  if (args.length > names.length) {
    const takes = required === names.length ? `${names.length + 1}` : `from ${required + 1} to ${names.length + 1}`;
    throw typeError(`${qualified} takes ${takes} positional arguments but ${args.length + 1} were given`);
  }
  const bound: Record<string, XmlRpcValue | undefined> = {};
  names.forEach((n, i) => (bound[n] = args[i]));
  for (const [k, v] of Object.entries(kwargs)) {
    const index = names.indexOf(k);
    if (index < 0) {
      if (extraKeywords.includes(k)) continue;
      throw typeError(`${qualified} got an unexpected keyword argument '${k}'`);
    }
    if (index < args.length) throw typeError(`${qualified} got multiple values for argument '${k}'`);
    bound[k] = v;
  }
  const missing = names.slice(0, required).filter((n) => bound[n] === undefined);
  if (missing.length > 0) {
    const list = missing.map((n) => `'${n}'`);
    const text = list.length === 1 ? list[0] : `${list.slice(0, -1).join(', ')} and ${list[list.length - 1]}`;
    throw typeError(`${qualified} missing ${missing.length} required positional argument${missing.length > 1 ? 's' : ''}: ${text}`);
  }
  return bound;
}

function idsArg(value: XmlRpcValue | undefined): number[] {
  if (value === undefined) throw new OdooError('application', 'builtins.IndexError', 'list index out of range');
  if (value === false || value === null) return [];
  if (typeof value === 'number' && Number.isInteger(value)) return [value];
  if (Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v))) return [...new Set(value as number[])];
  throw valueError(`Invalid record ids: ${pyRepr(value)}`);
}

function fieldsArg(value: XmlRpcValue | undefined): string[] | null {
  if (value === undefined || value === null || value === false) return null;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  throw valueError(`Invalid fields: ${pyRepr(value)}`);
}

function intArg(name: string, value: XmlRpcValue | undefined, fallback: number | null): number | null {
  if (value === undefined || value === null || value === false) return fallback;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  throw valueError(`Invalid ${name}: ${pyRepr(value)}`);
}

function orderArg(value: XmlRpcValue | undefined): string | null {
  if (value === undefined || value === null || value === false || value === '') return null;
  if (typeof value === 'string') return value;
  throw valueError(`Invalid "order" specified (${pyRepr(value)})`);
}

const domainArg = (value: XmlRpcValue | undefined): XmlRpcValue => (value === undefined || value === null || value === false ? [] : value);

function valuesArg(value: XmlRpcValue | undefined, model: string): RecordValues {
  if (!isStruct(value)) throw valueError(`Invalid values for ${model}: ${pyRepr(value)}`);
  return value;
}

type OrmMethod = (ctx: MethodContext, activeTest: boolean) => OdooValue;

/** The ORM methods; `readOnly` ones run without a transaction. */
const ORM: Record<string, { run: OrmMethod; readOnly: boolean }> = {
  search_read: {
    readOnly: true,
    run: ({ db, model, args, kwargs }, activeTest) => {
      const a = bind('search_read', ['domain', 'fields', 'offset', 'limit', 'order'], 0, args, kwargs, ['load']);
      return db.searchRead(model, domainArg(a.domain), fieldsArg(a.fields), {
        offset: intArg('offset', a.offset, 0) ?? 0,
        limit: intArg('limit', a.limit, null),
        order: orderArg(a.order),
        activeTest,
      });
    },
  },
  search: {
    readOnly: true,
    run: ({ db, model, args, kwargs }, activeTest) => {
      const a = bind('search', ['domain', 'offset', 'limit', 'order'], 1, args, kwargs);
      return db.search(model, domainArg(a.domain), {
        offset: intArg('offset', a.offset, 0) ?? 0,
        limit: intArg('limit', a.limit, null),
        order: orderArg(a.order),
        activeTest,
      });
    },
  },
  search_count: {
    readOnly: true,
    run: ({ db, model, args, kwargs }, activeTest) => {
      const a = bind('search_count', ['domain', 'limit'], 1, args, kwargs);
      return db.searchCount(model, domainArg(a.domain), { limit: intArg('limit', a.limit, null), activeTest });
    },
  },
  read: {
    readOnly: true,
    run: ({ db, model, uid, args, kwargs }) => {
      const ids = idsArg(args[0]);
      const a = bind('read', ['fields', 'load'], 0, args.slice(1), kwargs);
      return db.read(model, ids, fieldsArg(a.fields), uid);
    },
  },
  name_get: {
    readOnly: true,
    run: ({ db, model, uid, args, kwargs }) => {
      const ids = idsArg(args[0]);
      bind('name_get', [], 0, args.slice(1), kwargs);
      return db.read(model, ids, ['display_name'], uid).map((r) => [r.id, r.display_name]);
    },
  },
  name_search: {
    readOnly: true,
    run: ({ db, model, args, kwargs }, activeTest) => {
      const a = bind('name_search', ['name', 'args', 'operator', 'limit'], 0, args, kwargs);
      const name = typeof a.name === 'string' ? a.name : '';
      const operator = typeof a.operator === 'string' ? a.operator : 'ilike';
      const extra = Array.isArray(a.args) ? a.args : [];
      const domain = name === '' && operator === 'ilike' ? extra : [['display_name', operator, name], ...extra];
      const ids = db.search(model, domain, { limit: intArg('limit', a.limit, 100), activeTest });
      return ids.map((id) => [id, db.displayName(model, id)]);
    },
  },
  fields_get: {
    readOnly: true,
    run: ({ db, model, args, kwargs }) => {
      const a = bind('fields_get', ['allfields', 'attributes'], 0, args, kwargs);
      return db.fieldsGet(model, fieldsArg(a.allfields));
    },
  },
  exists: {
    readOnly: true,
    run: ({ db, model, args, kwargs }) => {
      const ids = idsArg(args[0]);
      bind('exists', [], 0, args.slice(1), kwargs);
      return ids.filter((id) => db.exists(model, id));
    },
  },
  check_access_rights: {
    readOnly: true,
    run: ({ args, kwargs }) => {
      bind('check_access_rights', ['operation', 'raise_exception'], 1, args, kwargs);
      return true;
    },
  },
  create: {
    readOnly: false,
    run: ({ db, model, args, kwargs }) => {
      const a = bind('create', ['vals_list'], 1, args, kwargs);
      const vals = a.vals_list as XmlRpcValue;
      // Odoo 17: a map creates one record and answers its id, a list answers a list of ids.
      if (Array.isArray(vals)) return vals.map((v) => db.create(model, valuesArg(v, model)));
      return db.create(model, valuesArg(vals, model));
    },
  },
  write: {
    readOnly: false,
    run: ({ db, model, uid, args, kwargs }) => {
      const ids = idsArg(args[0]);
      const a = bind('write', ['vals'], 1, args.slice(1), kwargs);
      db.write(model, ids, valuesArg(a.vals, model), uid);
      return true;
    },
  },
  unlink: {
    readOnly: false,
    run: ({ db, model, uid, args, kwargs }) => {
      const ids = idsArg(args[0]);
      bind('unlink', [], 0, args.slice(1), kwargs);
      db.unlink(model, ids, uid);
      return true;
    },
  },
};

/** Runs one `execute_kw` call of an authenticated user. */
export async function callMethod(
  db: DemoDatabase,
  uid: number,
  model: string,
  method: string,
  args: XmlRpcValue[],
  kwargs: Record<string, XmlRpcValue>,
): Promise<OdooValue> {
  const own = registry.get(model);
  if (!db.hasModel(model) && !own) {
    // Odoo answers this as a UserError; the demo server sends it as fault 1.
    throw new OdooError('application', 'odoo.exceptions.UserError', `Object ${model} doesn't exist`);
  }
  if (method.startsWith('_')) throw accessError(`Private methods (such as ${method}) cannot be called remotely.`);
  const { context: rawContext, ...rest } = kwargs;
  const context = isStruct(rawContext) ? rawContext : {};
  const ctx: MethodContext = { db, uid, model, method, args, kwargs: rest, context };

  const handler = own?.get(method);
  if (handler) {
    const value = await db.transaction(() => handler(ctx));
    return value === undefined ? null : value;
  }
  const orm = db.hasModel(model) ? ORM[method] : undefined;
  if (!orm) throw new OdooError('application', 'builtins.AttributeError', `type object '${model}' has no attribute '${method}'`);
  const activeTest = context.active_test !== false;
  return orm.readOnly ? orm.run(ctx, activeTest) : db.transaction(() => orm.run(ctx, activeTest));
}

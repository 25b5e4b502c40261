/**
 * Odoo's `/xmlrpc/2` services: `object` (execute_kw) and `common` (version,
 * login, authenticate). Every object call names the database and carries a
 * user id with that user's API key (or password), checked before anything
 * else runs; faults carry Odoo's integer codes.
 */
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID, SERVER_VERSION, SERVER_VERSION_INFO } from './config';
import type { DemoDatabase } from './database';
import { OdooError, accessDenied, asOdooError, frame, traceback, typeError } from './errors';
import { callMethod } from './methods';
import { pyRepr } from './query';
import type { RequestLog } from './requestLog';
import type { Reply } from './routes';
import { faultResponse, methodResponse, parseMethodCall, type OdooValue, type XmlRpcValue } from './xmlrpc';

const XML_HEADERS = { 'Content-Type': 'text/xml; charset=utf-8' };

/** API keys by user id; a user may also give their password. */
const API_KEYS: ReadonlyMap<number, string> = new Map([[DEMO_UID, DEMO_API_KEY]]);

export function xmlReply(body: string): Reply {
  return { status: 200, headers: { ...XML_HEADERS }, body };
}

/** The fault of an error: the message for Odoo's own exceptions, a traceback for the rest. */
export function faultOf(error: OdooError): { faultCode: number; faultString: string } {
  const faultString = error.kind === 'application' ? traceback(error, 'xmlrpc') : error.message;
  return { faultCode: error.faultCode, faultString };
}

export function faultReply(error: OdooError): Reply {
  const { faultCode, faultString } = faultOf(error);
  return xmlReply(faultResponse(faultCode, faultString));
}

function unknownDatabase(name: XmlRpcValue): OdooError {
  return new OdooError(
    'application',
    'psycopg2.OperationalError',
    `connection to server on socket "/var/run/postgresql/.s.PGSQL.5432" failed: FATAL:  database "${String(name)}" does not exist\n`,
    [frame('odoo/modules/registry.py', 87, '__new__', 'return cls.new(db_name)'), frame('odoo/sql_db.py', 650, 'borrow', 'result = psycopg2.connect(')],
  );
}

function checkDatabase(name: XmlRpcValue): void {
  if (name !== DEMO_DATABASE) throw unknownDatabase(name);
}

/** Python's int() of the uid argument. */
function pyInt(value: XmlRpcValue): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value);
  if (value === null) throw typeError("int() argument must be a string, a bytes-like object or a real number, not 'NoneType'");
  throw new OdooError('application', 'builtins.ValueError', `invalid literal for int() with base 10: ${pyRepr(value)}`);
}

function checkCredentials(db: DemoDatabase, uid: number, secret: XmlRpcValue): void {
  if (typeof secret !== 'string' || secret === '') throw accessDenied();
  const user = db.hasModel('res.users') ? db.row('res.users', uid) : undefined;
  if (!user || user.active === false) throw accessDenied();
  if (API_KEYS.get(uid) === secret) return;
  if (typeof user.login === 'string' && db.checkPassword(user.login, secret) === uid) return;
  throw accessDenied();
}

function missingArguments(fn: string, names: string[]): OdooError {
  const list = names.map((n) => `'${n}'`);
  const text = list.length === 1 ? list[0] : `${list.slice(0, -1).join(', ')} and ${list[list.length - 1]}`;
  return typeError(`${fn}() missing ${names.length} required positional argument${names.length > 1 ? 's' : ''}: ${text}`);
}

async function objectCall(db: DemoDatabase, method: string, params: XmlRpcValue[], log?: RequestLog): Promise<OdooValue> {
  if (method !== 'execute_kw' && method !== 'execute') {
    throw new OdooError('application', 'builtins.NameError', `Method not available ${method}`);
  }
  if (params.length < 3) throw new OdooError('application', 'builtins.IndexError', 'tuple index out of range');
  checkDatabase(params[0]);
  const uid = pyInt(params[1]);
  checkCredentials(db, uid, params[2]);

  let model: XmlRpcValue;
  let name: XmlRpcValue;
  let args: XmlRpcValue;
  let kwargs: XmlRpcValue;
  if (method === 'execute_kw') {
    const rest = params.slice(3);
    const names = ['obj', 'method', 'args'];
    if (rest.length < 3) throw missingArguments('execute_kw', names.slice(rest.length));
    if (rest.length > 4) throw typeError(`execute_kw() takes from 5 to 6 positional arguments but ${rest.length + 2} were given`);
    [model, name, args, kwargs] = rest;
  } else {
    if (params.length < 5) throw missingArguments('execute', ['obj', 'method'].slice(params.length - 3));
    [model, name] = params.slice(3, 5);
    args = params.slice(5);
    kwargs = {};
  }
  if (typeof model !== 'string') throw typeError(`unhashable type: ${pyRepr(model)}`);
  if (typeof name !== 'string') throw typeError(`attribute name must be string, not ${pyRepr(name)}`);
  if (!Array.isArray(args)) throw typeError(`odoo.api.call_kw() argument after * must be an iterable, not ${typeof args}`);
  if (kwargs === undefined || kwargs === null || kwargs === false) kwargs = {};
  if (typeof kwargs !== 'object' || Array.isArray(kwargs) || kwargs instanceof Date || Buffer.isBuffer(kwargs)) {
    throw typeError('odoo.api.call_kw() argument after ** must be a mapping');
  }
  const entry = log?.record({ uid, model, method: name, args, kwargs: kwargs as Record<string, XmlRpcValue> });
  try {
    return await callMethod(db, uid, model, name, args, kwargs as Record<string, XmlRpcValue>);
  } catch (e) {
    if (entry) entry.failed = true;
    throw e;
  }
}

function commonCall(db: DemoDatabase, method: string, params: XmlRpcValue[]): OdooValue {
  switch (method) {
    case 'version':
      return {
        server_version: SERVER_VERSION,
        server_version_info: [...SERVER_VERSION_INFO],
        server_serie: SERVER_VERSION,
        protocol_version: 1,
      };
    case 'login':
    case 'authenticate': {
      const needed = ['db', 'login', 'password', ...(method === 'authenticate' ? ['user_agent_env'] : [])];
      if (params.length < needed.length) throw missingArguments(`exp_${method}`, needed.slice(params.length));
      const [name, login, password] = params;
      checkDatabase(name);
      if (typeof login !== 'string' || typeof password !== 'string') return false;
      const uid = db.checkPassword(login, password);
      if (uid !== null) return uid;
      // An API key also signs in over RPC.
      const user = db.allRows('res.users').find((r) => r.login === login && r.active !== false);
      return user && API_KEYS.get(user.id) === password ? user.id : false;
    }
    default:
      throw new OdooError('application', 'builtins.KeyError', `'exp_${method}'`);
  }
}

/** Answers one POST to `/xmlrpc/2/<service>`; object calls that pass the access check go to `log`. */
export async function handleXmlRpc(service: 'object' | 'common', body: Buffer, db: DemoDatabase, log?: RequestLog): Promise<Reply> {
  let call;
  try {
    call = await parseMethodCall(body);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    return faultReply(new OdooError('application', 'xml.parsers.expat.ExpatError', message.split('\n')[0]));
  }
  try {
    const value = service === 'object' ? await objectCall(db, call.method, call.params, log) : commonCall(db, call.method, call.params);
    return xmlReply(methodResponse(value));
  } catch (e) {
    return faultReply(asOdooError(e));
  }
}

/** The XML-RPC fault of an expired session, as the app recognises it. */
export function sessionExpiredFault(): Reply {
  return xmlReply(faultResponse(1, 'Odoo Session Expired'));
}

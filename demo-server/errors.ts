/**
 * Server-side errors as Odoo raises them, and how they travel back: as an
 * XML-RPC fault of `/xmlrpc/2` (integer codes) or inside a JSON-RPC error.
 */

/** Which Odoo exception an error stands for; decides the XML-RPC fault code. */
export type OdooErrorKind =
  | 'application' // any other Python exception: fault 1 with a traceback
  | 'user' // odoo.exceptions.UserError and its kin: fault 2
  | 'access-denied' // odoo.exceptions.AccessDenied: fault 3
  | 'access-error' // odoo.exceptions.AccessError: fault 4
  | 'session-expired'; // odoo.http.SessionExpiredException

export const FAULT_APPLICATION_ERROR = 1;
export const FAULT_WARNING = 2;
export const FAULT_ACCESS_DENIED = 3;
export const FAULT_ACCESS_ERROR = 4;

export class OdooError extends Error {
  readonly kind: OdooErrorKind;
  /** Qualified Python name of the exception, e.g. "builtins.ValueError". */
  readonly pythonName: string;
  /** Extra traceback frames (innermost last) shown above the error line. */
  readonly frames: readonly string[];

  constructor(kind: OdooErrorKind, pythonName: string, message: string, frames: readonly string[] = []) {
    super(message);
    this.name = 'OdooError';
    this.kind = kind;
    this.pythonName = pythonName;
    this.frames = frames;
  }

  /** The exception's name as a traceback's last line prints it. */
  get shortName(): string {
    return this.pythonName.startsWith('builtins.') ? this.pythonName.slice('builtins.'.length) : this.pythonName;
  }

  get faultCode(): number {
    switch (this.kind) {
      case 'user':
        return FAULT_WARNING;
      case 'access-denied':
        return FAULT_ACCESS_DENIED;
      case 'access-error':
        return FAULT_ACCESS_ERROR;
      default:
        return FAULT_APPLICATION_ERROR;
    }
  }
}

export const valueError = (message: string, frames?: readonly string[]): OdooError =>
  new OdooError('application', 'builtins.ValueError', message, frames);

export const typeError = (message: string, frames?: readonly string[]): OdooError =>
  new OdooError('application', 'builtins.TypeError', message, frames);

export const userError = (message: string): OdooError =>
  new OdooError('user', 'odoo.exceptions.UserError', message);

export const validationError = (message: string): OdooError =>
  new OdooError('user', 'odoo.exceptions.ValidationError', message);

export const missingError = (message: string): OdooError =>
  new OdooError('user', 'odoo.exceptions.MissingError', message);

export const accessDenied = (): OdooError =>
  new OdooError('access-denied', 'odoo.exceptions.AccessDenied', 'Access Denied');

export const accessError = (message: string): OdooError =>
  new OdooError('access-error', 'odoo.exceptions.AccessError', message);

export const sessionExpired = (): OdooError =>
  new OdooError('session-expired', 'odoo.http.SessionExpiredException', 'Session expired');

/** Frames every RPC call passes through before it reaches the model. */
const XMLRPC_FRAMES = [
  ['odoo/addons/base/controllers/rpc.py', 150, 'xmlrpc_2', 'response = self._xmlrpc(service)'],
  ['odoo/addons/base/controllers/rpc.py', 130, '_xmlrpc', 'result = dispatch_rpc(service, method, params)'],
  ['odoo/http.py', 368, 'dispatch_rpc', 'return dispatch(method, params)'],
  ['odoo/service/model.py', 39, 'dispatch', 'res = execute_kw(db, uid, *params[3:])'],
  ['odoo/service/model.py', 61, 'execute_kw', 'return execute(db, uid, obj, method, *args, **kw or {})'],
  ['odoo/service/model.py', 68, 'execute', 'res = execute_cr(cr, uid, obj, method, *args, **kw)'],
  ['odoo/service/model.py', 52, 'execute_cr', 'result = retrying(partial(odoo.api.call_kw, recs, method, args, kw), env)'],
] as const;

const JSONRPC_FRAMES = [
  ['odoo/http.py', 1776, '_serve_db', 'return service_model.retrying(self._serve_ir_http, self.env)'],
  ['odoo/http.py', 1803, '_serve_ir_http', 'response = self.dispatcher.dispatch(rule.endpoint, args)'],
  ['odoo/http.py', 2007, 'dispatch', 'result = self.request.registry[\'ir.http\']._dispatch(endpoint)'],
  ['odoo/addons/base/models/ir_http.py', 222, '_dispatch', 'result = endpoint(**request.params)'],
] as const;

const ROOT = '/usr/lib/python3/dist-packages/';

function frameText([file, line, fn, code]: readonly [string, number, string, string]): string {
  return `  File "${ROOT}${file}", line ${line}, in ${fn}\n    ${code}`;
}

/** A Python-like traceback ending in the error line, as Odoo's fault 1 carries it. */
export function traceback(error: OdooError, via: 'xmlrpc' | 'jsonrpc' = 'xmlrpc'): string {
  const base = via === 'xmlrpc' ? XMLRPC_FRAMES : JSONRPC_FRAMES;
  const lines = ['Traceback (most recent call last):', ...base.map(frameText), ...error.frames];
  lines.push(`${error.shortName}: ${error.message}`);
  return lines.join('\n') + '\n';
}

/** A traceback frame for `OdooError.frames`. */
export function frame(file: string, line: number, fn: string, code: string): string {
  return frameText([file, line, fn, code]);
}

/** Turns anything thrown inside a handler into an Odoo error (a bug becomes fault 1). */
export function asOdooError(e: unknown): OdooError {
  if (e instanceof OdooError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new OdooError('application', 'builtins.Exception', message);
}

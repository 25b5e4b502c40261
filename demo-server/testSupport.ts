/**
 * Helpers for the demo server's own tests: an XML-RPC client of the
 * `xmlrpc` package bound to a running server, and small fetch wrappers.
 */
import xmlrpc from 'xmlrpc';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from './config';
import type { DemoServer } from './server';

export interface Fault {
  faultCode: number;
  faultString: string;
}

export interface RpcClient {
  call(method: string, params: unknown[]): Promise<unknown>;
  /** `execute_kw` as the server user with the demo API key. */
  kw(model: string, method: string, args: unknown[], kwargs?: Record<string, unknown>): Promise<unknown>;
  /** The fault a call ends with; fails when the call succeeds. */
  fault(method: string, params: unknown[]): Promise<Fault>;
  kwFault(model: string, method: string, args: unknown[], kwargs?: Record<string, unknown>): Promise<Fault>;
}

export function rpcClient(server: DemoServer, service: 'object' | 'common' = 'object'): RpcClient {
  const client = xmlrpc.createClient({ host: '127.0.0.1', port: server.port, path: `/xmlrpc/2/${service}` });
  const call = (method: string, params: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => client.methodCall(method, params, (error, value) => (error ? reject(error) : resolve(value))));
  const fault = async (method: string, params: unknown[]): Promise<Fault> => {
    try {
      await call(method, params);
    } catch (e) {
      const f = e as Partial<Fault>;
      if (typeof f.faultCode === 'number' && typeof f.faultString === 'string') return { faultCode: f.faultCode, faultString: f.faultString };
      throw e;
    }
    throw new Error(`${method} succeeded where a fault was expected`);
  };
  const kwParams = (model: string, method: string, args: unknown[], kwargs?: Record<string, unknown>): unknown[] => [
    DEMO_DATABASE,
    DEMO_UID,
    DEMO_API_KEY,
    model,
    method,
    args,
    ...(kwargs ? [kwargs] : []),
  ];
  return {
    call,
    fault,
    kw: (model, method, args, kwargs) => call('execute_kw', kwParams(model, method, args, kwargs)),
    kwFault: (model, method, args, kwargs) => fault('execute_kw', kwParams(model, method, args, kwargs)),
  };
}

/** POSTs a JSON-RPC call and gives the status, headers and decoded body. */
export async function jsonRpc(
  server: DemoServer,
  path: string,
  params: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Headers; body: Record<string, unknown> }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify({ id: 'c0ffee00-1111-11ef-8000-000000000001', jsonrpc: '2.0', method: 'call', params }),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Record<string, unknown> };
}

/** Signs in by JSON-RPC and gives the `session_id=...` cookie pair. */
export async function signIn(server: DemoServer, login: string, password: string): Promise<string> {
  const res = await jsonRpc(server, '/web/session/authenticate', { db: DEMO_DATABASE, login, password, company_id: 181, context: {} });
  const cookie = res.headers.get('set-cookie');
  if (!cookie) throw new Error('no session cookie');
  return cookie.split(';')[0];
}

/** An XML-RPC `execute_kw` body, serialized by the `xmlrpc` package. */
export { methodCall as xmlMethodCall } from './xmlrpc';

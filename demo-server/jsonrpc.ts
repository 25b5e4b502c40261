/** Odoo's JSON-RPC envelope: `{jsonrpc, id, result}` or `{jsonrpc, id, error}`, always at HTTP 200. */
import { asOdooError, sessionExpired, traceback, type OdooError } from './errors';
import { jsonReply, serverErrorPage, type JsonRoute, type Reply, type RouteContext } from './routes';

type RpcId = string | number | null;

export function rpcError(id: RpcId, error: OdooError): Reply {
  const expired = error.kind === 'session-expired';
  return jsonReply({
    jsonrpc: '2.0',
    id,
    error: {
      code: expired ? 100 : 200,
      message: expired ? 'Odoo Session Expired' : 'Odoo Server Error',
      data: {
        name: error.pythonName,
        debug: traceback(error, 'jsonrpc'),
        message: error.message,
        arguments: [error.message],
        context: {},
      },
    },
  });
}

function protocolError(id: RpcId, code: number, message: string, detail: string): Reply {
  return jsonReply({
    jsonrpc: '2.0',
    id,
    error: {
      code,
      message,
      data: { name: 'werkzeug.exceptions.BadRequest', debug: '', message: detail, arguments: [detail], context: {} },
    },
  });
}

export function sessionExpiredRpc(id: RpcId = null): Reply {
  return rpcError(id, sessionExpired());
}

const isJsonContentType = (value: string | undefined): boolean =>
  value !== undefined && /^application\/(json|json-rpc)\s*(;|$)/i.test(value.trim());

/** Answers a POST to a JSON-RPC route. */
export async function handleJsonRoute(route: JsonRoute, ctx: RouteContext): Promise<Reply> {
  if (!isJsonContentType(ctx.req.headers['content-type'])) {
    return serverErrorPage(
      400,
      `Request inferred type is compatible with ['http'] but '${ctx.path}' is type='json'.\n\nPlease verify the Content-Type request header and try again.`,
    );
  }
  let request: unknown;
  try {
    request = JSON.parse(ctx.body.toString('utf8'));
  } catch {
    return protocolError(null, -32700, 'Parse error', 'Invalid JSON data');
  }
  if (request === null || typeof request !== 'object' || Array.isArray(request)) {
    return protocolError(null, -32600, 'Invalid Request', 'Invalid JSON-RPC data');
  }
  const body = request as Record<string, unknown>;
  const id: RpcId = typeof body.id === 'string' || typeof body.id === 'number' ? body.id : null;
  const rawParams = body.params;
  if (rawParams !== undefined && (rawParams === null || typeof rawParams !== 'object' || Array.isArray(rawParams))) {
    return protocolError(id, -32602, 'Invalid params', 'params must be an object');
  }
  if (route.auth === 'user' && !ctx.session) return sessionExpiredRpc(id);
  const replyHeaders: Record<string, string | string[]> = {};
  try {
    const result = await route.handler({ ...ctx, params: (rawParams ?? {}) as Record<string, unknown>, replyHeaders });
    return jsonReply({ jsonrpc: '2.0', id, result: result === undefined ? null : result }, 200, replyHeaders);
  } catch (e) {
    return rpcError(id, asOdooError(e));
  }
}

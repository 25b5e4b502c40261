import { TransportError } from './HttpResponse';

/** Readable texts for the usual ways a request fails before any reply. */
const BY_CODE: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset',
  EPIPE: 'Connection reset',
  ETIMEDOUT: 'Connection timed out',
  ENOTFOUND: 'Server not found',
  EAI_AGAIN: 'Server not found',
  EHOSTUNREACH: 'Server unreachable',
  ENETUNREACH: 'Network unreachable',
};

/** A `TransportError` for a failure before the reply started. */
function codeOf(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string' ? e.code : undefined;
}

export function connectFailure(e: unknown): TransportError {
  // fetch wraps the system error: its code sits on the cause.
  const code = codeOf(e) ?? (e instanceof Error ? codeOf(e.cause) : undefined);
  const known = code === undefined ? undefined : BY_CODE[code];
  if (known !== undefined) return new TransportError(known, { code, cause: e });
  const detail = e instanceof Error ? e.message : String(e);
  return new TransportError(`Could not reach the server (${detail})`, { code, cause: e });
}

/**
 * The app's port to HTTP. Three implementations: Node (tests), fetch (web
 * build, through the dev server's proxy) and Capacitor's native HTTP (device).
 */
import { reasonPhraseOf } from './reasonPhrases';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /**
   * How long the whole request may take, reply included, before it fails
   * with "The server did not answer"; the build's request time-out when absent.
   */
  timeoutMs?: number;
}

export interface HttpClient {
  /**
   * Completes with the reply whatever its status; fails with a
   * `TransportError` when no complete reply arrives.
   */
  request(req: HttpRequest): Promise<HttpResponse>;
  /**
   * Drops the server's `session_id` from a cookie store of the platform's own,
   * where it has one (the device's); absent where the app alone holds the cookie.
   */
  forgetSessionCookie?(serverBaseUrl: string): Promise<void>;
}

/** What every implementation says when the reply is cut after it started. */
export const CONNECTION_CLOSED = 'Connection closed while receiving data';

/** What every implementation says when no complete reply came within the time-out. */
export const NO_ANSWER = 'The server did not answer';
const TIMEOUT = 'TIMEOUT';

/** The request could not be sent, or its reply did not arrive whole. */
export class TransportError extends Error {
  /** The platform's error code where there is one (`ECONNREFUSED`). */
  readonly code: string | undefined;

  constructor(message: string, options?: { code?: string; cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.code = options?.code;
  }

  /** The message alone, so it reads well after a prefix in a snack bar or log. */
  override toString(): string {
    return this.message;
  }
}

/** The failure of a request that got no complete reply within its time-out. */
export function timedOut(cause?: unknown): TransportError {
  return new TransportError(NO_ANSWER, { code: TIMEOUT, cause });
}

/**
 * True for a request that timed out. The server may still have received it
 * and done what it asked: a write that timed out is not known to have failed.
 */
export function isTimedOut(e: unknown): boolean {
  return e instanceof TransportError && e.code === TIMEOUT;
}

/** One HTTP reply. Header names are lower case. */
export class HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;

  constructor(status: number, reasonPhrase: string, headers: Record<string, string>, body: string) {
    this.status = status;
    this.reasonPhrase = reasonPhrase.trim() !== '' ? reasonPhrase : reasonPhraseOf(status);
    const lower: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
    this.headers = lower;
    this.body = body;
  }

  /** "500 Internal Server Error". Never shows headers, so never a cookie. */
  toString(): string {
    return this.reasonPhrase === '' ? String(this.status) : `${this.status} ${this.reasonPhrase}`;
  }

  /** Serialised replies (logs, error reports) carry no headers or body either. */
  toJSON(): { status: number; reasonPhrase: string } {
    return { status: this.status, reasonPhrase: this.reasonPhrase };
  }

  /** Node's console prints the short form too. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `HttpResponse(${this.toString()})`;
  }
}

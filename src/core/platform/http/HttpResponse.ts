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
}

export interface HttpClient {
  /**
   * Completes with the reply whatever its status; fails with a
   * `TransportError` when no complete reply arrives.
   */
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** What every implementation says when the reply is cut after it started. */
export const CONNECTION_CLOSED = 'Connection closed while receiving data';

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

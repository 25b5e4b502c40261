import { CONNECTION_CLOSED, HttpResponse } from '../platform/http/HttpResponse';
import { XmlRpcFault } from './xmlrpc/XmlRpcFault';

/**
 * One reply of the server client. `result` is the decoded value of a good
 * call, or the object that ended a failed one: an `XmlRpcFault`, the
 * `HttpResponse` of a reply whose status was not 200, or the error of the
 * transport. After the sign-in it is the reply body as text.
 */
export class OdooResponse {
  constructor(public result: unknown) {}

  /**
   * `result` as a list (the records of a `search_read`, the ids of a `create`).
   * @throws TypeError when `result` is not a list, a failed call included
   */
  getRecords<T = Record<string, unknown>>(): T[] {
    const r = this.result;
    if (!Array.isArray(r)) {
      const what = this.hasError() ? `a failed call (${this.getErrorMessage()})` : `a value of type ${r === null ? 'null' : typeof r}`;
      throw new TypeError(`Expected a list from the server, got ${what}`);
    }
    return r as T[];
  }

  /** True for a fault, a reply with a status other than 200, and any transport failure. */
  hasError(): boolean {
    const r = this.result;
    if (r instanceof XmlRpcFault || r instanceof Error) return true;
    if (r instanceof HttpResponse) return r.status !== 200;
    return typeof r === 'string' && r === CONNECTION_CLOSED;
  }

  /**
   * The text of the failure: the fault's text, the reply's status line
   * ("500 Internal Server Error") or the transport's message; "" when there is none.
   */
  getErrorMessage(): string {
    const r = this.result;
    if (r instanceof XmlRpcFault) return r.faultString;
    if (r instanceof Error) return r.message;
    if (r instanceof HttpResponse) return r.status !== 200 ? r.toString() : '';
    return typeof r === 'string' && r === CONNECTION_CLOSED ? CONNECTION_CLOSED : '';
  }

  /**
   * True when the call got no reply that tells what the server did: no whole
   * answer in time, or one cut short or unreadable. A write may have been
   * done all the same. A fault or an error status is an answer: not done.
   */
  isUnanswered(): boolean {
    const r = this.result;
    return (r instanceof Error && !(r instanceof XmlRpcFault)) || r === CONNECTION_CLOSED;
  }
}

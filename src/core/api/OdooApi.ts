/**
 * The one road to the business's server. Record reads, writes, creations and
 * the server module's methods go as XML-RPC `execute_kw` calls, all as the
 * build's server user with its API key; the sign-in is JSON-RPC and yields the
 * session cookie for the module's pages. Create a new `OdooApi` per request.
 */
import { v1 as uuidV1 } from 'uuid';
import { buildSettings, odooCredentials } from '../config/buildSettings';
import { getHttpClient } from '../platform/http/httpClient';
import type { HttpResponse } from '../platform/http/HttpResponse';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { printable, typeName } from './diagnostics';
import { HeaderManager, SESSION_EXPIRED_FAULT } from './HeaderManager';
import { OdooResponse } from './OdooResponse';
import { sessionMark, sessionStillCurrent } from './session';
import { decodeMethodResponse, encodeMethodCall, XmlRpcFault, type XmlRpcStruct, type XmlRpcValue } from './xmlrpc';

export interface SearchReadOptions {
  /** Largest number of records; 0 is sent as 0, only an absent limit is left out. */
  limit?: number;
  /** Server sort order, such as "create_date desc". */
  order_by?: string;
}

/** The JSON-RPC request map of the sign-in. */
export interface JsonRpcPayload {
  id: string;
  jsonrpc: '2.0';
  method: 'call';
  params: Record<string, unknown>;
}

const SESSION_KEY = 'session_id';

export class OdooApi {
  private static cachedUrl: string | null = null;

  /** The XML-RPC object endpoint, worked out from the build settings on first use. */
  static get url(): string {
    if (OdooApi.cachedUrl === null) OdooApi.cachedUrl = buildSettings.serverBaseUrl + '/xmlrpc/2/object';
    return OdooApi.cachedUrl;
  }

  /** `search_read` of `model`; the keyword map holds only what was asked for. */
  async searchRead(
    domain: readonly XmlRpcValue[],
    fields: readonly string[],
    model: string,
    options: SearchReadOptions = {},
  ): Promise<OdooResponse> {
    const keywords: Record<string, XmlRpcValue> = {};
    if (fields.length > 0) keywords.fields = fields;
    if (options.limit !== undefined && options.limit !== null) keywords.limit = options.limit;
    if (options.order_by !== undefined && options.order_by !== null) keywords.order = options.order_by;
    return new OdooResponse(await this.execute([...this.credentials(), model, 'search_read', [domain], keywords]));
  }

  /** `write` of one record. */
  async update(model: string, id: number, values: XmlRpcStruct): Promise<OdooResponse> {
    const outcome = await this.execute([...this.credentials(), model, 'write', [[id], values]]);
    console.log('update:response-type: ' + typeName(outcome));
    console.log('update:response: ' + printable(outcome));
    return new OdooResponse(outcome);
  }

  /**
   * `create`; callers pass a list holding one values map, so the server gets a
   * list of one list of one map and answers with a list of one new id.
   */
  async create(model: string, values: readonly XmlRpcStruct[]): Promise<OdooResponse> {
    const outcome = await this.execute([...this.credentials(), model, 'create', [values]]);
    if (new OdooResponse(outcome).hasError()) console.log('log_test_error' + printable(outcome));
    else console.log('log_test' + printable(outcome));
    console.log('response-type: ' + typeName(outcome));
    return new OdooResponse(outcome);
  }

  /** Any `execute_kw` call; `params` is the complete parameter list, built by the caller. */
  async customXMLCall(params: readonly XmlRpcValue[]): Promise<OdooResponse> {
    const outcome = await this.execute(params);
    console.log('custom XML call:response-type: ' + typeName(outcome));
    console.log('custom XML call:response: ' + printable(outcome));
    return new OdooResponse(outcome);
  }

  /**
   * JSON-RPC sign-in. The result is the reply body text, whatever the status;
   * fails only when the request cannot be made.
   */
  async authenticate(login: string, password: string, database: string, serverBaseUrl: string): Promise<OdooResponse> {
    const url = serverBaseUrl + '/web/session/authenticate';
    const params = {
      db: database,
      login,
      password,
      company_id: buildSettings.companyId,
      context: {},
    };
    const headers = { Connection: 'keep-alive', 'Content-Type': 'application/json; charset=UTF-8' };
    console.log('Auth API URL :' + url);
    const response = await this.sendRequest(url, this.createPayload(params), headers);
    const cookie = response.headers['set-cookie'];
    const secrets = [password, cookie, cookiePairValue(cookie), storedCookieValue()];
    console.log('authenticate response: ' + printable(response.body, secrets));
    // A refusal, or a reply cut off or garbled on the way, keeps no cookie. The
    // cookie is stored before the caller goes on, so its next request has it.
    if (readsAsSignedIn(response)) await this.updateCookies(response);
    return new OdooResponse(response.body);
  }

  /** POSTs `payload` as JSON and returns the reply; `authenticate` decides whether its cookie is kept. */
  async sendRequest(url: string, payload: JsonRpcPayload | Record<string, unknown>, headers: Record<string, string>): Promise<HttpResponse> {
    return getHttpClient().request({ method: 'POST', url, headers, body: JSON.stringify(payload) });
  }

  /**
   * Stores the reply's `set-cookie` value whole under `session_id`; a reply
   * without one leaves the stored cookie as it was.
   */
  updateCookies(response: HttpResponse): Promise<void> {
    const cookie = response.headers['set-cookie'];
    if (cookie === undefined || cookie === '') return Promise.resolve();
    return SettingsStore.load()
      .then((store) => store.setString(SESSION_KEY, cookie))
      .then(
        (stored) => {
          if (!stored) console.log('updateCookies: the session cookie could not be stored');
        },
        (e: unknown) => console.log('updateCookies: ' + (e instanceof Error ? e.message : String(e))),
      );
  }

  /** The JSON-RPC request map around `params`, with a fresh time-based id. */
  createPayload(params: Record<string, unknown>): JsonRpcPayload {
    return { id: uuidV1(), jsonrpc: '2.0', method: 'call', params };
  }

  private credentials(): [string, number, string] {
    return [buildSettings.database, odooCredentials.uid, odooCredentials.api_key];
  }

  /**
   * One `execute_kw` call. Completes with the decoded value, or with whatever
   * ended the call (fault, non-200 reply, transport or encoding error).
   */
  private async execute(params: readonly XmlRpcValue[]): Promise<unknown> {
    const mark = sessionMark();
    try {
      const body = encodeMethodCall('execute_kw', params);
      const response = await getHttpClient().request({
        method: 'POST',
        url: OdooApi.url,
        headers: { 'Content-Type': 'text/xml' },
        body,
      });
      if (response.status !== 200) return response;
      return decodeMethodResponse(response.body);
    } catch (e) {
      // The server ended the session: whichever read hears it first ends it here too.
      // A late reply about a session that has ended since leaves a newer one alone.
      if (e instanceof XmlRpcFault && e.faultString === SESSION_EXPIRED_FAULT && sessionStillCurrent(mark)) {
        void new HeaderManager().handleSessionExpired();
      }
      return e;
    }
  }
}

/**
 * A sign-in reply that reads as a signed-in user: status 200 and a JSON-RPC
 * body whose `result` is the session information of a user (a positive `uid`).
 */
function readsAsSignedIn(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || 'error' in body) return false;
  const result = (body as { result?: unknown }).result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  const uid = (result as { uid?: unknown }).uid;
  return typeof uid === 'number' && Number.isInteger(uid) && uid > 0;
}

function cookiePairValue(setCookie: string | undefined): string | undefined {
  if (setCookie === undefined) return undefined;
  const pair = setCookie.split(';')[0];
  const eq = pair.indexOf('=');
  return eq < 0 ? undefined : pair.slice(eq + 1);
}

function storedCookieValue(): string | undefined {
  try {
    return cookiePairValue(SettingsStore.instance.getString(SESSION_KEY) ?? undefined);
  } catch {
    return undefined;
  }
}

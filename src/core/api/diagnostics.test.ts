// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { odooCredentials } from '../config/buildSettings';
import { setHttpClient } from '../platform/http/httpClient';
import { HttpResponse, type HttpClient } from '../platform/http/HttpResponse';
import { MAX_LENGTH, describeOutcome, printable, redact } from './diagnostics';
import { OdooApi } from './OdooApi';
import { captureConsole } from './testing.node';
import { XmlRpcFault } from './xmlrpc';

afterEach(() => {
  setHttpClient(null);
  vi.unstubAllEnvs();
});

/** An array `depth` levels deep around `inner`, as XML-RPC text. */
function nestedReply(depth: number): string {
  return (
    '<?xml version="1.0"?><methodResponse><params><param><value>' +
    '<array><data><value>'.repeat(depth) +
    '<int>1</int>' +
    '</value></data></array>'.repeat(depth) +
    '</value></param></params></methodResponse>'
  );
}

function answering(body: string): HttpClient {
  return { request: () => Promise.resolve(new HttpResponse(200, 'OK', { 'content-type': 'text/xml' }, body)) };
}

describe('describing an outcome', () => {
  it('a reply nested 5,000 deep: every call completes with its outcome and logs a bounded line', async () => {
    setHttpClient(answering(nestedReply(5000)));
    const log = captureConsole();
    try {
      const api = new OdooApi();
      const outcomes = await Promise.all([
        api.update('res.partner', 1, { name: 'x' }),
        api.create('res.partner', [{ name: 'x' }]),
        api.customXMLCall(['db', 2, 'key', 'res.partner', 'search_read', []]),
      ]);
      for (const response of outcomes) {
        expect(response.hasError()).toBe(false);
        expect(Array.isArray(response.result)).toBe(true);
      }
      for (const line of log.lines()) expect(line.length).toBeLessThan(MAX_LENGTH + 100);
      expect(log.text()).toContain('update:response: [[[[');
    } finally {
      log.restore();
    }
  });

  it('writes a long reply only up to the cut, and marks it', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `Customer ${i}` }));
    const text = describeOutcome(rows);
    expect(text.startsWith('[{"id":0,"name":"Customer 0"},')).toBe(true);
    expect(text.endsWith('… (cut)')).toBe(true);
    expect(text.length).toBe(MAX_LENGTH + '… (cut)'.length);
  });

  it.each<[string, unknown, string]>([
    ['a fault', new XmlRpcFault(3, 'Access Denied'), 'Access Denied (fault 3)'],
    ['a reply with another status', new HttpResponse(502, '', {}, '<html>secret page</html>'), '502 Bad Gateway'],
    ['a text', 'plain', 'plain'],
    ['bytes and dates', [new Uint8Array(3), new Date(Date.UTC(2024, 0, 5))], '["<3 bytes>","2024-01-05T00:00:00.000Z"]'],
    ['a value holding itself', (() => { const a: unknown[] = [1]; a.push(a); return a; })(), '[1,"[circular]"]'],
  ])('describes %s', (_name, value, expected) => {
    expect(describeOutcome(value)).toBe(expected);
  });
});

describe('blanking secrets', () => {
  const key = odooCredentials.api_key;

  it('blanks before it cuts: a secret across the cut shows none of its characters', () => {
    for (const at of [MAX_LENGTH - 30, MAX_LENGTH - 1, MAX_LENGTH - key.length + 1]) {
      const text = 'x'.repeat(at) + key + 'y'.repeat(2000);
      const shown = printable(text);
      expect(shown).not.toContain(key.slice(0, 6));
      expect(shown.length).toBeLessThanOrEqual(MAX_LENGTH + '… (cut)'.length);
    }
  });

  it('blanks a secret inside a reply that is written only in part', () => {
    const rows = Array.from({ length: 400 }, (_, i) => ({ id: i, note: i % 7 === 3 ? key : 'n' }));
    const shown = printable(rows);
    expect(shown).not.toMatch(new RegExp(key.slice(0, 5)));
  });

  it.each<[string, string]>([
    ['a quote', 'pa"ss'],
    ['a backslash', 'pa\\ss'],
    ['a line break', 'pa\nss'],
  ])('blanks a password with %s in its plain and in its JSON-escaped form', (_name, password) => {
    const body = JSON.stringify({ params: { password } });
    expect(body).not.toContain(password);
    expect(redact(body, [password])).toBe('{"params":{"password":"***"}}');
    expect(redact('raw: ' + password, [password])).toBe('raw: ***');
  });
});

describe('release builds', () => {
  it.each<[string, unknown, string]>([
    ['rows', [{ name: 'Maya Haddad', phone: '+971500000001' }, { name: 'Omar' }], 'Array of 2, hidden in release builds'],
    ['a record', { login: 'maya.haddad@example.com' }, 'Object, hidden in release builds'],
    ['a reply body', '{"result":{"name":"Maya Haddad"}}', 'text of 33 characters, hidden in release builds'],
    ['a fault', new XmlRpcFault(2, 'User error'), 'User error (fault 2)'],
    ['an accepted write', true, 'true'],
    ['a count', 3, '3'],
  ])('print %s as "%s"', (_name, value, expected) => {
    vi.stubEnv('MODE', 'production');
    expect(printable(value)).toBe(expected);
    vi.stubEnv('MODE', 'test');
    expect(printable(value)).not.toContain('hidden in release builds');
  });

  it('the server client writes no server row into its lines', async () => {
    vi.stubEnv('MODE', 'production');
    setHttpClient(
      answering(
        '<?xml version="1.0"?><methodResponse><params><param><value><array><data><value><struct>' +
          '<member><name>name</name><value><string>Maya Haddad</string></value></member>' +
          '</struct></value></data></array></value></param></params></methodResponse>',
      ),
    );
    const log = captureConsole();
    try {
      const api = new OdooApi();
      await api.customXMLCall(['db', 2, 'key', 'res.partner', 'search_read', []]);
      await api.create('res.partner', [{ name: 'x' }]);
      await api.update('res.partner', 1, { name: 'x' });
      expect(log.text()).not.toContain('Maya');
      expect(log.text()).toContain('custom XML call:response: Array of 1, hidden in release builds');
    } finally {
      log.restore();
    }
  });
});

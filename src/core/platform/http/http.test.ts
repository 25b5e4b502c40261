// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickSetCookie, sessionIdOf, splitSetCookie } from './cookies';
import { CONNECTION_CLOSED, HttpResponse, NO_ANSWER, TransportError, isTimedOut, type HttpClient } from './HttpResponse';
import { NodeHttpClient } from './NodeHttpClient.node';
import { clientUrl, WebHttpClient } from './WebHttpClient';

/**
 * A tiny server that plays both the business's server and, under /__server,
 * the dev server's proxy: it answers with what it received.
 */
let server: http.Server;
let origin = '';
let held = 0;
let heldClosed = 0;
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '/').replace(/^\/__server/, '');
      if (path === '/cut') {
        res.writeHead(200, { 'Content-Type': 'text/xml', 'Content-Length': '5000' });
        res.write('<?xml version="1.0"?><methodResponse>');
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      if (path === '/cut-chunked') {
        res.writeHead(200, { 'Content-Type': 'text/xml' });
        res.write('<?xml version="1.0"?>');
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      if (path === '/fail') {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<h1>oops</h1>');
        return;
      }
      if (path === '/hold') {
        held += 1;
        res.on('close', () => (heldClosed += 1));
        return; // never answers
      }
      if (path === '/proxied-redirect') {
        // What the dev server's proxy makes of a redirect for a page that asked to see it.
        res.writeHead(200, { 'X-Redirect-Status': '303', 'X-Redirect-Location': '/web/login?redirect=%2Fkendrel' });
        res.end();
        return;
      }
      if (path === '/redirect') {
        res.writeHead(303, { Location: '/elsewhere' });
        res.end();
        return;
      }
      const headers: Record<string, string | string[]> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (path === '/login') headers['Set-Cookie'] = ['frontend_lang=en_US; Path=/', 'session_id=abc123; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly; Path=/'];
      if (path === '/proxied-login') headers['X-Set-Cookie'] = 'session_id=xyz; HttpOnly; Path=/';
      res.writeHead(200, headers);
      res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A port nobody listens on. */
async function closedPort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise((resolve) => s.close(resolve));
  return port;
}

// The web client treats the test server as the configured server and as the page's origin.
const clients: [string, () => HttpClient][] = [
  ['NodeHttpClient', () => new NodeHttpClient()],
  ['WebHttpClient', () => new WebHttpClient({ serverBaseUrl: origin, pageOrigin: origin })],
];

describe.each(clients)('%s', (_name, make) => {
  it('sends method, headers and a UTF-8 body, and reads the reply', async () => {
    const res = await make().request({
      method: 'POST',
      url: `${origin}/xmlrpc/2/object?x=1`,
      headers: { 'Content-Type': 'text/xml' },
      body: '<s>مرحبا 😀</s>',
    });
    expect([res.status, res.reasonPhrase, res.toString()]).toEqual([200, 'OK', '200 OK']);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const echo = JSON.parse(res.body) as Echo;
    expect(echo.method).toBe('POST');
    expect(echo.url).toMatch(/\/xmlrpc\/2\/object\?x=1$/);
    expect(echo.headers['content-type']).toBe('text/xml');
    expect(echo.body).toBe('<s>مرحبا 😀</s>');
  });

  it('completes with a 500 reply and its reason phrase', async () => {
    const res = await make().request({ method: 'GET', url: `${origin}/fail`, headers: {} });
    expect(String(res)).toBe('500 Internal Server Error');
    expect(res.body).toBe('<h1>oops</h1>');
  });

  it('does not follow redirects', async () => {
    const res = await make().request({ method: 'GET', url: `${origin}/redirect`, headers: {} });
    expect(res.status).toBe(303);
  });

  it.each(['/cut', '/cut-chunked'])('fails a reply cut short (%s) with the fixed text', async (path) => {
    const err = await make()
      .request({ method: 'POST', url: origin + path, headers: {}, body: 'x' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as Error).message).toBe(CONNECTION_CLOSED);
  });

  it('fails a request that gets no answer within its time-out, and lets go of the connection', async () => {
    const [asked, closed] = [held, heldClosed];
    const started = Date.now();
    const err = await make()
      .request({ method: 'POST', url: `${origin}/hold`, headers: {}, body: 'x', timeoutMs: 150 })
      .catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(err).toBeInstanceOf(TransportError);
    expect(String(err)).toBe(NO_ANSWER);
    expect(isTimedOut(err)).toBe(true);
    expect(held).toBe(asked + 1);
    await expect.poll(() => heldClosed).toBe(closed + 1);
  });

  it('fails a refused connection with a TransportError', async () => {
    const port = await closedPort();
    const url = `http://127.0.0.1:${port}/xmlrpc/2/object`;
    const err = await make()
      .request({ method: 'GET', url, headers: {} })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).code).toBe('ECONNREFUSED');
    expect(String(err)).toBe('Connection refused');
  });
});

describe('NodeHttpClient', () => {
  it('sends Cookie as given and reports the session_id cookie of several', async () => {
    const res = await new NodeHttpClient().request({ method: 'POST', url: `${origin}/login`, headers: { Cookie: 'session_id=old' }, body: '{}' });
    expect((JSON.parse(res.body) as Echo).headers.cookie).toBe('session_id=old');
    expect(res.headers['set-cookie']).toBe('session_id=abc123; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly; Path=/');
  });
});

describe('WebHttpClient', () => {
  const web = () => new WebHttpClient({ serverBaseUrl: origin, pageOrigin: origin });

  it('goes through /__server, carries the cookie as x-cookie and drops headers a page may not set', async () => {
    const res = await web().request({
      method: 'POST',
      url: `${origin}/web/session/authenticate`,
      headers: { Connection: 'keep-alive', Cookie: 'session_id=s1', 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{}',
    });
    const echo = JSON.parse(res.body) as Echo;
    expect(echo.url).toBe('/__server/web/session/authenticate');
    expect(echo.headers['x-cookie']).toBe('session_id=s1');
    expect(echo.headers.cookie).toBeUndefined();
  });

  it('asks the proxy to hand redirects over, and reports them with their status and target', async () => {
    const echo = JSON.parse((await web().request({ method: 'GET', url: `${origin}/page`, headers: {} })).body) as Echo;
    expect(echo.headers['x-manual-redirect']).toBe('1');
    const res = await web().request({ method: 'GET', url: `${origin}/proxied-redirect`, headers: {} });
    expect(res.status).toBe(303);
    expect(res.headers.location).toBe('/web/login?redirect=%2Fkendrel');
    expect(res.headers['x-redirect-status']).toBeUndefined();
  });

  it('reports the proxy x-set-cookie as set-cookie', async () => {
    const res = await web().request({ method: 'POST', url: `${origin}/proxied-login`, headers: {}, body: '{}' });
    expect(res.headers['set-cookie']).toBe('session_id=xyz; HttpOnly; Path=/');
    expect(res.headers['x-set-cookie']).toBeUndefined();
  });

  it('never sends the session cookie to another host', async () => {
    const other = new WebHttpClient({ serverBaseUrl: 'https://erp.example.com', pageOrigin: origin });
    const res = await other.request({ method: 'GET', url: `${origin}/page`, headers: { Cookie: 'session_id=s1' } });
    const echo = JSON.parse(res.body) as Echo;
    expect(echo.url).toBe('/page');
    expect(echo.headers['x-cookie']).toBeUndefined();
    expect(echo.headers.cookie).toBeUndefined();
  });

  it.each([
    ['https://erp.example.com/web/image?model=product.template&id=5&field=image_128', '/__server/web/image?model=product.template&id=5&field=image_128'],
    ['https://erp.example.com', '/__server/'],
    ['https://erp.example.com:8443/web/image', 'https://erp.example.com:8443/web/image'],
    ['http://erp.example.com/web/image', 'http://erp.example.com/web/image'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/assets/logo.png', '/assets/logo.png'],
    ['not a url', 'not a url'],
  ])('clientUrl(%s) is %s', (url, expected) => {
    expect(clientUrl(url, 'https://erp.example.com')).toBe(expected);
  });
});

describe('HttpResponse', () => {
  it('fills a missing reason phrase and prints no header', () => {
    const res = new HttpResponse(503, '', { 'Set-Cookie': 'session_id=secret', 'X-Other': 'y' }, 'body');
    expect(res.toString()).toBe('503 Service Unavailable');
    expect(res.headers).toEqual({ 'set-cookie': 'session_id=secret', 'x-other': 'y' });
    expect(JSON.stringify({ res })).not.toContain('secret');
    expect(String(new HttpResponse(599, '', {}, ''))).toBe('599');
    expect(String(new HttpResponse(404, 'Nope', {}, ''))).toBe('404 Nope');
  });
});

describe('cookie helpers', () => {
  it.each<[string, string | string[] | undefined, string | undefined]>([
    ['one cookie', 'session_id=a; Path=/', 'session_id=a; Path=/'],
    ['joined, with an Expires date', 'frontend_lang=en_US; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, session_id=b; HttpOnly', 'session_id=b; HttpOnly'],
    ['session first', 'session_id=c; Expires=Thu, 01 Jan 2027 00:00:00 GMT, tz=UTC', 'session_id=c; Expires=Thu, 01 Jan 2027 00:00:00 GMT'],
    ['list of headers', ['a=1', 'session_id=d; Path=/'], 'session_id=d; Path=/'],
    ['no session cookie', 'a=1; Path=/, b=2', 'a=1; Path=/'],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('pickSetCookie: %s', (_name, value, expected) => {
    expect(pickSetCookie(value)).toBe(expected);
  });

  it('splits only at cookie boundaries', () => {
    expect(splitSetCookie('a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2')).toEqual(['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']);
  });

  it.each([
    ['frontend_lang=en_US; session_id=abc', 'abc'],
    ['session_id=abc; Expires=x; Path=/', 'abc'],
    ['other=1', null],
  ])('sessionIdOf(%s)', (header, expected) => {
    expect(sessionIdOf(header)).toBe(expected);
  });
});

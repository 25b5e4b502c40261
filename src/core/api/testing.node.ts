/**
 * Test support for the server client: a navigator that only keeps its list
 * of routes, and console capture for checks on what the client logs.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { NavigatorState, PushOptions, RouteInfo } from '../navigation/types';
import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http/HttpResponse';

/** Keeps routes in a list; pushes resolve never, as a screen that stays open. */
export class FakeNavigator implements NavigatorState {
  routes: RouteInfo[] = [];
  private nextId = 1;

  constructor(...names: string[]) {
    for (const name of names) this.routes.push(this.route({ name }));
  }

  get names(): string[] {
    return this.routes.map((r) => r.name);
  }

  private route(options?: PushOptions): RouteInfo {
    return { id: this.nextId++, name: options?.name ?? 'unnamed' };
  }

  push<T>(_screen: ReactElement, options?: PushOptions): Promise<T | undefined> {
    this.routes.push(this.route(options));
    return new Promise<T | undefined>(() => {});
  }

  pop(): void {
    if (this.routes.length > 1) this.routes.pop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  replace<T>(_screen: ReactElement, options?: PushOptions): Promise<T | undefined> {
    this.routes[this.routes.length - 1] = this.route(options);
    return new Promise<T | undefined>(() => {});
  }

  pushAndRemoveUntil<T>(_screen: ReactElement, keep: (route: RouteInfo) => boolean, options?: PushOptions): Promise<T | undefined> {
    this.routes = [...this.routes.filter(keep), this.route(options)];
    return new Promise<T | undefined>(() => {});
  }

  replaceAll<T>(_screen: ReactElement, options?: PushOptions): Promise<T | undefined> {
    this.routes = [this.route(options)];
    return new Promise<T | undefined>(() => {});
  }
}

/** Collects every console line written until `restore()`. */
export function captureConsole(): { text: () => string; lines: () => string[]; restore: () => void } {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  const spies = methods.map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    }),
  );
  return {
    text: () => lines.join('\n'),
    lines: () => [...lines],
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

/** Lets started-but-not-awaited work (cookie writes, navigation) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Passes requests on and counts those in flight. `close` refuses every later
 * request and gives a promise that settles once the last one in flight has:
 * screens unmounted at the end of a test then start nothing new, and nothing
 * of theirs is still running when the test's server goes away.
 */
export class DrainingClient implements HttpClient {
  private pending = 0;
  private closed = false;
  private waiters: (() => void)[] = [];

  constructor(private readonly inner: HttpClient) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new TransportError('the test is over');
    this.pending += 1;
    try {
      return await this.inner.request(req);
    } finally {
      this.pending -= 1;
      if (this.pending === 0) for (const done of this.waiters.splice(0)) done();
    }
  }

  close(): Promise<void> {
    this.closed = true;
    return this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }

  open(): void {
    this.closed = false;
  }
}

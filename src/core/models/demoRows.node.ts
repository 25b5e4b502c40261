/**
 * Test support for record parsers: the demo server started in-process for a
 * test file, and rows read from it through `OdooApi` over the Node HTTP
 * client, exactly as the app reads them.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/server';
import { OdooApi } from '../api/OdooApi';
import { buildSettings } from '../config/buildSettings';
import { setHttpClient } from '../platform/http/httpClient';
import { NodeHttpClient } from '../platform/http/NodeHttpClient.node';
import { MemorySettingsBackend } from '../platform/settings/SettingsBackend';
import { SettingsStore } from '../platform/settings/SettingsStore';
import type { XmlRpcValue } from '../api/xmlrpc';

export interface DemoRows {
  readonly server: DemoServer;
  readonly baseUrl: string;
  /** `search_read` rows; fails the test with the server's message on an error reply. */
  searchRead(model: string, domain: readonly XmlRpcValue[], fields: readonly string[]): Promise<Record<string, unknown>[]>;
}

/**
 * Starts the demo server for the calling test file, points the client at
 * it, and puts the settings store in memory; every test starts from the
 * seed data.
 */
export function useDemoRows(): DemoRows {
  let server: DemoServer | undefined;
  let baseUrl = '';
  const realBaseUrl = buildSettings.serverBaseUrl;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1' });
    baseUrl = server.url.replace(/\/+$/, '');
    // OdooApi works out its endpoint on first use, so this comes before any call.
    buildSettings.serverBaseUrl = baseUrl;
    setHttpClient(new NodeHttpClient());
  });

  afterAll(async () => {
    setHttpClient(null);
    buildSettings.serverBaseUrl = realBaseUrl;
    await server?.close();
  });

  beforeEach(() => {
    server?.reset();
    SettingsStore.setBackend(() => new MemorySettingsBackend());
  });

  return {
    get server(): DemoServer {
      if (!server) throw new Error('the demo server has not started');
      return server;
    },
    get baseUrl(): string {
      return baseUrl;
    },
    async searchRead(model, domain, fields) {
      const res = await new OdooApi().searchRead(domain, fields, model);
      if (res.hasError()) throw new Error(`${model}: ${res.getErrorMessage()}`);
      return res.getRecords();
    },
  };
}

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BAR } from './seed/appBuilder';
import { CONFIG_PRESETS } from './configPresets';
import { startDemoServer, type DemoServer } from './server';
import { rpcClient } from './testSupport';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
beforeEach(() => server.reset());
afterAll(() => server.close());

type BuilderRow = { bottom_section_ids: number[]; weblink1: unknown; barcode_type: unknown };

const readBuilder = async (): Promise<BuilderRow> => {
  const rows = (await rpcClient(server).kw('mobile.app.builder', 'search_read', [[['id', '=', 120]]], {
    fields: ['bottom_section_ids', 'weblink1', 'barcode_type'],
  })) as BuilderRow[];
  return rows[0];
};

const postConfig = (body: unknown): Promise<Response> =>
  fetch(`${server.url}/__demo/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('configuration presets', () => {
  it('serves each preset bar in its own order, and reset brings back the shop bar', async () => {
    expect((await readBuilder()).bottom_section_ids).toEqual(DEFAULT_BAR);
    for (const [name, preset] of Object.entries(CONFIG_PRESETS)) {
      server.useConfig(name);
      expect((await readBuilder()).bottom_section_ids, name).toEqual(preset.bar);
    }
    server.reset();
    expect((await readBuilder()).bottom_section_ids).toEqual(DEFAULT_BAR);
  });

  it('switches through the control endpoint, with fields on top, and refuses unknown presets', async () => {
    expect((await postConfig({ preset: 'weblinks-unset', builder: { barcode_type: 'barcode' } })).status).toBe(200);
    expect(await readBuilder()).toMatchObject({ bottom_section_ids: [1, 17, 18, 4], weblink1: false, barcode_type: 'barcode' });
    const refused = await postConfig({ preset: 'no-such' });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toContain('unknown configuration preset "no-such"');
    expect((await postConfig({ preset: 'shop', builder: [1] })).status).toBe(400);
  });
});

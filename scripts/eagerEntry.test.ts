// @vitest-environment node
/**
 * A real build: the first chunk opens with the eager-compilation hint, and
 * its source map still points each position at the code it came from.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { EAGER_HINT } from './eagerEntry';

const out = mkdtempSync(join(tmpdir(), 'eager-entry-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('marks the first chunk alone, and its map still finds the entry code', async () => {
  await build({ configFile: 'vite.config.ts', mode: 'demo', logLevel: 'silent', build: { outDir: out, emptyOutDir: true, sourcemap: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
  const entry = Object.values(manifest).find((c) => c.isEntry)!.file;
  const code = readFileSync(join(out, entry), 'utf8');
  expect(code.split('\n')[0]).toBe(EAGER_HINT);
  const others = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js') && `assets/${f}` !== entry);
  expect(others.length).toBeGreaterThan(0);
  for (const f of others) expect(readFileSync(join(out, 'assets', f), 'utf8').startsWith(EAGER_HINT), f).toBe(false);

  // A text of the entry module, found in the chunk, maps back to that module's line.
  const text = 'index.html has no #root element';
  const lines = code.split('\n');
  const line = lines.findIndex((l) => l.includes(text));
  const pos = originalPositionFor(new TraceMap(readFileSync(join(out, `${entry}.map`), 'utf8')), { line: line + 1, column: lines[line].indexOf(text) });
  expect(pos.source).toMatch(/src\/main\.tsx$/);
  const source = readFileSync('src/main.tsx', 'utf8').split('\n');
  expect(source[(pos.line ?? 0) - 1]).toContain(text);
});

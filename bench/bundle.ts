/**
 * Bundle sizes of a fresh production build: the gzip size of the JavaScript
 * and CSS the first screen loads (what index.html names, and what those
 * chunks import statically), the lazily loaded chunks, and the whole build.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BENCH_BUILD, BENCH_OUT_DIR } from './browser';
import { isMain, kib, printTable } from './table';

const FIRST_SCREEN_JS_BUDGET = 300 * 1024;

interface ChunkInfo {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export async function runBundleBench(): Promise<{ firstScreenJs: number }> {
  const outDir = BENCH_OUT_DIR;
  await build({ mode: 'demo', logLevel: 'error', build: BENCH_BUILD });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ChunkInfo & { isEntry?: boolean }>;

  // The first screen: the entry and everything it imports statically.
  const first = new Set<string>();
  const firstCss = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || first.has(chunk.file)) return;
    first.add(chunk.file);
    (chunk.css ?? []).forEach((c) => firstCss.add(c));
    (chunk.imports ?? []).forEach(visit);
  };
  Object.entries(manifest).filter(([, c]) => c.isEntry).forEach(([key]) => visit(key));

  // Source maps are the profile's, not the app's: they are never loaded.
  const all = filesUnder(outDir).filter((f) => !f.includes('/.vite/') && !f.endsWith('.map'));
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(join(outDir, f)), 0);
  const firstJs = sum(first);
  const firstCssSize = sum(firstCss);
  const lazy = all.filter((f) => /\.(js|css)$/.test(f) && !first.has(relative(outDir, f)) && !firstCss.has(relative(outDir, f)));
  const lazyGz = lazy.reduce((n, f) => n + gz(f), 0);
  const codeGz = all.filter((f) => /\.(js|css)$/.test(f)).reduce((n, f) => n + gz(f), 0);
  const wholeGz = all.reduce((n, f) => n + gz(f), 0);

  printTable('Bundle (gzip -9)', ['part', 'files', 'KiB gzip', 'budget'], [
    ['first screen JS', String(first.size), kib(firstJs), `< ${kib(FIRST_SCREEN_JS_BUDGET)} ${firstJs < FIRST_SCREEN_JS_BUDGET ? 'met' : 'MISSED'}`],
    ['first screen CSS', String(firstCss.size), kib(firstCssSize), ''],
    ['lazy chunks JS+CSS', String(lazy.length), kib(lazyGz), ''],
    ['whole build JS+CSS', String(all.filter((f) => /\.(js|css)$/.test(f)).length), kib(codeGz), ''],
    ['whole build, all files', String(all.length), kib(wholeGz), ''],
  ]);
  const heavy = lazy
    .map((f) => [relative(outDir, f), gz(f)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  printTable('Largest lazily loaded chunks', ['file', 'KiB gzip'], heavy.map(([f, n]) => [f, kib(n)]));
  return { firstScreenJs: firstJs };
}

if (isMain(import.meta.url)) await runBundleBench();

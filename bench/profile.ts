/**
 * A CPU profile of one signed-in start, from navigation to the first home
 * section, under the start-up benchmark's settings. Samples are summed per
 * function (self time) and named through the build's source maps, so the
 * table shows our own modules and the libraries by their source names.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH_OUT_DIR } from './browser';
import { ms, printTable } from './table';

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
}

export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface Cost {
  readonly what: string;
  readonly where: string;
  readonly selfMs: number;
}

/** Milliseconds of samples per node id: each sample's time is the delta that follows it. */
export function selfTimes(profile: CpuProfile): Map<number, number> {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times = new Map<number, number>();
  for (let i = 0; i < samples.length; i++) {
    const next = deltas[i + 1] ?? 0;
    times.set(samples[i], (times.get(samples[i]) ?? 0) + next / 1000);
  }
  return times;
}

const maps = new Map<string, TraceMap | null>();

/** The source map of a built asset, by its URL; null for anything not built by us or without a map. */
function mapFor(url: string): TraceMap | null {
  const file = /\/(assets\/[^/?#]+\.js)/.exec(url)?.[1];
  if (!file) return null;
  if (!maps.has(file)) {
    const path = join(BENCH_OUT_DIR, `${file}.map`);
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(file) ?? null;
}

/** Where a source path points, shortened: "react-dom/…/client.production.js", "src/shell/home/HomePage.tsx". */
function shortSource(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length).replace(/^((?:@[^/]+\/)?[^/]+)\/.*\/([^/]+)$/, '$1/…/$2');
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

function describe(frame: CallFrame): { what: string; where: string } {
  if (!frame.url) return { what: frame.functionName || '(anonymous)', where: '' };
  const map = mapFor(frame.url);
  if (map) {
    const pos = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (pos.source) {
      return { what: pos.name ?? (frame.functionName || '(anonymous)'), where: `${shortSource(pos.source)}:${pos.line ?? 0}` };
    }
  }
  const file = frame.url.replace(/^.*\//, '');
  return { what: frame.functionName || '(anonymous)', where: `${file}:${frame.lineNumber + 1}` };
}

/** The `count` largest self costs; the idle time is left out. */
export function topCosts(profile: CpuProfile, count = 10): Cost[] {
  const times = selfTimes(profile);
  const byKey = new Map<string, Cost>();
  for (const node of profile.nodes) {
    const t = times.get(node.id) ?? 0;
    if (t === 0 || node.callFrame.functionName === '(idle)') continue;
    const { what, where } = describe(node.callFrame);
    const key = `${what}@${where}`;
    const prev = byKey.get(key);
    byKey.set(key, { what, where, selfMs: (prev?.selfMs ?? 0) + t });
  }
  return [...byKey.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, count);
}

/** Profiles one start of the app on `page` (already signed in) until `selector` is on screen. */
export async function profileStart(page: Page, appUrl: string, selector: string): Promise<{ profile: CpuProfile; busyMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, selector, { polling: 'raf', timeout: 60_000 });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.detach();
  const idle = profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id);
  const times = selfTimes(profile);
  let busy = 0;
  for (const [id, t] of times) if (!idle.includes(id)) busy += t;
  return { profile, busyMs: busy };
}

export function printCosts(title: string, costs: readonly Cost[]): void {
  printTable(
    title,
    ['#', 'self ms', 'function', 'source'],
    costs.map((c, i) => [String(i + 1), ms(c.selfMs), c.what, c.where]),
  );
}

/**
 * Long lists: time to first paint of the favourites list with 5,000 rows,
 * the screen's virtualised list against every card rendered at once, in
 * Chromium at 390×844 with the CPU slowed 4×.
 */
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, phonePage } from './browser';
import { isMain, median, ms, printTable } from './table';

const ROWS = Number(process.env.BENCH_LIST_ROWS ?? 5000);
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const OUT = 'test-results/bench-longlist';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png' };

export async function runLongListBench(): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'demo',
    root: resolve('bench/longlist'),
    base: './',
    publicDir: false,
    logLevel: 'error',
    build: { outDir: resolve(OUT), emptyOutDir: true },
  });
  const server = createServer((req, res) => {
    const path = join(OUT, decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/\/$/, '/index.html'));
    if (!existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const rows: string[][] = [];
  try {
    for (const mode of ['virtual', 'whole'] as const) {
      const times: number[] = [];
      let cards = 0;
      // Every card at once takes tens of seconds at this CPU speed: one run says enough.
      const runs = mode === 'whole' ? 1 : RUNS;
      for (let r = 0; r < runs; r++) {
        const page = await phonePage(browser, 4);
        await page.goto(`${url}?rows=${ROWS}&mode=${mode}`);
        const result = await page.waitForFunction(() => window.benchResult ?? null, null, { timeout: 120_000 });
        const value = (await result.jsonValue()) as { firstPaintMs: number; cards: number };
        times.push(value.firstPaintMs);
        cards = value.cards;
        await page.context().close();
      }
      rows.push([mode === 'virtual' ? 'virtualised (the screen)' : 'every card rendered', ms(median(times)), String(cards)]);
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTable(`Long list: favourites with ${ROWS} rows, render to first paint (390×844, CPU 4× slower, median of ${RUNS} for the virtualised list)`, ['list', 'first paint ms', 'cards in DOM'], rows);
}

if (isMain(import.meta.url)) await runLongListBench();

/**
 * Draws the app's own pictures into public/assets/images:
 *   logo.svg and logo.png (512 × 512): the business's mark and wordmark;
 *   no_internet.gif (500 × 500): a cloud whose signal searches, then is struck out.
 *
 * The pictures are SVG drawn here, rasterised by Chromium (so the wordmark uses
 * the bundled Open Sans) and, for the animation, joined into a GIF by
 * ImageMagick's `convert`. Run: npx tsx scripts/assets/generate-images.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

const root = resolve(import.meta.dirname, '..', '..');
const out = join(root, 'public', 'assets', 'images');

const WORDMARK_FONT = `'Open Sans', 'Segoe UI', Roboto, Helvetica, Arial, sans-serif`;

// ---------------------------------------------------------------- logo

function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <title>Tarvolenix</title>
  <defs>
    <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B48AF0"/>
      <stop offset="1" stop-color="#5A3A8E"/>
    </linearGradient>
    <linearGradient id="spark" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFB38A"/>
      <stop offset="1" stop-color="#F3743F"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="512" height="512" rx="72" fill="#FFFFFF"/>
  <g transform="translate(256 200)">
    <circle r="132" fill="#F1EAFC"/>
    <circle r="112" fill="url(#badge)"/>
    <path d="M -64 -58 H 64 A 18 18 0 0 1 64 -22 H 20 V 58 A 20 20 0 0 1 -20 58 V -22 H -64 A 18 18 0 0 1 -64 -58 Z" fill="#FFFFFF"/>
    <circle cx="62" cy="46" r="17" fill="url(#spark)" stroke="#FFFFFF" stroke-width="6"/>
  </g>
  <text x="256" y="416" text-anchor="middle" font-family="${WORDMARK_FONT}" font-weight="700" font-size="66" letter-spacing="0.5" fill="#3B2760">Tarvolenix</text>
  <rect x="216" y="446" width="80" height="6" rx="3" fill="#9B67E2"/>
</svg>
`;
}

// ---------------------------------------------------------------- no-internet animation

const FRAMES = 24;
const SEARCH_FRAMES = 12;

function arc(r: number): string {
  // A quarter-and-a-bit arc opening upwards, centred on (0, 0).
  const a = (Math.PI / 180) * 50;
  const x = Math.sin(a) * r;
  const y = -Math.cos(a) * r;
  return `M ${(-x).toFixed(2)} ${y.toFixed(2)} A ${r} ${r} 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}

function noInternetFrame(i: number): string {
  const t = i / FRAMES;
  const bob = Math.sin(t * Math.PI * 2) * 7;
  const shadowScale = 1 - bob / 90;
  const searching = i < SEARCH_FRAMES;
  const lit = searching ? Math.floor(i / 3) % 4 : 0; // arcs lit while searching: 0, 1, 2, 3
  const grey = '#A9B8CF';
  const blue = '#5B8DEF';
  const arcColour = (k: number) => (searching && lit >= k ? blue : grey);
  // The strike-out draws itself over four frames, then holds.
  const strike = searching ? 0 : Math.min(1, (i - SEARCH_FRAMES + 1) / 4);
  const strikeLen = 176;
  const badgeScale = searching ? 0 : Math.min(1, (i - SEARCH_FRAMES + 1) / 3) * (1 + 0.06 * Math.sin((i - SEARCH_FRAMES) * 0.9));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <defs>
    <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F2F6FD"/>
      <stop offset="1" stop-color="#D9E4F6"/>
    </linearGradient>
  </defs>
  <rect width="500" height="500" fill="#FFFFFF"/>
  <g transform="translate(250 262) scale(1.14) translate(-250 -272)">
  <ellipse cx="250" cy="420" rx="${(130 * shadowScale).toFixed(1)}" ry="${(14 * shadowScale).toFixed(1)}" fill="#EDF1F7"/>
  <g transform="translate(0 ${bob.toFixed(2)})">
    <g fill="url(#cloud)" stroke="#C9D6EC" stroke-width="4">
      <path d="M 132 340 A 62 62 0 0 1 124 217 A 78 78 0 0 1 246 158 A 92 92 0 0 1 392 222 A 60 60 0 0 1 372 340 Z"/>
    </g>
    <g transform="translate(250 318)" fill="none" stroke-linecap="round" stroke-width="17">
      <path d="${arc(112)}" stroke="${arcColour(3)}"/>
      <path d="${arc(78)}" stroke="${arcColour(2)}"/>
      <path d="${arc(44)}" stroke="${arcColour(1)}"/>
      <circle cx="0" cy="-6" r="12" fill="${searching ? blue : grey}" stroke="none"/>
    </g>
    ${
      strike > 0
        ? `<g stroke-linecap="round" fill="none">
      <path d="M 188 216 L 312 340" stroke="#FFFFFF" stroke-width="26" stroke-dasharray="${strikeLen}" stroke-dashoffset="${(strikeLen * (1 - strike)).toFixed(1)}"/>
      <path d="M 188 216 L 312 340" stroke="#F08A7E" stroke-width="13" stroke-dasharray="${strikeLen}" stroke-dashoffset="${(strikeLen * (1 - strike)).toFixed(1)}"/>
    </g>`
        : ''
    }
    ${
      badgeScale > 0
        ? `<g transform="translate(352 168) scale(${badgeScale.toFixed(3)})">
      <circle r="30" fill="#F08A7E" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M 0 -14 V 3" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
      <circle cx="0" cy="14" r="4.5" fill="#FFFFFF"/>
    </g>`
        : ''
    }
  </g>
  </g>
</svg>
`;
}

// ---------------------------------------------------------------- rasterising

function fontFace(): string {
  const file = join(root, 'node_modules', '@fontsource', 'open-sans', 'files', 'open-sans-latin-700-normal.woff2');
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'Open Sans';font-weight:700;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

async function snap(page: Page, svg: string, size: number, file: string, transparent: boolean): Promise<void> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFace()}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.locator('svg').first().screenshot({ path: file, omitBackground: transparent });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'app-images-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    const svg = logoSvg();
    writeFileSync(join(out, 'logo.svg'), svg);
    const rawLogo = join(work, 'logo.png');
    await snap(page, svg, 512, rawLogo, true);
    execFileSync('convert', [rawLogo, '-strip', `PNG32:${join(out, 'logo.png')}`]);

    const frames: string[] = [];
    for (let i = 0; i < FRAMES; i++) {
      const f = join(work, `frame-${String(i).padStart(2, '0')}.png`);
      await snap(page, noInternetFrame(i), 500, f, false);
      frames.push(f);
    }
    // The struck-out picture holds a little longer before the search starts again.
    const timed = frames.flatMap((f, i) => ['-delay', i === FRAMES - 1 ? '60' : '9', f]);
    execFileSync('convert', ['-loop', '0', ...timed, '+dither', '-colors', '64', '-layers', 'Optimize', join(out, 'no_internet.gif')]);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log('wrote logo.svg, logo.png and no_internet.gif to public/assets/images');
}

await main();

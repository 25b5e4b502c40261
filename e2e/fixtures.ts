import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 18069);
export const demoUrl = `http://127.0.0.1:${DEMO_PORT}`;
const SHOTS = path.join('e2e', 'screenshots');

/** Waits until overlays and screens have finished moving in or out (endless spinners aside). */
export async function motionDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Saves a phone-size screenshot under e2e/screenshots (ignored by git). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await motionDone(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Waits until no progress dialog is on screen (it fades out after the action). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** The demo server's control endpoint: faults and a fresh copy of the seed data. */
export const demo = {
  async reset(): Promise<void> {
    const r = await fetch(`${demoUrl}/__demo/reset`, { method: 'POST' });
    if (!r.ok) throw new Error(`demo reset failed: ${r.status}`);
  },
  async fault(spec: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${demoUrl}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (!r.ok) throw new Error(`demo fault failed: ${r.status}`);
  },
  /** What the server "sent": its mail or the SMS the provider's stand-in took. */
  async outbox<T = Record<string, string>>(kind: 'mail' | 'sms'): Promise<T[]> {
    const r = await fetch(`${demoUrl}/__demo/outbox?kind=${kind}`);
    if (!r.ok) throw new Error(`demo outbox failed: ${r.status}`);
    return ((await r.json()) as Record<string, T[]>)[kind];
  },
  /** Every row of a model as the server holds it. */
  async rows(model: string): Promise<Record<string, unknown>[]> {
    const r = await fetch(`${demoUrl}/__demo/state?model=${encodeURIComponent(model)}`);
    if (!r.ok) throw new Error(`demo state failed: ${r.status}`);
    const body = (await r.json()) as Record<string, unknown>[] | { rows: Record<string, unknown>[] };
    return Array.isArray(body) ? body : body.rows;
  },
  /** Serves another configuration of the app (see demo-server/configPresets.ts) until the next reset. */
  async config(preset: string, builder?: Record<string, string | number | boolean>): Promise<void> {
    const r = await fetch(`${demoUrl}/__demo/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ preset, builder }),
    });
    if (!r.ok) throw new Error(`demo config failed: ${r.status} ${await r.text()}`);
  },
};

/** Every journey starts on a fresh demo database and an empty settings store. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await demo.reset();
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await use(page);
  },
});

export { expect };

export { storeSignedInUser } from './signedInUser';

interface RowWatch {
  fewest: number;
  spinner: boolean;
  stop: () => void;
}

/**
 * Records, from now until `stop`, the fewest rows a list showed and whether a
 * spinner took their place, at every change of the page: a blank that lasts
 * a single frame is seen too.
 */
export async function watchRows(page: Page, list: string, row: string): Promise<{ stop: () => Promise<{ fewest: number; spinner: boolean }> }> {
  await page.evaluate(
    ([listSelector, rowSelector]) => {
      const w = window as unknown as { __rowWatch: RowWatch };
      const watch: RowWatch = { fewest: Number.POSITIVE_INFINITY, spinner: false, stop: () => undefined };
      const check = () => {
        const root = document.querySelector(listSelector);
        watch.fewest = Math.min(watch.fewest, root === null ? 0 : root.querySelectorAll(rowSelector).length);
        if (root?.querySelector('ion-spinner')) watch.spinner = true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true });
      watch.stop = () => observer.disconnect();
      w.__rowWatch = watch;
      check();
    },
    [list, row] as const,
  );
  return {
    stop: () =>
      page.evaluate(() => {
        const watch = (window as unknown as { __rowWatch: RowWatch }).__rowWatch;
        watch.stop();
        return { fewest: watch.fewest, spinner: watch.spinner };
      }),
  };
}

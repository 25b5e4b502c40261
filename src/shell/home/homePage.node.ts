/**
 * Test support for the home sections: the demo server's real home sections
 * page, read once per test file by a signed-in customer, with its rows and
 * records at hand for building variations.
 */
import { beforeAll } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { useDemoRows, type DemoRows } from '../../core/models/demoRows.node';
import { MemorySettingsBackend } from '../../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { HomeService } from '../../core/services/HomeService';
import { signInAs } from '../../core/services/signIn.node';

export type JsonRow = Record<string, unknown>;

export interface DemoHomePage {
  readonly demo: DemoRows;
  /** The rows of the page, in the order it sent them. */
  rows(): JsonRow[];
  /** The first row of the page naming `feature`. */
  row(feature: string): JsonRow;
  /** The first record a row of `feature` sends under `recordKey`. */
  record(feature: string, recordKey: string): JsonRow;
}

export function useDemoHomePage(): DemoHomePage {
  const demo = useDemoRows();
  const page: JsonRow[] = [];
  beforeAll(async () => {
    SettingsStore.setBackend(() => new MemorySettingsBackend());
    await signInAs(DEMO_CUSTOMER);
    const reply = (await new HomeService().getMiddleSectionsByCntrl()) as { middle_section_ids: JsonRow[] };
    page.splice(0, page.length, ...reply.middle_section_ids);
  });
  const row = (feature: string): JsonRow => {
    const found = page.find((r) => r.select_features === feature);
    if (!found) throw new Error(`the demo page has no "${feature}" row`);
    return structuredClone(found);
  };
  return {
    demo,
    rows: () => structuredClone(page),
    row,
    record(feature, recordKey) {
      const records = row(feature)[recordKey];
      if (!Array.isArray(records) || records.length === 0) throw new Error(`the demo "${feature}" row sends no records under ${recordKey}`);
      return records[0] as JsonRow;
    },
  };
}

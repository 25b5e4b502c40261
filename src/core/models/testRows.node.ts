/** Row builders for record tests: a base row with keys changed or left out. */
export type TestRow = Record<string, unknown>;

/** A copy of `base` with `change` applied; a key changed to `undefined` is left out. */
export function rowWith(base: TestRow, change: TestRow): TestRow {
  const out: TestRow = { ...base, ...change };
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete out[k];
  return out;
}

/** A copy of `base` without the given keys. */
export function rowWithout(base: TestRow, ...keys: string[]): TestRow {
  const out: TestRow = { ...base };
  for (const k of keys) delete out[k];
  return out;
}

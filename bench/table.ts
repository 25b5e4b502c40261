/** Prints rows as a plain text table with a title, columns padded to their widest cell. */
export function printTable(title: string, header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/** Milliseconds with one decimal. */
export const ms = (v: number): string => v.toFixed(1);

/** A size in KiB with one decimal. */
export const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

/** The median of some numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** True when this file is the script node was started with. */
export function isMain(url: string): boolean {
  const argv1 = process.argv[1] ?? '';
  return url === new URL(`file://${argv1}`).href || url.endsWith(argv1.replace(/^.*\/bench\//, '/bench/'));
}

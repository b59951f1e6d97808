// Summaries and the printed table shared by both benchmarks. Nothing here asserts:
// the numbers are read by people comparing two runs on the same machine.

export interface Summary {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  count: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    count: sorted.length,
  };
}

/** Milliseconds in the unit that keeps three or so significant digits. */
export function formatMs(ms: number): string {
  if (ms === 0) return '0 ms';
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 1) return `${ms.toFixed(ms >= 100 ? 0 : ms >= 10 ? 1 : 2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(ms >= 0.1 ? 0 : ms >= 0.01 ? 1 : 2)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

export interface Row {
  name: string;
  summary: Summary;
  /** How one sample was taken, e.g. "15 runs × 40 ops". */
  samples: string;
}

/**
 * A titled table: the first column to the left, the others to the right, but for a last
 * column of free text (`textLast`), which is left as it stands.
 */
export function printColumns(
  title: string,
  header: readonly string[],
  lines: readonly (readonly string[])[],
  { textLast = false }: { textLast?: boolean } = {},
): void {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const render = (cells: readonly string[]) =>
    cells
      .map((cell, i) =>
        i === cells.length - 1 && textLast ? cell : i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]),
      )
      .join('  ');
  console.log(`\n${title}`);
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
}

/** Median, interquartile range and extremes (the worst run is the max), one line per case. */
export function printTable(title: string, rows: readonly Row[]): void {
  const lines = rows.map((row) => {
    const s = row.summary;
    return [
      row.name,
      formatMs(s.median),
      `${formatMs(s.p25)} – ${formatMs(s.p75)}`,
      `${formatMs(s.min)} – ${formatMs(s.max)}`,
      row.samples,
    ];
  });
  printColumns(title, ['case', 'median', 'p25–p75', 'min–max', 'samples'], lines, { textLast: true });
}

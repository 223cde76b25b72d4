/** The middle value of the samples (the mean of the two middle ones for an even count). */
export function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One figure, summed up from its runs. `target` is an upper bound (a figure that is better when
 * smaller), or a lower bound with `atLeast` (a score), or null for a figure that is only reported.
 */
export function summarise({ id, name, unit, target = null, atLeast = false, samples, details }) {
  if (!samples.length || samples.some((value) => typeof value !== 'number' || !Number.isFinite(value))) {
    throw new Error(`${name}: every run must give a finite number (got ${JSON.stringify(samples)})`);
  }
  const mid = median(samples);
  const ratio = target === null || target === 0 ? null : mid / target;
  return {
    id,
    name,
    unit,
    runs: samples.length,
    median: mid,
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples,
    target,
    ...(atLeast ? { atLeast } : {}),
    ratio,
    met: target === null ? null : atLeast ? mid >= target : mid <= target,
    ...(details === undefined ? {} : { details }),
  };
}

function formatNumber(value, unit) {
  if (value === null || value === undefined) return '—';
  const abs = Math.abs(value);
  const digits = Number.isInteger(value) ? 0 : abs >= 100 ? 0 : abs >= 10 ? 1 : abs >= 1 ? 2 : 3;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

const targetText = (f) =>
  f.target === null ? '(reported)' : `${f.atLeast ? '≥' : '≤'} ${formatNumber(f.target, f.unit)}`;

/** The results as a plain-text table, one line per figure. */
export function table(figures) {
  const rows = [['figure', 'median', 'range', 'target', 'ratio', 'verdict']];
  for (const f of figures) {
    rows.push([
      f.name,
      formatNumber(f.median, f.unit),
      `${formatNumber(f.min)} – ${formatNumber(f.max)}`,
      targetText(f),
      f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`,
      f.met === null ? '' : f.met ? 'meets' : 'MISSES',
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row, r) => {
      const line = row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ');
      return r === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures) {
  const lines = ['| Figure | Median | Range | Target | Ratio | Verdict |', '|---|---:|---:|---:|---:|---|'];
  for (const f of figures) {
    lines.push(
      `| ${f.name} | ${formatNumber(f.median, f.unit)} | ${formatNumber(f.min)} – ${formatNumber(f.max)} | ${targetText(
        f,
      )} | ${f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`} | ${f.met === null ? '' : f.met ? 'meets' : '**misses**'} |`,
    );
  }
  return lines.join('\n');
}

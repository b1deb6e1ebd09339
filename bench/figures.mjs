// Figures: medians of the runs, their ratio, the target and whether it is met; the printed table.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One figure. `target` is { kind: 'ratio', max } (app median / reference median), or { kind: 'max', max }
 * (the app's median alone). Missing runs give a figure without a verdict.
 */
export function figure({ id, scenario, name, unit, app, reference = null, target, note = '' }) {
  const appMedian = median(app);
  const referenceMedian = reference ? median(reference) : null;
  let ratio = null;
  if (appMedian != null && referenceMedian != null) {
    // Two zeros (no long frame on either side) are equal; anything over a zero reference is not.
    if (referenceMedian === 0) ratio = appMedian === 0 ? 1 : Number.POSITIVE_INFINITY;
    else ratio = appMedian / referenceMedian;
  }
  let pass = null;
  if (target.kind === 'ratio' && ratio != null) pass = ratio <= target.max;
  if (target.kind === 'max' && appMedian != null) pass = appMedian <= target.max;
  return {
    id,
    scenario,
    name,
    unit,
    runs: { app, reference },
    app: appMedian,
    reference: referenceMedian,
    ratio,
    target,
    pass,
    note,
  };
}

export function formatValue(value, unit) {
  if (value == null) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'longTask':
      // The long-task timing reports tasks of 50 ms and more only.
      return value === 0 ? '< 50 ms' : `${Math.round(value)} ms`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    case 'bytes':
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MB`
        : `${(value / 1024).toFixed(1)} KB`;
    case 'ratio':
      return value.toFixed(2);
    default:
      return String(value);
  }
}

export function formatRatio(ratio) {
  if (ratio == null) return '—';
  return Number.isFinite(ratio) ? ratio.toFixed(2) : '∞';
}

export function formatTarget(target, unit) {
  if (target.kind === 'ratio') return `ratio ≤ ${target.max}`;
  return `≤ ${unit === 'longTask' ? `${target.max} ms` : formatValue(target.max, unit)}`;
}

export function verdict(pass) {
  return pass == null ? 'n/a' : pass ? 'pass' : 'FAIL';
}

/** The one-line form printed for each figure. */
export function line(f) {
  const parts = [
    `${f.scenario.padEnd(8)} ${f.name.padEnd(44)}`,
    `app ${formatValue(f.app, f.unit).padStart(10)}`,
    `ref ${formatValue(f.reference, f.unit).padStart(10)}`,
    `ratio ${formatRatio(f.ratio).padStart(5)}`,
    `target ${formatTarget(f.target, f.unit).padEnd(12)}`,
    verdict(f.pass),
  ];
  return parts.join('  ');
}

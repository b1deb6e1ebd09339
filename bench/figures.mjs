// Figures: medians of the runs, their ratio, the target and whether it is met; the printed table.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** App over reference; two zeros (no long frame on either side) are equal, anything over a zero is not. */
function ratioOf(app, reference) {
  if (reference === 0) return app === 0 ? 1 : Number.POSITIVE_INFINITY;
  return app / reference;
}

/**
 * The median of the per-run ratios: `app[i]` and `reference[i]` come from the same run, so a machine
 * that is slower in one run than in another moves both sides of that run's ratio alike.
 */
export function medianOfRatios(app, reference) {
  const ratios = [];
  for (let i = 0; i < Math.min(app.length, reference.length); i += 1) {
    if (Number.isFinite(app[i]) && Number.isFinite(reference[i])) ratios.push(ratioOf(app[i], reference[i]));
  }
  if (ratios.length === 0) return null;
  const finite = ratios.filter(Number.isFinite);
  // Infinite ratios (a long frame against none) sort last.
  const sorted = [...finite.sort((a, b) => a - b), ...ratios.filter((r) => !Number.isFinite(r))];
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One figure. `target` is { kind: 'ratio', max }, decided on the median of the per-run ratios (beside
 * it, the ratio of the medians), { kind: 'max', max } (the app's median alone), or { kind: 'info' }
 * (reported, not decided). `app` and `reference` hold one value per run, in run order (null where a
 * run failed). Missing runs give a figure without a verdict.
 */
export function figure({ id, scenario, name, unit, app, reference = null, target, note = '' }) {
  const appMedian = median(app);
  const referenceMedian = reference ? median(reference) : null;
  const ratio = appMedian != null && referenceMedian != null ? ratioOf(appMedian, referenceMedian) : null;
  const perRunRatio = reference ? medianOfRatios(app, reference) : null;
  let pass = null;
  if (target.kind === 'ratio' && perRunRatio != null) pass = perRunRatio <= target.max;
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
    perRunRatio,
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
  if (target.kind === 'info') return '—';
  if (target.kind === 'ratio') return `ratio ≤ ${target.max}`;
  return `≤ ${unit === 'longTask' ? `${target.max} ms` : formatValue(target.max, unit)}`;
}

export function verdict(pass) {
  return pass == null ? 'n/a' : pass ? 'pass' : 'FAIL';
}

/** The one-line form printed for each figure. */
export function line(f) {
  const parts = [
    `${f.scenario.padEnd(11)} ${f.name.padEnd(44)}`,
    `app ${formatValue(f.app, f.unit).padStart(10)}`,
    `ref ${formatValue(f.reference, f.unit).padStart(10)}`,
    `ratio ${formatRatio(f.ratio).padStart(5)}`,
    `per run ${formatRatio(f.perRunRatio).padStart(5)}`,
    `target ${formatTarget(f.target, f.unit).padEnd(12)}`,
    verdict(f.pass),
  ];
  return parts.join('  ');
}

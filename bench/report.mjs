// Rewrites README.md's performance table (between <!-- bench:start --> and <!-- bench:end -->) from
// bench/results.json: `node bench/report.mjs` after `npm run bench`.
import { readFileSync, writeFileSync } from 'node:fs';
import { formatRatio, formatTarget, formatValue, verdict } from './figures.mjs';

const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

export function table(results) {
  const { machine } = results;
  const rows = results.figures.map((f) =>
    [
      f.scenario,
      f.name,
      formatValue(f.app, f.unit),
      formatValue(f.reference, f.unit),
      // JSON has no infinity: a ratio over a zero reference comes back as null.
      formatRatio(f.ratio ?? (f.reference === 0 && f.app > 0 ? Number.POSITIVE_INFINITY : null)),
      formatRatio(f.perRunRatio ?? null),
      formatTarget(f.target, f.unit),
      verdict(f.pass),
    ].join(' | '),
  );
  const when = results.generatedAt.slice(0, 16).replace('T', ' ');
  return [
    `Last run ${when} UTC${results.commit ? ` (tree at ${results.commit})` : ''}: Chromium ${machine.chromium}, ` +
      `${machine.viewport}, CPU ${machine.cpuSlowdown}× slower, medians of ${machine.runs} start runs and ` +
      `${machine.journeyRuns ?? machine.runs} gallery-journey runs (memory: ${machine.memoryRounds} pages, ` +
      `${machine.memoryPasses ?? 2} passes each); ratio targets are decided on the median of the per-run ` +
      `ratios; long frame > ${machine.longFrameMs} ms; ` +
      `interstitials ${results.interstitials.split(':')[0]}.`,
    '',
    '| # | Figure | App | Reference | Ratio of medians | Median of per-run ratios | Target | |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map((r) => `| ${r} |`),
  ].join('\n');
}

export function rewrite(readme, results) {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`README.md has no ${START} … ${END} section`);
  return `${readme.slice(0, from + START.length)}\n${table(results)}\n${readme.slice(to)}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const readmeUrl = new URL('../README.md', import.meta.url);
  const results = JSON.parse(readFileSync(new URL('results.json', import.meta.url), 'utf8'));
  writeFileSync(readmeUrl, rewrite(readFileSync(readmeUrl, 'utf8'), results));
  process.stdout.write('README.md: performance table rewritten from bench/results.json\n');
}

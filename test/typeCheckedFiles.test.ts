// `npm run typecheck` checks three programs: the app (page libraries, no Node), the crop worker (worker
// scope) and what runs under Node (configuration, scripts, tests). A TypeScript file that none of them
// holds would pass the check with any error in it.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const CONFIGS = ['tsconfig.app.json', 'tsconfig.worker.json', 'tsconfig.node.json'];

function rootFiles(config: string): string[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    resolve(ROOT, config),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`${config} could not be read`);
  return parsed.fileNames.map((file) => resolve(file));
}

describe('the type-check', () => {
  it('holds every TypeScript file of the repository in one of its programs', () => {
    const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const typeScript = listed
      .split('\n')
      .filter((file) => /\.(ts|tsx|mts|cts)$/.test(file))
      .map((file) => resolve(ROOT, file));
    const checked = new Set(CONFIGS.flatMap(rootFiles));
    expect(typeScript.length).toBeGreaterThan(100);
    expect(typeScript.filter((file) => !checked.has(file))).toEqual([]);
  });
});

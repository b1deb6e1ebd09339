import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Our own Java, type-checked by javac against Capacitor's Java sources and the stand-ins of the Android
// classes it uses (android-stubs/). Errors inside Capacitor's sources (whose Android SDK is absent) are
// not ours; every error reported in one of our files fails.
const OURS = 'android/app/src/main/java';
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
const STUBS = 'test/native/android-stubs';

function javac(sources: string[]) {
  const out = mkdtempSync(join(tmpdir(), 'larkspire-javac-'));
  try {
    return spawnSync(
      'javac',
      [
        '-proc:none',
        '-implicit:none',
        '-XDshould-stop.ifError=FLOW',
        '-Xmaxerrs',
        '100000',
        '-encoding',
        'UTF-8',
        '-d',
        out,
        '-sourcepath',
        `${STUBS}:${CAPACITOR}`,
        ...sources,
      ],
      { encoding: 'utf8', timeout: 120_000 },
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('our Java', () => {
  it('compiles against Capacitor without an error in our files', { timeout: 130_000 }, () => {
    const sources = readdirSync(OURS, { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.java'))
      .map((file) => join(OURS, file));
    expect(sources.length).toBeGreaterThan(0);
    const result = javac(sources);
    if (result.error) {
      throw new Error(
        `javac could not run (${result.error.message}): install a JDK, e.g. apt-get install default-jdk-headless`,
      );
    }
    const ours = result.stderr
      .split('\n')
      .filter((line) => line.startsWith(`${OURS}/`) || line.startsWith(`${STUBS}/`));
    expect(ours).toEqual([]);
  });
});

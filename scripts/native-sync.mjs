// `npm run native:sync [-- android|ios]`: checks the release settings, writes the iOS build settings,
// builds the web app without source maps in the bundle and copies it into the shells with Capacitor.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** AdMob's public test application of each platform, and its test units: they never serve real ads. */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
export const TEST_AD_UNITS = [
  'ca-app-pub-3940256099942544/6300978111',
  'ca-app-pub-3940256099942544/1033173712',
];
export const ADMOB_APP_ID_SETTINGS = { android: 'VITE_ADMOB_ANDROID_APP_ID', ios: 'VITE_ADMOB_IOS_APP_ID' };
const AD_UNIT_SETTINGS = ['VITE_ADMOB_BANNER_UNIT_ID', 'VITE_ADMOB_INTERSTITIAL_UNIT_ID'];
const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * Each platform's AdMob application id (its own setting, else the shared VITE_ADMOB_APP_ID, else the test
 * app) and what stops a release: real ad units beside the test app, or an id not of AdMob's form.
 * @param {Record<string, string | undefined>} env
 */
export function adMobSettings(env) {
  const realUnits = AD_UNIT_SETTINGS.some((key) => env[key] && !TEST_AD_UNITS.includes(env[key]));
  /** @type {Record<'android' | 'ios', string>} */
  const appIds = { android: '', ios: '' };
  /** @type {Record<'android' | 'ios', string[]>} */
  const problems = { android: [], ios: [] };
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const setting = ADMOB_APP_ID_SETTINGS[platform];
    const given = env[setting] ? setting : env.VITE_ADMOB_APP_ID ? 'VITE_ADMOB_APP_ID' : '';
    appIds[platform] = given ? String(env[given]).trim() : TEST_ADMOB_APP_IDS[platform];
    if (given && !APP_ID_FORM.test(appIds[platform])) {
      problems[platform].push(
        `${given} is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>).`,
      );
    } else if (realUnits && appIds[platform] === TEST_ADMOB_APP_IDS[platform]) {
      problems[platform].push(
        `${setting} is not set: the ad units are real but ${platform} would ship AdMob's test application id.`,
      );
    }
  }
  return { realUnits, appIds, problems };
}

/**
 * The shells are one app's: the definition built into them must carry their application id and the
 * version and build number they take from package.json.
 * @param {{ appId?: unknown; appVersion?: unknown; versionCode?: unknown }} definition
 * @param {string} name the definition's name (VITE_APP_DEFINITION)
 * @param {{ version: string; buildNumber: number }} pkg
 * @param {string} shellAppId capacitor.config.ts's appId
 */
export function definitionProblems(definition, name, pkg, shellAppId) {
  const problems = [];
  if (definition.appId !== shellAppId) {
    problems.push(
      `VITE_APP_DEFINITION=${name} is the app ${definition.appId}, but the shells are ${shellAppId}.`,
    );
  }
  if (definition.appVersion !== pkg.version || definition.versionCode !== pkg.buildNumber) {
    problems.push(
      `definitions/${name}.json says ${definition.appVersion} (${definition.versionCode}) but package.json ` +
        `says ${pkg.version} (${pkg.buildNumber}): the shells would carry another version than About shows.`,
    );
  }
  return problems;
}

/**
 * Capacitor's CLI (and the AdMob plugin's hooks) run on the Node that runs this script, which must be the
 * major version of .nvmrc or newer: what stops the sync on an older one, checked before anything is built.
 * @param {string} version `process.versions.node`
 * @param {string} nvmrc the text of .nvmrc (a major version, such as "22")
 */
export function nodeProblem(version, nvmrc) {
  const wanted = Number.parseInt(nvmrc.trim(), 10);
  if (Number.parseInt(version, 10) >= wanted) return null;
  return `Capacitor's CLI needs Node ${wanted} or newer (this is Node ${version}): switch to the version in .nvmrc (nvm use).`;
}

/** The committed iOS settings: package.json's version and build number. */
export function appXcconfig(pkg) {
  return [
    '// Written by `npm run native:sync` from package.json ("version", "buildNumber"); do not edit.',
    `MARKETING_VERSION = ${pkg.version}`,
    `CURRENT_PROJECT_VERSION = ${pkg.buildNumber}`,
    "// AdMob's test application until app.local.xcconfig (written by native:sync, never committed) says otherwise.",
    `ADMOB_APP_ID = ${TEST_ADMOB_APP_IDS.ios}`,
    'ADMOB_REAL_UNITS = NO',
    '#include? "app.local.xcconfig"',
    '',
  ].join('\n');
}

/** The iOS release ids from the build settings; never committed. */
export function localXcconfig(settings) {
  return [
    '// Written by `npm run native:sync` from the build settings (.env*, environment); not committed.',
    `ADMOB_APP_ID = ${settings.appIds.ios}`,
    `ADMOB_REAL_UNITS = ${settings.realUnits ? 'YES' : 'NO'}`,
    '',
  ].join('\n');
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/** Source maps stay out of the shells; they are kept beside dist/ for an optional crash-report upload. */
function moveSourceMaps(dist, target) {
  rmSync(target, { recursive: true, force: true });
  for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const from = join(entry.parentPath, entry.name);
    const to = join(target, relative(dist, from));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(from, to);
  }
}

async function main() {
  const ROOT = fileURLToPath(new URL('..', import.meta.url));
  const oldNode = nodeProblem(process.versions.node, readFileSync(join(ROOT, '.nvmrc'), 'utf8'));
  if (oldNode) throw new Error(oldNode);
  const platforms = process.argv[2] ? [process.argv[2]] : ['android', 'ios'];
  if (!platforms.every((p) => p === 'android' || p === 'ios')) {
    throw new Error(`Unknown platform "${process.argv[2]}": android or ios`);
  }
  const { build, loadEnv } = await import('vite');
  const env = { ...loadEnv('production', ROOT, 'VITE_') };
  const settings = adMobSettings(env);
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const name = env.VITE_APP_DEFINITION?.trim() || 'larkspire';
  const definition = JSON.parse(readFileSync(join(ROOT, 'definitions', `${name}.json`), 'utf8'));
  const shellAppId =
    /appId:\s*'([^']+)'/.exec(readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'))?.[1] ?? '';
  const problems = [
    ...definitionProblems(definition, name, pkg, shellAppId),
    ...platforms.flatMap((p) => settings.problems[p]),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));

  writeFileSync(join(ROOT, 'ios/app.xcconfig'), appXcconfig(pkg));
  writeFileSync(join(ROOT, 'ios/app.local.xcconfig'), localXcconfig(settings));

  await build({ root: ROOT, build: { sourcemap: 'hidden' } });
  moveSourceMaps(join(ROOT, 'dist'), join(ROOT, 'dist-sourcemaps'));

  // OneSignal's own switch for apps that never use location (Gradle also excludes the module itself).
  const syncEnv = { ONESIGNAL_DISABLE_LOCATION: 'true' };
  run('npx', ['cap', 'sync', ...(process.argv[2] ? [process.argv[2]] : [])], syncEnv);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`native:sync stopped: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}

// `npm run native:sync [-- android|ios] [-- --release]`: checks the release settings, writes the iOS build
// settings, builds the web app (its source maps land beside dist/, never in it) and copies it into the
// shells with Capacitor. `--release` is the store build: it refuses every setting left empty or at its
// test value.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ADMOB_TEST_IDS from '../src/platform/admob/testIds.json' with { type: 'json' };

/** AdMob's public test application of each platform, and its test units: they never serve real ads. */
export const TEST_ADMOB_APP_IDS = ADMOB_TEST_IDS.appIds;
export const TEST_AD_UNITS = [ADMOB_TEST_IDS.bannerUnit, ADMOB_TEST_IDS.interstitialUnit];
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

/** What a store build needs, each setting with the service it feeds. */
const RELEASE_SETTINGS = [
  ['VITE_STATS_BASE_URL', 'statistics'],
  ['VITE_STATS_APP_KEY', 'statistics'],
  ['VITE_STATS_SIGNING_KEY', 'statistics'],
  ['VITE_ONESIGNAL_APP_ID', 'push notifications'],
  ['VITE_SENTRY_DSN', 'crash reports'],
  ['VITE_ADMOB_BANNER_UNIT_ID', 'banner ads'],
  ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'interstitial ads'],
];
// The stand-in values of .env.example: a copy of it left unfilled is as good as empty.
const PLACEHOLDER = /^(0+|[0-]+|https:\/\/[^/]*\.invalid\/?)$/;

/**
 * What stops a store build (`--release`): a setting empty, at its example stand-in or at AdMob's test id,
 * each named; and an AdMob application id left at the test one for a platform being synced.
 * @param {Record<string, string | undefined>} env
 * @param {('android' | 'ios')[]} platforms
 */
export function releaseProblems(env, platforms) {
  const problems = [];
  for (const [key, service] of RELEASE_SETTINGS) {
    const value = env[key]?.trim() ?? '';
    if (!value || PLACEHOLDER.test(value)) problems.push(`${key} is empty: a release needs ${service}.`);
    else if (TEST_AD_UNITS.includes(value))
      problems.push(`${key} is AdMob's test unit: a release needs the app's own ${service} unit.`);
  }
  const { appIds } = adMobSettings(env);
  for (const platform of platforms) {
    if (appIds[platform] === TEST_ADMOB_APP_IDS[platform])
      problems.push(
        `${ADMOB_APP_ID_SETTINGS[platform]} is AdMob's test application: a release needs the app's own.`,
      );
  }
  return problems;
}

/**
 * Said, not refused: a release without a privacy policy address (the stores ask for one, App Review
 * inside the app too).
 * @param {{ privacyPolicyUrl?: unknown }} definition
 * @param {Record<string, string | undefined>} env
 */
export function releaseWarnings(definition, env) {
  return env.VITE_PRIVACY_POLICY_URL?.trim() || definition.privacyPolicyUrl
    ? []
    : [
        "No privacy policy address (VITE_PRIVACY_POLICY_URL or the definition's privacyPolicyUrl): About shows " +
          'no "PRIVACY POLICY", and App Review asks for one inside the app.',
      ];
}

/**
 * The Firebase phase's input and output file lists for Xcode (its script sandbox lets the phase read and
 * write only what they name): the configuration file when it is in place, else nothing.
 * @param {boolean} present
 */
export function firebaseFileLists(present) {
  return {
    input: present ? '$(SRCROOT)/App/GoogleService-Info.plist\n' : '',
    output: present
      ? '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist\n'
      : '',
  };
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

async function main() {
  const ROOT = fileURLToPath(new URL('..', import.meta.url));
  const oldNode = nodeProblem(process.versions.node, readFileSync(join(ROOT, '.nvmrc'), 'utf8'));
  if (oldNode) throw new Error(oldNode);
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const named = args.filter((arg) => arg !== '--release');
  const platforms = named.length > 0 ? named : ['android', 'ios'];
  if (named.length > 1 || !platforms.every((p) => p === 'android' || p === 'ios')) {
    throw new Error(`Unknown platform "${named.join(' ')}": android or ios`);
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
    ...(release ? releaseProblems(env, platforms) : []),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
  if (release) for (const warning of releaseWarnings(definition, env)) console.warn(`warning: ${warning}`);

  writeFileSync(join(ROOT, 'ios/app.xcconfig'), appXcconfig(pkg));
  writeFileSync(join(ROOT, 'ios/app.local.xcconfig'), localXcconfig(settings));
  const lists = firebaseFileLists(existsSync(join(ROOT, 'ios/App/App/GoogleService-Info.plist')));
  writeFileSync(join(ROOT, 'ios/App/firebase-input.xcfilelist'), lists.input);
  writeFileSync(join(ROOT, 'ios/App/firebase-output.xcfilelist'), lists.output);

  // The maps go to dist-sourcemaps/ (vite.config.ts), for an optional crash-report upload.
  await build({ root: ROOT });

  // OneSignal's own switch for apps that never use location (Gradle also excludes the module itself).
  const syncEnv = { ONESIGNAL_DISABLE_LOCATION: 'true' };
  run('npx', ['cap', 'sync', ...named], syncEnv);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`native:sync stopped: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appXcconfig, TEST_AD_UNITS, TEST_ADMOB_APP_IDS } from '../../scripts/native-sync.mjs';
import { type PbxValue, parsePbxproj } from './pbxproj';
import { type PlistValue, parsePlist } from './plist';

// The committed Android and iOS shells, read as files: what a device build would take from them.
const ROOT = process.cwd();
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const pkg = JSON.parse(read('package.json'));
const installed = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`));

const ANDROID_JAVA = 'android/app/src/main/java/com/Vendelstock/Larkspire';
const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'application/xml',
);
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name');
const appGradle = read('android/app/build.gradle');
const infoPlist = parsePlist(read('ios/App/App/Info.plist'));
const project = parsePbxproj(read('ios/App/App.xcodeproj/project.pbxproj'));
const objects = project.objects as Record<string, Record<string, PbxValue>>;

/** The plugin names the web code registers itself, and the platforms whose code calls them. */
const OWN_PLUGINS: Record<string, { platforms: ('android' | 'ios')[]; package?: string }> = {
  // Set as wallpaper exists on Android only (the viewer hides it on iOS).
  Wallpaper: { platforms: ['android'] },
  // The page's saved instance state, for Android's recreation of the activity (iOS keeps nothing).
  InstanceState: { platforms: ['android'] },
  FirebaseAnalytics: { platforms: ['android', 'ios'], package: '@capacitor-firebase/analytics' },
};

function registeredPluginNames(): string[] {
  const names: string[] = [];
  for (const file of readdirSync(join(ROOT, 'src/platform'), { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    for (const match of read(`src/platform/${file}`).matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)) {
      names.push(match[1]);
    }
  }
  return names;
}

function xcconfig(path: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of read(path).split('\n')) {
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

const targetConfigs = () => {
  const target = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App')!;
  const list = objects[target.buildConfigurationList as string];
  return (list.buildConfigurations as string[]).map((id) => objects[id]);
};

describe('plugins', () => {
  it('every plugin name the web code registers is known here, with the platforms that call it', () => {
    expect(registeredPluginNames().sort()).toEqual(Object.keys(OWN_PLUGINS).sort());
  });

  it.each(Object.entries(OWN_PLUGINS))(
    '"%s" has a native class on each platform that calls it',
    (name, plugin) => {
      for (const platform of plugin.platforms) {
        if (plugin.package) {
          const sources = platform === 'android' ? 'android/src/main/java' : 'ios';
          const files = readdirSync(join(ROOT, 'node_modules', plugin.package, sources), { recursive: true })
            .map(String)
            .filter((file) => file.endsWith(platform === 'android' ? '.java' : '.swift'));
          const declared = files.some((file) => {
            const text = read(join('node_modules', plugin.package!, sources, file));
            return platform === 'android'
              ? text.includes(`@CapacitorPlugin(name = "${name}")`)
              : text.includes(`jsName = "${name}"`);
          });
          expect(declared, `${plugin.package} declares "${name}" on ${platform}`).toBe(true);
        } else if (platform === 'android') {
          const javaFiles = readdirSync(join(ROOT, ANDROID_JAVA));
          const file = javaFiles.find((f) =>
            read(`${ANDROID_JAVA}/${f}`).includes(`@CapacitorPlugin(name = "${name}")`),
          );
          expect(file, `a class of ${ANDROID_JAVA} declares "${name}"`).toBeDefined();
          const className = file!.replace(/\.java$/, '');
          // The app's own plugins are not found by Capacitor's scan of packages: the activity registers them.
          expect(read(`${ANDROID_JAVA}/MainActivity.java`)).toMatch(
            new RegExp(`registerPlugin\\(${className}\\.class\\);[\\s\\S]*super\\.onCreate`),
          );
        } else {
          throw new Error(`no iOS class of our own is looked for: "${name}"`);
        }
      }
    },
  );

  it('every Capacitor plugin package is wired into the shells of its platforms (npm run native:sync was run)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    const missing: string[] = [];
    for (const name of Object.keys(pkg.dependencies)) {
      const capacitor = installed(name).capacitor;
      if (!capacitor) continue;
      if (capacitor.android) {
        const include = new RegExp(
          `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/${capacitor.android.src}'\\)`,
        );
        const project = include.exec(settings)?.[1];
        if (!project || !build.includes(`implementation project('${project}')`))
          missing.push(`${name} (android)`);
      }
      if (capacitor.ios && !packageSwift.includes(`path: "../../../node_modules/${name}"`))
        missing.push(`${name} (ios)`);
    }
    expect(missing).toEqual([]);
    // OneSignal is a Cordova plug-in: its Gradle file and its Swift package.
    expect(build).toContain('node_modules/onesignal-cordova-plugin/build-extras-onesignal.gradle');
    expect(packageSwift).toContain('path: "../../../node_modules/onesignal-cordova-plugin"');
  });
});

describe('Android manifest and build', () => {
  it.each([
    'android.permission.INTERNET',
    'android.permission.SET_WALLPAPER',
    'android.permission.POST_NOTIFICATIONS',
  ])('declares %s', (permission) => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map(androidName);
    expect(permissions).toContain(permission);
  });

  it.each([
    ['https', 'android.intent.category.BROWSABLE'],
    ['http', 'android.intent.category.BROWSABLE'],
    ['market', undefined],
  ])('queries VIEW intents of "%s" (package visibility, Android 11+)', (scheme, category) => {
    const queries = manifest.getElementsByTagName('queries');
    expect(queries).toHaveLength(1);
    const intents = [...queries[0].getElementsByTagName('intent')].filter(
      (intent) =>
        [...intent.getElementsByTagName('action')].some(
          (a) => androidName(a) === 'android.intent.action.VIEW',
        ) &&
        [...intent.getElementsByTagName('data')].some(
          (d) => d.getAttributeNS(ANDROID_NS, 'scheme') === scheme,
        ),
    );
    expect(intents).toHaveLength(1);
    if (category)
      expect([...intents[0].getElementsByTagName('category')].map(androidName)).toContain(category);
  });

  it('gives the Mobile Ads SDK its application id from the build, never a fixed one', () => {
    const entries = [...manifest.getElementsByTagName('meta-data')].filter(
      (m) => androidName(m) === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(entries.map((m) => m.getAttributeNS(ANDROID_NS, 'value'))).toEqual(['$' + '{admobAppId}']);
    expect(appGradle).toMatch(/manifestPlaceholders \+= \[admobAppId: admobAppId\]/);
    expect(appGradle).toMatch(
      /buildSetting\('VITE_ADMOB_ANDROID_APP_ID'\) \?: buildSetting\('VITE_ADMOB_APP_ID'\) \?: testAdMobAppId/,
    );
    expect(appGradle).toContain(`def testAdMobAppId = '${TEST_ADMOB_APP_IDS.android}'`);
    // A release with real units and the test application stops, naming the setting.
    expect(appGradle).toMatch(
      /preReleaseBuild[\s\S]*realAdUnits\.isEmpty\(\) && admobAppId == testAdMobAppId[\s\S]*VITE_ADMOB_ANDROID_APP_ID is not set/,
    );
  });

  it('takes versionName and versionCode from package.json, and links no OneSignal location module', () => {
    expect(appGradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
    expect(appGradle).toMatch(
      /versionCode appPackage\.buildNumber as int\n\s*versionName appPackage\.version\n/,
    );
    expect(appGradle).not.toMatch(/versionCode \d|versionName "/);
    expect(appGradle).toMatch(
      /configurations\.configureEach \{\s*exclude group: 'com\.onesignal', module: 'location'/,
    );
  });

  it('the wallpaper plugin turns any failure into a rejected call, and takes files of the cache folder only', () => {
    const java = read(`${ANDROID_JAVA}/WallpaperPlugin.java`);
    expect(java).toMatch(/catch \(Exception \| OutOfMemoryError error\)[\s\S]*call\.reject\(/);
    expect(java).toMatch(/getCacheDir\(\)\.getCanonicalFile\(\)/);
  });

  const metaData = (name: string) =>
    [...manifest.getElementsByTagName('meta-data')]
      .filter((m) => androidName(m) === name)
      .map((m) => m.getAttributeNS(ANDROID_NS, 'value'));
  const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

  it("OneSignal never opens a notification's launch URL itself: the app's rules are the only path", () => {
    expect(metaData('com.onesignal.suppressLaunchURLs')).toEqual(['true']);
  });

  it('backs nothing up and transfers nothing to a new phone (identifiers and web storage stay)', () => {
    const application = manifest.getElementsByTagName('application')[0];
    const attribute = (name: string) => application.getAttributeNS(ANDROID_NS, name);
    expect([attribute('allowBackup'), attribute('fullBackupContent')]).toEqual(['false', 'false']);
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [element] = [...rules.getElementsByTagName(section)];
      expect(element.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...element.getElementsByTagName('exclude')].map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('the FileProvider hands out the cache folder and nothing else', () => {
    const paths = xml('android/app/src/main/res/xml/file_paths.xml').documentElement;
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['cache-path', '.'],
    ]);
  });

  it('native libraries are pinned to exact versions', () => {
    const variables = read('android/variables.gradle');
    for (const name of ['playServicesAdsVersion', 'userMessagingPlatformVersion', 'firebaseAnalyticsVersion'])
      expect(variables, name).toMatch(new RegExp(`\\b${name} = '\\d+\\.\\d+\\.\\d+'`));
    expect(variables).not.toMatch(/\+'/);
  });

  it('a release is signed with the upload key named outside the repository, or stops naming what is missing', () => {
    expect(appGradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    for (const variable of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ])
      expect(appGradle).toContain(`'${variable}'`);
    expect(appGradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release/);
    expect(appGradle).toMatch(
      /preReleaseBuild[\s\S]*missingSigning\.isEmpty\(\)[\s\S]*The release is not signed/,
    );
    expect(read('.gitignore')).toMatch(/^android\/keystore\.properties$/m);
  });

  it("the AdMob test ids of Gradle are the app's one list of them", () => {
    expect(appGradle).toContain(`def testAdUnits = ['${TEST_AD_UNITS[0]}', '${TEST_AD_UNITS[1]}']`);
  });

  it("the instrumented test checks the app's own package, not the template's", () => {
    const tests = readdirSync(join(ROOT, 'android/app/src'), { recursive: true }).map(String);
    const java = tests.filter((file) => file.endsWith('.java') && !file.startsWith('main/'));
    expect(java).toEqual(['androidTest/java/com/Vendelstock/Larkspire/AppContextTest.java']);
    expect(read(`android/app/src/${java[0]}`)).toContain('assertEquals("com.Vendelstock.Larkspire"');
  });
});

describe('iOS project', () => {
  it('Info.plist takes the versions and the AdMob id from the build settings', () => {
    expect(infoPlist).toMatchObject({
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
      GADApplicationIdentifier: '$(ADMOB_APP_ID)',
      UIBackgroundModes: expect.arrayContaining(['remote-notification']),
    });
    expect(infoPlist.NSUserTrackingUsageDescription).toEqual(expect.any(String));
    // The share sheet's "Save Image" writes to the photo library: without the purpose iOS ends the app.
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toMatch(/photo library/);
    // OneSignal leaves a notification's launch URL to the app's own rules.
    expect(infoPlist.OneSignal_suppress_launch_urls).toBe(true);
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(infoPlist).not.toHaveProperty('UISupportedInterfaceOrientations~ipad');
    // No location purpose strings: the app never asks for location, and OneSignal's module is left out.
    expect(Object.keys(infoPlist).filter((key) => key.startsWith('NSLocation'))).toEqual([]);
  });

  it("lists Google's SKAdNetwork ids, lower case and each once", () => {
    const ids = (infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (i) => i.SKAdNetworkIdentifier,
    );
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThanOrEqual(40);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it('the project file is well formed: every object it names exists', () => {
    const text = read('ios/App/App.xcodeproj/project.pbxproj');
    const named = new Set(text.match(/\b[0-9A-F]{24}\b/g));
    expect([...named].filter((id) => !(id in objects))).toEqual([]);
  });

  it('both configurations sign with App.entitlements and take their settings from the xcconfig files', () => {
    const configs = targetConfigs();
    expect(configs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const config of configs) {
      const settings = config.buildSettings as Record<string, PbxValue>;
      expect(settings.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
      // Set here, they would hide the xcconfig's values.
      for (const key of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION', 'ADMOB_APP_ID'])
        expect(settings).not.toHaveProperty(key);
      // iPhone only: the layout is a phone's, and iPad review and screenshots would follow otherwise.
      expect(settings.TARGETED_DEVICE_FAMILY).toBe('1');
      const base = objects[config.baseConfigurationReference as string];
      expect(base?.path).toBe(config.name === 'Debug' ? '../debug.xcconfig' : '../release.xcconfig');
    }
    const attributes = Object.values(objects).find((o) => o.isa === 'PBXProject')!.attributes as Record<
      string,
      PbxValue
    >;
    const target = Object.values(attributes.TargetAttributes as Record<string, Record<string, PbxValue>>)[0];
    expect(target.SystemCapabilities).toMatchObject({ 'com.apple.Push': { enabled: '1' } });
  });

  it.each([
    ['ios/debug.xcconfig', 'development'],
    ['ios/release.xcconfig', 'production'],
  ])('%s: push environment %s, then the app settings', (path, environment) => {
    expect(xcconfig(path).APS_ENVIRONMENT).toBe(environment);
    expect(read(path)).toContain('#include "app.xcconfig"');
    expect(parsePlist(read('ios/App/App/App.entitlements'))).toEqual({
      'aps-environment': '$(APS_ENVIRONMENT)',
    });
  });

  it('the app bundle gets the privacy manifest, and the Firebase file when it is supplied', () => {
    const resources = Object.values(objects).find((o) => o.isa === 'PBXResourcesBuildPhase')!;
    const names = (resources.files as string[]).map((id) => objects[objects[id].fileRef as string].path);
    expect(names).toContain('PrivacyInfo.xcprivacy');
    const scripts = Object.values(objects).filter((o) => o.isa === 'PBXShellScriptBuildPhase');
    const script = (name: string) => scripts.find((s) => s.name === name)?.shellScript as string;
    expect(script('Firebase configuration')).toContain('GoogleService-Info.plist');
    // Under Xcode's script sandbox a phase reads and writes only what it declares.
    const firebase = scripts.find((s) => s.name === 'Firebase configuration')!;
    expect(firebase.inputFileListPaths).toEqual(['$(SRCROOT)/firebase-input.xcfilelist']);
    expect(firebase.outputFileListPaths).toEqual(['$(SRCROOT)/firebase-output.xcfilelist']);
    expect(script('Release checks')).toContain(`"\${ADMOB_APP_ID}" = "${TEST_ADMOB_APP_IDS.ios}"`);
    expect(script('Release checks')).toContain('VITE_ADMOB_IOS_APP_ID is not set');
  });

  it.each([
    ['a Release with real units and the test app stops', 'Release', 'YES', TEST_ADMOB_APP_IDS.ios, 1],
    [
      'a Release with real units and a real app goes on',
      'Release',
      'YES',
      'ca-app-pub-1234567890123456~1234567890',
      0,
    ],
    ['a Release with test units goes on', 'Release', 'NO', TEST_ADMOB_APP_IDS.ios, 0],
    ['a Debug build is not checked', 'Debug', 'YES', TEST_ADMOB_APP_IDS.ios, 0],
    [
      "a Release whose Xcode links OneSignal's location module stops",
      'Release',
      'NO',
      TEST_ADMOB_APP_IDS.ios,
      1,
      '',
    ],
    ['a Debug build may link it', 'Debug', 'NO', TEST_ADMOB_APP_IDS.ios, 0, ''],
  ])(
    'the release check, as Xcode runs it: %s',
    (_name, CONFIGURATION, ADMOB_REAL_UNITS, ADMOB_APP_ID, status, location = 'true') => {
      const phase = Object.values(objects).find(
        (o) => o.isa === 'PBXShellScriptBuildPhase' && o.name === 'Release checks',
      )!;
      const result = spawnSync(phase.shellPath as string, ['-c', phase.shellScript as string], {
        encoding: 'utf8',
        env: {
          PATH: process.env.PATH,
          CONFIGURATION,
          ADMOB_REAL_UNITS,
          ADMOB_APP_ID,
          ONESIGNAL_DISABLE_LOCATION: location,
        },
      });
      expect(result.status).toBe(status);
      if (status)
        expect(result.stdout).toMatch(
          location ? /^error: VITE_ADMOB_IOS_APP_ID is not set/ : /^error: ONESIGNAL_DISABLE_LOCATION/,
        );
    },
  );

  it('the privacy manifest declares the required-reason APIs and the collected data', () => {
    const privacy = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
    const apis = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((a) => [
        a.NSPrivacyAccessedAPIType,
        a.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(apis).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    const collected = (privacy.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[]).map(
      (d) => d.NSPrivacyCollectedDataType,
    );
    expect(collected).toEqual([
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeAdvertisingData',
    ]);
    // Tracking with no domain is refused at upload; a named domain would be blocked without consent.
    expect(privacy.NSPrivacyTracking).toBe((privacy.NSPrivacyTrackingDomains as string[]).length > 0);
    // One answer throughout: no data type is declared as used for tracking while the app declares none.
    const types = privacy.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    if (!privacy.NSPrivacyTracking)
      expect(types.filter((t) => t.NSPrivacyCollectedDataTypeTracking)).toEqual([]);
    // The ad impressions reported to statistics and analytics.
    expect(types.at(-1)!.NSPrivacyCollectedDataTypePurposes).toEqual([
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]);
  });
});

describe('versions', () => {
  it("the shells' app definition shows the version and build number the shells carry", () => {
    // About and crash reports read them from the definition; Gradle and Xcode from package.json.
    const larkspire = JSON.parse(read('definitions/larkspire.json'));
    expect(larkspire.appId).toBe('com.Vendelstock.Larkspire');
    expect([larkspire.appVersion, larkspire.versionCode]).toEqual([pkg.version, pkg.buildNumber]);
  });

  it('iOS takes package.json version and build number (app.xcconfig as native:sync writes it)', () => {
    expect(read('ios/app.xcconfig')).toBe(appXcconfig(pkg));
    expect(xcconfig('ios/app.xcconfig')).toMatchObject({
      MARKETING_VERSION: pkg.version,
      CURRENT_PROJECT_VERSION: String(pkg.buildNumber),
    });
  });

  it('Capacitor core, CLI, Android, iOS and the official plugins are pinned, and the four agree', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies } as Record<string, string>;
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith('@capacitor/'));
    expect(capacitor.filter(([, range]) => !/^\d+\.\d+\.\d+$/.test(range))).toEqual([]);
    const core = all['@capacitor/core'];
    for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
      expect(all[name], name).toBe(core);
    for (const [name, range] of capacitor) expect(installed(name).version, name).toBe(range);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${core}")`,
    );
  });

  it('the Firebase and consent platform Swift packages are pinned to exact versions in the project', () => {
    const pinned = Object.fromEntries(
      Object.values(objects)
        .filter((o) => o.isa === 'XCRemoteSwiftPackageReference')
        .map((o) => [o.repositoryURL, o.requirement]),
    );
    expect(pinned).toEqual({
      'https://github.com/firebase/firebase-ios-sdk.git': { kind: 'exactVersion', version: '12.7.0' },
      'https://github.com/googleads/swift-package-manager-google-user-messaging-platform.git': {
        kind: 'exactVersion',
        version: '3.1.0',
      },
    });
    const project = Object.values(objects).find((o) => o.isa === 'PBXProject')!;
    for (const id of Object.keys(objects).filter((id) => objects[id].isa === 'XCRemoteSwiftPackageReference'))
      expect(project.packageReferences).toContain(id);
  });

  it('no real AdMob application id is committed in the shells or the settings example', () => {
    const files = [
      'android/app/build.gradle',
      'android/app/src/main/AndroidManifest.xml',
      'ios/App/App/Info.plist',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/app.xcconfig',
      'ios/debug.xcconfig',
      'ios/release.xcconfig',
      '.env.example',
    ];
    const ids = files.flatMap((file) => read(file).match(/ca-app-pub-\d{16}~\d{10}/g) ?? []);
    expect(ids.filter((id) => !Object.values(TEST_ADMOB_APP_IDS).includes(id))).toEqual([]);
  });
});

describe("the shells' error page (server.errorPath)", () => {
  const html = read('public/webview-update.html');
  const shownText = (userAgent: string) => {
    const page = new DOMParser().parseFromString(html, 'text/html');
    const script = page.querySelector('script')!.textContent!;
    new Function('navigator', 'document', script)({ userAgent }, page);
    return [...page.querySelectorAll('section:not([hidden])')].map((s) =>
      s.textContent!.replace(/\s+/g, ' '),
    );
  };

  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
      'could not start',
    ],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36 Chrome/80.0',
      'update Android System WebView',
    ],
  ])('on %s says what applies there', (_phone, userAgent, heading) => {
    const [text, ...more] = shownText(userAgent);
    expect(more).toEqual([]);
    expect(text).toContain(heading);
    if (!userAgent.includes('Android')) expect(text).not.toMatch(/Android|Play Store|App Store/);
  });

  it('is the page Capacitor shows', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.server?.errorPath).toBe('webview-update.html');
  });
});

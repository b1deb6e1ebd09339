/*
 * Checks the configuration that `buildAppConfig` produces from an app definition and a set of
 * build settings. The first group works on the configuration built without a definition argument
 * and shares one result across its tests, so a test that managed to change it would affect those
 * after it. The second group passes the showcase definition, whose values differ throughout, to
 * show that they come from the definition and not from constants in the builder.
 */
import { describe, expect, it } from 'vitest';
import showcase from '../../definitions/showcase.json';
import type { AppDefinition } from '../content/definition/appDefinition';
import { ABOUT_ROUTE } from '../content/model/activity';
import { aboutVersionLine, crashReportRelease } from '../content/model/appConfig';
import { buildAppConfig } from './buildAppConfig';

const DASHBOARD_ROUTE = '/dashboard_1650906963_d2d0aacb10';

describe('buildAppConfig', () => {
  // An explicit empty settings object keeps the expectations independent of the environment the
  // tests run in.
  const config = buildAppConfig({});

  it('derives the release and the About version line, builder version first', () => {
    // The two strings order the versions differently: the release has the app version 1.0.1 before
    // the builder version 2.15.4, the About line has it after.
    expect(crashReportRelease(config)).toBe('com.Vendelstock.Larkspire+1.0.1+1002@2.15.4');
    expect(aboutVersionLine(config)).toBe('VERSION 2.15.4 / 1.0.1');
  });

  it('lists Gallery 1 … Gallery 9, the dashboard and About, with unique routes', () => {
    const titles = config.activities.map((e) => e.activity.title);
    expect(titles).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `Gallery ${i + 1}`),
      'LARKSPIRE GALLERIES',
      'About',
    ]);
    const routes = config.activities.map((e) => e.activity.route);
    // Nine galleries, the dashboard and About make 11; a repeated route would collapse in the set
    // and lower its size.
    expect(new Set(routes).size).toBe(11);
    expect(routes.slice(9)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    // The slice stops before About, at index 10, whose route is a shared constant without digits
    // to match.
    for (const route of routes.slice(0, 10))
      expect(route).toMatch(/^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('gives every gallery twelve pictures from "Larkspire (12)" down to "Larkspire (1)" and 26 keywords', () => {
    for (const { activity } of config.activities.slice(0, 9)) {
      // Besides failing on a wrong kind, the throw narrows the activity union so that `pictures`
      // and `searchKeywords` can be read below.
      if (activity.kind !== 'PhotoGalleryActivity') throw new Error('not a gallery');
      const pictures = activity.pictures.pictures;
      expect(pictures.map((p) => p.title)).toEqual(
        Array.from({ length: 12 }, (_, i) => `Larkspire (${12 - i})`),
      );
      for (const p of pictures) {
        expect(p.fileName).toBe(`${p.title}.jpg`);
        // A picture's folder is its gallery's route without the leading slash: `/photogallery_…`
        // gives `downloaded_assets/photogallery_…/`.
        expect(p.image).toMatch(
          new RegExp(`^downloaded_assets/${activity.route.slice(1)}/file_\\d{13}\\.jpg$`),
        );
      }
      // The total fits two general words plus two entries for each of the twelve pictures: 2 + 12
      // × 2 = 26. The repeated title below is expected, so removing duplicates would break both
      // checks.
      expect(activity.searchKeywords).toHaveLength(26);
      expect(activity.searchKeywords.slice(0, 4)).toEqual([
        'photo',
        'gallery',
        'Larkspire (12)',
        'Larkspire (12)',
      ]);
    }
  });

  it('takes the privacy policy from the build setting, else from the definition', () => {
    const larkspire = buildAppConfig({}).privacyPolicyUrl;
    expect(larkspire).toBeNull();
    // A spread copy, because the second group builds from the same imported `showcase` object.
    const withPolicy = {
      ...(showcase as AppDefinition),
      privacyPolicyUrl: 'https://showcase.example/privacy',
    };
    expect(buildAppConfig({}, withPolicy).privacyPolicyUrl).toBe('https://showcase.example/privacy');
    // The setting wins although the definition has a policy too, and the spaces around it are
    // trimmed.
    expect(
      buildAppConfig({ VITE_PRIVACY_POLICY_URL: ' https://vendelstock.example/p ' }, withPolicy)
        .privacyPolicyUrl,
    ).toBe('https://vendelstock.example/p');
  });

  it('falls back to AdMob test units and leaves unset secrets empty', () => {
    expect(config.bannerAdUnits[0].adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(config.interstitialAdUnits[0].adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(config.crashReporting.dsn).toBe('');
    expect(buildAppConfig({ VITE_SENTRY_DSN: 'https://k@h/1' }).crashReporting.dsn).toBe('https://k@h/1');
  });

  it('is frozen through and through: a write throws instead of changing what every holder reads', () => {
    // Each write is wrapped in a function so that it runs inside `expect`. `Object.assign` and
    // `push` throw a TypeError on a frozen target, so the entries probe the nested levels one by
    // one; freezing the top object alone would not pass.
    const writes: [string, () => void][] = [
      ['a top-level field', () => Object.assign(config, { interstitialDelay: 0 })],
      ['an ad unit', () => Object.assign(config.interstitialAdUnits[0], { adUnitId: 'x' })],
      ['a unit list', () => (config.bannerAdUnits as unknown[]).push({})],
      ['a setting', () => Object.assign(config.statsService, { baseUrl: 'x' })],
      ['an activity', () => Object.assign(config.activities[0].activity, { title: 'x' })],
      ['a picture', () => Object.assign(gallery().pictures.pictures[0], { title: 'x' })],
      ['a tile', () => Object.assign([...config.activities[0].tiles.values()][0], { margin: 1 })],
      ['the theme', () => Object.assign(config.theme, { look: null })],
    ];
    for (const [what, write] of writes) expect(write, what).toThrow(TypeError);
    // A gallery's theme is built on first use, through its getter: freezing keeps that working.
    expect(config.activities[0].activity.theme).toBe(config.activities[0].activity.theme);
  });

  // Declared below the test that calls it, which works because test bodies run only after the
  // whole describe body has been evaluated.
  const gallery = () => {
    const { activity } = config.activities[0];
    if (activity.kind !== 'PhotoGalleryActivity') throw new Error('not a gallery');
    return activity;
  };

  it('builds the drawer: dashboard link, separator, nine gallery links, icons of size 0', () => {
    const drawer = config.drawer!;
    // One dashboard link, one separator and nine galleries give the 11 entries expected below;
    // About has no link here.
    const kinds = drawer.entries.map((e) => (e.kind === 'link' ? e.activity.title : 'separator'));
    expect(kinds.slice(0, 3)).toEqual(['LARKSPIRE GALLERIES', 'separator', 'Gallery 1']);
    expect(kinds).toHaveLength(11);
    expect(drawer.headerTitle).toBe('LARKSPIRE ');
    expect(drawer.iconTheme.size).toBe(0);
  });
});

describe('buildAppConfig of another definition', () => {
  // Same empty settings as in the first group, so the differences below come from the definition
  // alone.
  const config = buildAppConfig({}, showcase as AppDefinition);
  const activities = config.activities.map((e) => e.activity);

  it('takes everything from it: names, versions, activities, drawer, ad units and rate settings', () => {
    expect([config.appName, config.appVersion, config.versionCode]).toEqual(['Showcase', '0.1.0', 1]);
    expect(activities.map((a) => a.title)).toEqual([
      'Showcase 1',
      'Showcase 2',
      'Showcase 3',
      'Showcase 4',
      'SHOWCASE',
      'About',
    ]);
    expect(config.drawer).toBeNull();
    // Without units in the definition the lists stay empty; the test units of the first group are
    // not filled in.
    expect([config.bannerAdUnits, config.interstitialAdUnits]).toEqual([[], []]);
    expect(activities.every((a) => !a.adsEnabled && a.interstitialPlacements.length === 0)).toBe(true);
    expect(config.rateApp.enabled).toBe(false);
    const dashboard = activities.find((a) => a.route === config.initialRoute);
    expect(dashboard).toMatchObject({ kind: 'DashboardActivity', columns: 3, leadingButton: 'none' });
    expect(dashboard?.actions).toEqual([{ kind: 'search' }]);
    expect(config.theme.look.appBar.background).toBe('rgb(0, 105, 92)');
    // A tile is looked up by the route of the dashboard that shows it. With three columns, the
    // spans 1 + 1 + 1 fill one row and the last gallery's 3 fills the next.
    const spans = config.activities.slice(0, 4).map((e) => e.tiles.get(config.initialRoute)?.columnSpan);
    expect(spans).toEqual([1, 1, 1, 3]);
  });
});

/*
 * Covers three kinds of reporting: the statistics ping, the Firebase analytics calls and the
 * Sentry crash event. The ping and analytics tests install the statistics peer with `routeStats`
 * before `openApp`, so that the launch ping already meets it, then read pings from the peer,
 * analytics calls from the simulated phone's journal and messages from the array `logLines` fills.
 * The crash test opens a separate build served at `build.url`, made once before the group and
 * closed after it, and picks the event out of the envelopes that its own route intercepts.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildAndServeCrashTestApp, type CrashBuild } from './crashBuild';
import { queryValue, routeStats, STATS_APP_KEY } from './statsRoute';
import { device, GALLERY_1, journal, openApp, topRoute } from './support';

const cards = (page: Page) => page.getByRole('list', { name: 'Galleries' }).getByRole('button');

/**
 * The array is returned at once and goes on filling as messages arrive, so call this before the
 * page opens and poll the result. Warnings and errors are left out: the filter lets through
 * `console.log` output alone.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

test.describe('statistics ping', () => {
  test('the launch ping carries l=1 and f=0, a return to the foreground pings with l=0 and f=1', async ({
    page,
  }) => {
    const peer = await routeStats(page, { splashDelayMin: 1, splashDelayMax: 2 });
    const lines = logLines(page);
    await openApp(page);
    await expect.poll(() => peer.pings.length).toBe(1);
    // The poll above has seen exactly one ping, so this element is present and is the launch ping.
    const [launch] = peer.pings;
    expect(launch.path).toBe('/v3/ping/');
    // The recorded query is a list of pairs, so this pins the order of the keys as well as their
    // names; an extra or repeated key fails too.
    expect(launch.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([queryValue(launch, '_v'), queryValue(launch, 'a')]).toEqual(['3', STATS_APP_KEY]);
    expect([queryValue(launch, 'l'), queryValue(launch, 'f')]).toEqual(['1', '0']);
    // `_cb` is read as a time in milliseconds; a minute of slack keeps the check from depending on
    // how long the launch took.
    expect(Number(queryValue(launch, '_cb'))).toBeGreaterThan(Date.now() - 60_000);
    // Compared with the raw query the peer received, so the logged address has to match the sent
    // one character for character, encoding included.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('Ping url -> ')))
      .toEqual([`Ping url -> https://stats.larkspire.test/v3/ping/?${launch.rawQuery}`]);

    await device(page, 'setLifecycle', 'paused');
    // There is no event to wait for when nothing should happen: the pause gives a wrongly sent
    // ping time to arrive before the count is checked.
    await page.waitForTimeout(200);
    expect(peer.pings).toHaveLength(1);
    await device(page, 'setLifecycle', 'resumed');
    await expect.poll(() => peer.pings.length).toBe(2);
    expect([queryValue(peer.pings[1], 'l'), queryValue(peer.pings[1], 'f')]).toEqual(['0', '1']);
  });

  test('a broken answer is logged and the app carries on', async ({ page }) => {
    const peer = await routeStats(page, '<html>503</html>', { status: 503, contentType: 'text/html' });
    const lines = logLines(page);
    await openApp(page);
    await expect.poll(() => peer.pings.length).toBe(1);
    // The HTML body is not JSON, so parsing it throws, and the logged line starts with the error's
    // name. This also shows that the body is parsed in spite of the 503 status.
    await expect.poll(() => lines.some((l) => l.startsWith('SyntaxError: '))).toBe(true);
    await expect(cards(page)).toHaveCount(9);
  });
});

test.describe('analytics', () => {
  // The event expected on both platforms. The values are strings, `projectId` included, and the
  // same id is expected again as the user id.
  const LAUNCH = {
    name: 'v3_app_launch',
    params: { builderVersion: '2.15.4', packageName: 'com.Vendelstock.Larkspire', projectId: '7654321' },
  };

  for (const platform of ['android', 'ios']) {
    test(`on ${platform} Firebase is set up, then "v3-app-launch" and "v3-navigation" are sent`, async ({
      page,
    }) => {
      // No interstitial stands in front of the navigation: API level 19 has no ads, iOS is switched off.
      await routeStats(page, platform === 'ios' ? { isEnabled: false } : undefined);
      const lines = logLines(page);
      await openApp(page, platform === 'ios' ? 'platform=ios' : 'sdk=19');
      // The dashboard's banner may report its impression before or after the launch event: left out.
      const setUp = async () =>
        (await journal(page, 'analytics'))
          .filter((r) => !(r.method === 'logEvent' && r.args.name === 'v3_imp_banner_ad'))
          .map((r) => [r.method, r.args]);
      // `logEvent` is the last call of the expected sequence, so once it is in the journal the
      // calls before it are there too and the whole list can be compared without polling.
      await expect.poll(async () => (await setUp()).some(([method]) => method === 'logEvent')).toBe(true);
      // Where consent for ads is not required, analytics follows with its storage granted; API level 19
      // never asks for consent, so there analytics keeps its defaults.
      const granted = ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA'].map((type) => [
        'setConsent',
        { type, status: 'GRANTED' },
      ]);
      // Order matters here: iOS gives seven calls, with the three grants between the denial and
      // the user id, and API level 19 gives four.
      expect(await setUp()).toEqual([
        ['setConsent', { type: 'AD_PERSONALIZATION', status: 'DENIED' }],
        ...(platform === 'ios' ? granted : []),
        ['setUserId', { userId: '7654321' }],
        ['setUserProperty', { key: 'builderVersion', value: '2.15.4' }],
        ['logEvent', LAUNCH],
      ]);

      // The remote switch must have arrived before the tap, or an interstitial could stand in front.
      if (platform === 'ios') await expect.poll(() => lines).toContain('Ping answer -> {"isEnabled":false}');
      await cards(page).first().click();
      await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
      // The dashboard's banner may report its impression in between: only these two are looked at.
      const launchAndNavigation = async () =>
        (await journal(page, 'analytics', 'logEvent'))
          .map((r) => r.args)
          .filter((args) => ['v3_app_launch', 'v3_navigation'].includes(String(args.name)));
      // The launch event must come first and each event must appear once; a second navigation
      // event would make the list differ.
      await expect
        .poll(launchAndNavigation)
        .toEqual([LAUNCH, { name: 'v3_navigation', params: { to: 'PhotoGalleryActivity' } }]);
    });
  }

  for (const [name, query, line] of [
    ['on the web', 'platform=web', undefined],
    ['without the Firebase configuration', 'firebase=none', 'Analytics is off'],
  ] as const) {
    test(`${name} no analytics call is made at all`, async ({ page }) => {
      // The remote switch keeps interstitials out of the way of the navigation.
      await routeStats(page, { isEnabled: false });
      const lines = logLines(page);
      await openApp(page, query);
      // Waiting for the answer before the tap makes sure the switch is already in force when the
      // navigation starts.
      await expect.poll(() => lines).toContain('Ping answer -> {"isEnabled":false}');
      await cards(page).first().click();
      await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
      await page.waitForTimeout(300);
      expect(await journal(page, 'analytics')).toEqual([]);
      // `line` is undefined for the web case, where the message must not appear at all; without
      // the configuration it must appear exactly once.
      expect(lines.filter((l) => l.startsWith('Analytics is off')).length).toBe(line ? 1 : 0);
    });
  }
});

interface EnvelopeItem {
  header: { type?: string };
  payload: Record<string, unknown>;
}

/** An envelope: a header line, then item header and payload lines. */
function parseEnvelope(text: string): EnvelopeItem[] {
  // Blank lines are dropped first, so a trailing newline cannot shift the pairing below.
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
  }
  return items;
}

test.describe('crash reporting', () => {
  // Serial mode keeps the group's tests in one worker and in order, so they can share one `build`.
  test.describe.configure({ mode: 'serial' });
  let build: CrashBuild;

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit to three minutes, since
    // building the app can outlast the default.
    test.setTimeout(180_000);
    build = await buildAndServeCrashTestApp();
  });
  test.afterAll(async () => {
    // `build` is still unset if the build failed, and this hook runs even then; the optional call
    // avoids a second error on top of the first.
    await build?.close();
  });

  test('an error thrown by an asynchronous start-up step reaches Sentry with release, user, tags and stack', async ({
    page,
  }) => {
    const envelopes: { url: string; items: EnvelopeItem[] }[] = [];
    await page.route('https://sentry.larkspire.test/**', async (route) => {
      const request = route.request();
      envelopes.push({ url: request.url(), items: parseEnvelope(request.postData() ?? '') });
      // The page comes from another origin, so without this header the browser would report the
      // answer to the SDK as a failed request.
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    const stats = await routeStats(page);
    await page.goto(build.url);
    await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();

    await expect.poll(() => envelopes.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The poll ends at the first envelope; the extra half second lets any further one arrive,
    // which gives the exact list of item types below its meaning.
    await page.waitForTimeout(500);
    const items = envelopes.flatMap((e) => e.items);
    // Sessions are off in this build: only the one event is sent.
    expect(items.map((i) => i.header.type)).toEqual(['event']);
    expect(envelopes[0].url).toMatch(/^https:\/\/sentry\.larkspire\.test\/api\/1234567\/envelope\//);

    const event = items[0].payload as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: {
        values: { type: string; value: string; stacktrace: { frames: { filename: string }[] } }[];
      };
    };
    expect(event.release).toBe('com.Vendelstock.Larkspire+1.0.1+1002@2.15.4');
    expect(event.user.id).toBe('1234');
    // Compares the first four tags and their order; tags that follow them are ignored.
    expect(Object.entries(event.tags).slice(0, 4)).toEqual([
      ['builderVersion', '2.15.4'],
      ['appId', 'com.Vendelstock.Larkspire'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1002'],
    ]);
    const [exception] = event.exception.values;
    expect(exception.type).toBe('Error');
    expect(exception.value).toBe('Crash test: an asynchronous start-up step failed');
    expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
    // The app code runs from the start-up chunk that the tiny entry loads.
    expect(exception.stacktrace.frames.some((f) => /bootstrap-[\w-]+\.js$/.test(f.filename))).toBe(true);

    // The app keeps running after the report.
    await expect(cards(page)).toHaveCount(9);
    await page.screenshot({ path: test.info().outputPath('after-crash-report.png') });
    // The SDK watches fetch but adds no trace headers to the statistics requests.
    await expect.poll(() => stats.pings.length).toBe(1);
    expect(Object.keys(stats.pings[0].headers).filter((h) => /sentry|baggage|traceparent/.test(h))).toEqual(
      [],
    );
  });
});

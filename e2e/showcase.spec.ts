// The second definition, "showcase", built into its own app (dist-showcase): the same runtime drawing
// another app, with the search reachable from its dashboard.
import { expect, type Page, test } from '@playwright/test';
import { appUp, device, holdApp, holdFile, journal, pageEntered, topRoute } from './support';

const DASHBOARD = '/dashboard_1766448000_5a3c0de000';
const SHOWCASE_3 = '/photogallery_1766448003_5a3c0de003';

/**
 * Locators are resolved again at each use, so this follows whichever page is on top at that
 * moment.
 */
const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const cards = (page: Page) => page.getByRole('list', { name: 'Galleries' }).getByRole('button');

/**
 * The heading and title can be there while the app's code is still held back, which the early-tap
 * tests below rely on. A test that needs the running app waits for appUp as well.
 */
async function openShowcase(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'SHOWCASE' })).toBeVisible();
  await expect(page).toHaveTitle('Showcase');
}

/**
 * all() takes the cards as they stand without waiting, so the caller must first have awaited their
 * number. A card that is not visible has no box, and reading its fields would then throw.
 */
async function boxes(page: Page) {
  const all = await cards(page).all();
  return Promise.all(all.map(async (card) => (await card.boundingBox())!));
}

test('the dashboard: three cards in the first row, a full-width fourth, no drawer, Search and About', async ({
  page,
}) => {
  await openShowcase(page);
  await expect(cards(page)).toHaveText(['Showcase 1', 'Showcase 2', 'Showcase 3', 'Showcase 4']);
  const [a, b, c, d] = await boxes(page);
  expect([b.y, c.y]).toEqual([a.y, a.y]);
  expect(a.x).toBeLessThan(b.x);
  expect(b.x).toBeLessThan(c.x);
  // 412 is the screen's width; a third is about 137.3, and the space around a card keeps it below
  // that.
  expect(a.width).toBeLessThan(412 / 3);
  expect(d.y).toBeGreaterThan(a.y + a.height);
  // The fourth card must be wider than 372, which leaves at most 40 for the space at its sides.
  expect(d.width).toBeGreaterThan(412 - 40);

  const bar = shown(page).getByRole('banner');
  await expect(bar.getByRole('button')).toHaveText(['', '']);
  // The comparison also fixes the order of the two actions in the bar, Search before About.
  expect(
    await bar.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['Search', 'About']);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  // Without a drawer there must be no strip at the edge that would catch a swipe for it.
  await expect(page.getByTestId('drawer-edge')).toHaveCount(0);
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 105, 92)');
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });

  // Drawn in the faces it names: its Roboto 400 (not Larkspire's light 300) and its cards' Lato 700.
  await expect(shown(page).getByRole('heading', { name: 'SHOWCASE' })).toHaveCSS('font-weight', '400');
  // Waits for loads under way, then turns each face into text, since the objects cannot leave the
  // page. Quotes are removed because a browser may report a family name with them.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map(
      (f) => `${f.family.replaceAll('"', '')} ${f.weight} ${f.style} ${f.status}`,
    );
  });
  // The list is exact: a face declared but not used would show another status and fail. Sorting
  // makes the order of declaration irrelevant, and the icon fonts are left out.
  expect(faces.filter((f) => !f.startsWith('FontAwesome')).sort()).toEqual([
    'Lato 700 normal loaded',
    'Roboto 400 normal loaded',
  ]);

  await shown(page).getByRole('button', { name: 'About' }).click();
  await expect(shown(page).getByText('Showcase Studio')).toBeVisible();
  await expect(shown(page).getByRole('heading', { name: 'Showcase' })).toBeVisible();
});

test("About: the privacy policy's button with the developer's, opened in the browser like it", async ({
  page,
}) => {
  await openShowcase(page);
  await shown(page).getByRole('button', { name: 'About' }).click();
  const developer = shown(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  const policy = shown(page).getByRole('button', { name: 'PRIVACY POLICY' });
  await expect(policy).toBeVisible();
  // A page still moving in would give the two buttons boxes from different moments.
  await pageEntered(page);
  const [d, p] = [(await developer.boundingBox())!, (await policy.boundingBox())!];
  // Side by side where both fit; on this phone's width right under it, centred like it, 8 apart.
  expect(p.y - (d.y + d.height)).toBeCloseTo(8, 0);
  // With zero digits toBeCloseTo accepts a difference below 0.5, enough for centres that fall
  // between pixels.
  expect(p.x + p.width / 2).toBeCloseTo(d.x + d.width / 2, 0);
  expect(p.x + p.width).toBeLessThanOrEqual(412);
  await page.screenshot({ path: test.info().outputPath('about.png') });
  // Set before the tap, so the app is told the address cannot be opened: the journal then holds
  // the question alone, with no launch after it.
  await device(page, 'setCanLaunch', false);
  await policy.click();
  await expect
    .poll(async () => (await journal(page, 'urls')).map((r) => [r.method, (r.args as { url: string }).url]))
    .toEqual([['canLaunch', 'https://example.com/privacy']]);
});

test('the search action reveals the bar, "Showcase 3" finds that gallery, and back closes the bar first', async ({
  page,
}) => {
  await openShowcase(page);
  // The transitions the bar runs, as they start: read after the reveal, a busy machine may have ended them.
  await shown(page)
    .getByTestId('search-bar')
    .evaluate((bar) => {
      // The listener and the window property share this one array, so a later evaluate can read
      // what was pushed in the meantime.
      const seen: [string, string][] = [];
      (window as { __reveal?: typeof seen }).__reveal = seen;
      (bar as HTMLElement).addEventListener('transitionrun', (event) => {
        // Transition events bubble, so those of elements inside the bar are left out. The duration
        // is read as the event fires, while the opening style applies.
        if (event.target === bar) seen.push([event.propertyName, getComputedStyle(bar).transitionDuration]);
      });
    });
  await shown(page).getByRole('button', { name: 'Search' }).click();
  const field = shown(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Other transitions of the bar may be recorded too, so the list need only contain this one.
  await expect
    .poll(() => page.evaluate(() => (window as { __reveal?: [string, string][] }).__reveal))
    .toContainEqual(['clip-path', '0.4s, 0s']);

  await field.fill('Showcase 3');
  const results = shown(page).getByRole('list', { name: 'Search results' });
  await expect(results).toBeVisible();
  // The pattern is anchored at the start alone, which leaves room for more text after the title in
  // the button's name.
  await expect(results.getByRole('button', { name: /^Showcase 3/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('results.png') });

  // Back closes the open bar and leaves the dashboard where it is, its cards shown again.
  await device(page, 'pressBack');
  await expect(shown(page).getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(results).toHaveCount(0);
  // Read once without polling: the two checks above have already waited for the bar to close, and
  // the route should not have changed.
  expect(await topRoute(page)).toBe(DASHBOARD);
  await expect(cards(page)).toHaveCount(4);

  // Opens the bar a second time, from the closed state that back left, to follow a result this
  // time.
  await shown(page).getByRole('button', { name: 'Search' }).click();
  await shown(page).getByRole('textbox', { name: 'Search' }).fill('Showcase 3');
  await results.getByRole('button', { name: /^Showcase 3/ }).click();
  await expect.poll(() => topRoute(page)).toBe(SHOWCASE_3);
  await pageEntered(page);
  await expect(shown(page).getByRole('heading', { name: 'Showcase 3' })).toBeVisible();
  await expect(shown(page).getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(6);
});

// The search bar's code is not part of the start: it comes in idle time once the app is up, or as the
// Search action asks for it. A tap made before either has arrived still opens the bar.
for (const { when, hold } of [
  { when: 'on the first frame, before the app is up', hold: holdApp },
  {
    when: "once the app is up, while the bar's code is still on its way",
    hold: (page: Page) => holdFile(page, /\/assets\/searchBarParts-[\w-]+\.js$/),
  },
]) {
  test(`the Search action tapped ${when} opens the bar with the focus in its field`, async ({ page }) => {
    // The hold must be in place before the page is opened, or the file could arrive first.
    const release = await hold(page);
    await openShowcase(page);
    // With the whole app held, appUp could not come true before release() below, so the wait would
    // never end.
    if (hold !== holdApp) await appUp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    // Released after the tap, so the tap has to be remembered until the code arrives.
    release();
    const field = shown(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('Showcase 3');
    await expect(
      shown(page)
        .getByRole('list', { name: 'Search results' })
        .getByRole('button', { name: /^Showcase 3/ }),
    ).toBeVisible();
  });
}

test('declaring no ad units, it starts no ad network and, on iOS, asks no tracking', async ({ page }) => {
  // Opened directly, since openShowcase takes no query and the platform must be given in the
  // address.
  await page.goto('./?platform=ios');
  await expect(page.getByRole('heading', { name: 'SHOWCASE' })).toBeVisible();
  await appUp(page);
  // Start-up has run through: the statistics client pinged (it is created first).
  await expect.poll(async () => (await journal(page, 'http')).length).toBeGreaterThan(0);
  expect(await journal(page, 'admob')).toEqual([]);
  expect(await journal(page, 'tracking')).toEqual([]);
  expect(await journal(page, 'consent')).toEqual([]);
});

test('no banner and no interstitial anywhere', async ({ page }) => {
  await openShowcase(page);
  for (const title of ['Showcase 1', 'Showcase 4']) {
    await cards(page).getByText(title).click();
    await expect(shown(page).getByRole('heading', { name: title })).toBeVisible();
    await pageEntered(page);
    await shown(page).getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
    // Three layers: the dashboard, the gallery and the opened picture. The two backs below remove
    // the upper two, so the next round starts from the dashboard.
    await expect.poll(() => page.locator('.page-layer').count()).toBe(3);
    await pageEntered(page);
    await device(page, 'pressBack');
    await device(page, 'pressBack');
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  }
  await expect(page.getByRole('img', { name: 'Test banner' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  // The screen shows what is there at the end; the journal also tells of an ad that was shown and
  // closed on the way.
  const shows = [
    ...(await journal(page, 'admob', 'showInterstitial')),
    ...(await journal(page, 'admob', 'createBanner')),
  ];
  expect(shows).toEqual([]);
});

test('start-up code that does not load: the failure screen has the definition’s colours, not Larkspire’s', async ({
  page,
}) => {
  // Registered before the page is opened. The pattern allows for the hash in the built file's
  // name, and the 404 makes loading that script fail.
  await page.route(/\/assets\/bootstrap-[\w-]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  await page.goto('./');
  const failure = page.getByRole('alertdialog', { name: 'Showcase could not start' });
  await expect(failure).toBeVisible();
  const colours = await failure.evaluate((panel) => ({
    background: getComputedStyle(panel).backgroundColor,
    text: getComputedStyle(panel).color,
    button: getComputedStyle(panel.querySelector('button')!).backgroundColor,
  }));
  // The button has the same colour as the dashboard's bar in the first test.
  expect(colours).toEqual({
    background: 'rgb(224, 242, 241)',
    text: 'rgb(0, 0, 0)',
    button: 'rgb(0, 105, 92)',
  });
});

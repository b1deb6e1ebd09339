/*
 * Drives the app as a phone user would and checks the dashboard's grid and bar, the drawer, About,
 * the page for unknown routes and the fonts. The tests open the app through openApp, act through
 * roles and labels, and read the outcome from the page or from topRoute. Pages stack as
 * .page-layer elements, and the one with aria-hidden="false" is on top, so lookups are scoped to
 * it where a covered page holds the same controls. A route settles some time after a tap, so it is
 * polled before anything is read once.
 */
import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD, device, GALLERY_1, GALLERY_9, openApp, topRoute, touchDrag } from './support';

/**
 * Role lookups skip aria-hidden content, so a dashboard covered by another page yields no cards
 * here.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Galleries' }).getByRole('button');

/**
 * Takes one reading without retrying, so callers wait for the route first. The values are computed
 * styles, which is why colours are compared as rgb() text. The locator is strict: two headers in
 * the top layer would throw.
 */
async function barStyle(page: Page) {
  return page.locator('.page-layer[aria-hidden="false"] header').evaluate((bar) => {
    const title = bar.querySelector('h1')!;
    return {
      background: getComputedStyle(bar).backgroundColor,
      fontStyle: getComputedStyle(title).fontStyle,
      fontFamily: getComputedStyle(title).fontFamily,
    };
  });
}

test('the first frame shows nine cards: four rows of two and a full-width ninth', async ({ page }) => {
  await openApp(page, 'interstitial=nofill');
  const top = page.locator('.page-layer[aria-hidden="false"]');
  await expect(top.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // The leading button fills a 56-wide slot at the edge, its icon centred; the title starts 16 after it.
  const leading = await top.getByRole('button', { name: 'Open navigation menu' }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const icon = button.querySelector('svg')!.getBoundingClientRect();
    const title = button.closest('header')!.querySelector('h1')!.getBoundingClientRect();
    return { x: box.x, width: box.width, iconCentre: icon.x + icon.width / 2, title: title.x };
  });
  // 28 is half the 56-wide slot and 72 is 56 + 16. The comparison is exact, so even a fraction of
  // a pixel fails it.
  expect(leading).toEqual({ x: 0, width: 56, iconCentre: 28, title: 72 });
  await expect(top.getByRole('button', { name: 'About' })).toBeVisible();
  // An array makes this check count and order too, and it retries, so nine cards are there before
  // they are measured.
  await expect(cards(page)).toHaveText(Array.from({ length: 9 }, (_, i) => `Gallery ${i + 1}`));
  const boxes = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: Math.round(r.x),
        y: Math.round(r.y + window.scrollY),
        w: Math.round(r.width),
        h: Math.round(r.height),
      };
    }),
  );
  // Row r holds cards 2r and 2r + 1: the last round, row 3, takes 6 and 7 and leaves index 8 for
  // the full-width card.
  for (let row = 0; row < 4; row += 1) {
    const [left, right] = [boxes[row * 2], boxes[row * 2 + 1]];
    expect(left.y).toBe(right.y);
    expect(left.x).toBeLessThan(right.x);
    // Width and height were rounded separately, so a square card may differ by one.
    expect(Math.abs(left.w - left.h)).toBeLessThanOrEqual(1);
    // Index row * 2 - 2 is the left card one row up; row 0 has none.
    if (row > 0) expect(left.y).toBeGreaterThan(boxes[row * 2 - 2].y);
  }
  const ninth = boxes[8];
  expect(ninth.y).toBeGreaterThan(boxes[6].y);
  // More than twice a card's width, because a full row also takes in the space between the two
  // columns.
  expect(ninth.w).toBeGreaterThan(boxes[0].w * 2);
  expect(Math.abs(ninth.h - boxes[0].h)).toBeLessThanOrEqual(1);
});

test('a card opens its gallery in its own colours, and back returns to the dashboard at its scroll', async ({
  page,
}) => {
  await openApp(page, 'interstitial=nofill');
  const scroller = page.getByTestId('dashboard-scroll');
  // scrollHeight lies beyond the furthest offset, so the browser clamps it; the offset really
  // reached is read back for the comparison after the return.
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollTop;
  });
  // Were the grid to fit the screen, the offset would be 0 and the later check would pass without
  // any scroll being kept.
  expect(scrolled).toBeGreaterThan(100);
  await cards(page).nth(8).click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_9);
  await expect(page.getByRole('heading', { name: 'Gallery 9' })).toBeVisible();
  expect(await barStyle(page)).toMatchObject({ background: 'rgb(69, 29, 46)', fontStyle: 'normal' });
  const top = page.locator('.page-layer[aria-hidden="false"]');
  await expect(top.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'About' })).toBeVisible();
  await top.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // The browser's back button pops one page too.
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  // Goes through the browser's history instead of the Back button on the page, so the gallery must
  // have its own history entry.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});

test('the dashboard top bar scrolls away with the grid and comes back at the top', async ({ page }) => {
  await openApp(page, 'interstitial=nofill');
  const heading = page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' });
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(heading).not.toBeInViewport();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(heading).toBeInViewport();
});

test('the drawer opens by its button and by an edge swipe; its dashboard entry pushes a second dashboard', async ({
  page,
}) => {
  await openApp(page, 'interstitial=nofill');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer).toBeVisible();
  // The loose match ignores case and may hit several texts in the drawer; first() keeps the strict
  // locator from throwing.
  await expect(drawer.getByText('LARKSPIRE', { exact: false }).first()).toBeVisible();
  await expect(drawer.getByText('DESIGN IDEAS')).toBeVisible();
  // Its lines: 1 thick and indented 15 at the start between the entries, 0.4 thick across above About.
  const lines = await drawer.locator('.lk-drawer__line').evaluateAll((els) =>
    els.map((el) => {
      const line = el.getBoundingClientRect();
      const list = el.closest('nav')!.getBoundingClientRect();
      // Two decimals keep the 0.4 line apart from 0, which whole pixels would not.
      const round = (n: number) => Math.round(n * 100) / 100;
      return {
        thickness: round(line.height),
        start: round(line.left - list.left),
        end: round(list.right - line.right),
      };
    }),
  );
  // In document order. closeTo with one digit accepts less than 0.05 either way, since a thin line
  // may be snapped to device pixels.
  expect(lines).toEqual([
    { thickness: 1, start: 15, end: 0 },
    { thickness: expect.closeTo(0.4, 1), start: 0, end: 0 },
  ]);
  // The drawer has to be closed again, or the swipe below would prove nothing.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // Edge swipe from the left edge.
  await touchDrag(page, { x: 4, y: 450 }, { x: 300, y: 450 });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'LARKSPIRE GALLERIES' }).click();
  await expect(drawer).toBeHidden();
  // Both dashboards have the same route, so the number of layers is what shows that a page was
  // pushed.
  await expect.poll(() => page.locator('.page-layer').count()).toBe(2);
  expect(await topRoute(page)).toBe(DASHBOARD);
  await device(page, 'pressBack');
  await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
});

for (const way of ['action', 'drawer'] as const) {
  test(`About through the ${way}`, async ({ page }) => {
    await openApp(page, 'interstitial=nofill');
    if (way === 'action') {
      await page.getByRole('button', { name: 'About' }).click();
    } else {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByRole('navigation', { name: 'Navigation menu' })
        .getByRole('button', { name: 'About' })
        .click();
    }
    // Both ways meet here: from this point the page must be the same however it was reached.
    await expect.poll(() => topRoute(page)).toBe('/about');
    const top = page.locator('.page-layer[aria-hidden="false"]');
    await expect(top.getByText('VERSION 2.15.4 / 1.0.1')).toBeVisible();
    await expect(top.getByText('Larkspire Ideas')).toBeVisible();
    await expect(top.getByText('Vendelstockers')).toBeVisible();
    await expect(top.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    expect(await barStyle(page)).toMatchObject({ background: 'rgb(87, 33, 188)', fontStyle: 'italic' });
    // The computed family is a whole fallback list, so it is searched for the name.
    expect((await barStyle(page)).fontFamily).toContain('Lato');
    await top.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  });
}

test('the developer-page button opens nothing and reports "Could not launch ." to crash reporting', async ({
  page,
}) => {
  await openApp(page, 'interstitial=nofill');
  await page.getByRole('button', { name: 'About' }).click();
  // Larkspire's definition names no privacy policy, and the test build sets none.
  await expect(page.getByRole('button', { name: 'PRIVACY POLICY' })).toHaveCount(0);
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // The journal is read as empty until it exists, and the poll tries again. The one-element list
  // also rules out a second report.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__journal ?? [])).filter(
        (r) => r.service === 'crash' && r.method === 'capture',
      ),
    )
    .toEqual([expect.objectContaining({ args: expect.objectContaining({ message: 'Could not launch .' }) })]);
  expect(page.url()).not.toContain('/.');
  // Checked after the report has arrived; earlier, an alert might merely not have appeared yet.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('an unknown route shows the default page with a way back', async ({ page }) => {
  await openApp(page, 'interstitial=nofill');
  await device(page, 'openRoute', '/nowhere');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});

test('the fonts ship with the app: Roboto, Lato and the FontAwesome 5 Solid glyphs', async ({ page }) => {
  await openApp(page, 'interstitial=nofill');
  // load() resolves to the faces that matched, an empty list if no rule declares the family, and
  // rejects if a file fails. The icon font is asked for with one of its own glyphs, as the default
  // sample text is a space.
  const loaded = await page.evaluate(async () => {
    const faces = await Promise.all([
      document.fonts.load('300 16px Roboto'),
      document.fonts.load('italic 700 20px Lato'),
      document.fonts.load('900 20px "FontAwesome5_Solid"', '\uf338'),
    ]);
    // FontFace objects cannot be passed out of the page, so their counts are.
    return faces.map((list) => list.length);
  });
  expect(loaded).toEqual([1, 1, 1]);
});

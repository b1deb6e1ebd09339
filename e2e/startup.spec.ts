import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { DASHBOARD, journal, topRoute } from './support';

const GALLERY_3 = '/photogallery_1650909653_d374e316dc';
const shell = (page: Page) => page.locator('#startup-shell');

/** Holds the app's code back until `release` is called: only index.html's first frame is up till then. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/bootstrap-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function picturesDecoded(page: Page, scope: string) {
  await page.evaluate(async (selector) => {
    await Promise.all(
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].map((i) => i.decode()),
    );
    await document.fonts.ready;
  }, scope);
}

/** Where the bar's parts and the cards with their titles are drawn, in page pixels. */
function layout(page: Page, parts: Record<string, string>) {
  return page.evaluate((selectors) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    return Object.fromEntries(
      Object.entries(selectors).map(([name, selector]) => [
        name,
        [...document.querySelectorAll(selector)].map(box),
      ]),
    );
  }, parts);
}

/** Share of the pixels above the banner bar (848 px down) that differ noticeably between two screenshots. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = x.info;
  const rows = Math.floor((840 / 915) * height);
  let off = 0;
  for (let i = 0; i < width * rows * 3; i += 3) {
    const d = Math.max(
      Math.abs(x.data[i] - y.data[i]),
      Math.abs(x.data[i + 1] - y.data[i + 1]),
      Math.abs(x.data[i + 2] - y.data[i + 2]),
    );
    if (d > 24) off += 1;
  }
  return off / (width * rows);
}

test('before the app’s code runs, index.html shows the dashboard; the app then draws exactly in its place', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('./?interstitial=nofill');
  await expect(shell(page).locator('img')).toHaveCount(9);
  await picturesDecoded(page, '#startup-shell');
  // The first frame is for the eyes only: nothing in it to read out, focus or press.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.getByRole('list')).toHaveCount(0);
  const shellLayout = await layout(page, {
    menu: '.shell-menu svg',
    title: '.shell-title',
    about: '.shell-about svg',
    cards: '.shell-card',
    cardTitles: '.shell-band p',
  });
  const shellShot = await page.screenshot({ path: 'test-results/startup-shell.png' });

  release();
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await picturesDecoded(page, '#root');
  const appLayout = await layout(page, {
    menu: 'button[aria-label="Open navigation menu"] svg',
    title: 'header h1',
    about: 'button[aria-label="About"] svg',
    cards: 'ul[aria-label="Galleries"] > li > div',
    cardTitles: 'ul[aria-label="Galleries"] > li p:first-of-type',
  });
  expect(appLayout).toEqual(shellLayout);
  const appShot = await page.screenshot({ path: 'test-results/startup-app.png' });
  // Pixel for pixel apart from the banner, which the shell leaves empty.
  expect(await differingShare(shellShot, appShot)).toBeLessThan(0.001);
});

test('a card tapped before the app is up opens its gallery through the navigation once it is', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('./?interstitial=nofill');
  const card = shell(page).locator(`[data-route="${GALLERY_3}"]`);
  await picturesDecoded(page, '#startup-shell');
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(card).toHaveClass(/shell-card--tapped/);

  release();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_3);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  // Through the navigation service: its listeners were asked and the navigation event went out.
  await expect
    .poll(async () =>
      (await journal(page, 'analytics', 'logEvent')).filter((r) => r.args.name === 'v3_navigation'),
    )
    .toHaveLength(1);
  await page.locator('.page-layer[aria-hidden="false"]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});

test('a card picture that fails to load keeps neither the first frame nor the app from coming up', async ({
  page,
}) => {
  await page.route(/file_1650909725002\.small\.webp$/, (route) => route.abort());
  await page.goto('./?interstitial=nofill');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Galleries' }).getByRole('button')).toHaveCount(9);
});

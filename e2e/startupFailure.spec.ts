import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD, journal, topRoute } from './support';

const failure = (page: Page) => page.getByRole('alertdialog', { name: 'Larkspire Ideas could not start' });

// The start-up's own chunk, and the chunk of the browser's device services loaded beside it.
for (const chunk of ['bootstrap', 'simulatedPlatform']) {
  test(`start-up code that does not load (${chunk}): the first frame gives way to a message, and "Try again" starts the app`, async ({
    page,
  }) => {
    let broken = true;
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) =>
      broken ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
    );
    await page.goto('./');

    await expect(failure(page)).toBeVisible();
    await expect(failure(page)).toContainText('Something went wrong while the app was starting.');
    // The dead first frame is gone, not merely covered.
    await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toHaveCount(0);

    broken = false;
    const reloaded = page.waitForEvent('load');
    await failure(page).getByRole('button', { name: 'Try again' }).tap();
    await reloaded;
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    // The failed load had no crash reporting to go to; the start that works sends it.
    await expect
      .poll(async () => (await journal(page, 'crash', 'capture')).map((r) => String(r.args.message)))
      .toContainEqual(expect.stringMatching(new RegExp(`^An earlier start failed: .*${chunk}`)));
  });
}

test('start-up that throws before the app is up: the message replaces the first frame, the error goes to crash reporting', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A built-in that is there but fails, so nothing fills it in: the page stack's first use throws.
  await page.addInitScript(() => {
    Object.defineProperty(Array.prototype, 'at', {
      value() {
        throw new TypeError('at is not a function');
      },
      writable: false,
      configurable: false,
    });
  });
  await page.goto('./');

  await expect(failure(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toHaveCount(0);
  await expect
    .poll(async () => (await journal(page, 'crash', 'capture')).map((r) => r.args.message))
    .toContain('at is not a function');
  await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeFocused();
});

test('device services that cannot be built: the message replaces the first frame, and the failure is kept for the next start', async ({
  page,
}) => {
  // The simulated phone reads what the device panel kept for it as it is built: that fails here.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'larkspire-device-settings') throw new DOMException('The storage is gone', 'SecurityError');
      return getItem.call(this, key);
    };
  });
  await page.goto('./');

  await expect(failure(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toHaveCount(0);
  // Crash reporting is built with the services that failed: the next start sends it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('startup.failedEarlier')))
    .toContain('The storage is gone');
});

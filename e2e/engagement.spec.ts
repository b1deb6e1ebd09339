/*
 * Runs the app on a simulated device and checks two things: when the rate-app prompt shows and
 * what each answer stores, and what a tapped notification opens. The tests act through the page
 * and through device drivers, then read back stored preferences, the journal of platform calls and
 * the top route. The prompt tests need two starts, since the first one only stores the values that
 * the second is judged by. Where a test expects that nothing happens, a short fixed wait often
 * comes first, because a check for absence would otherwise pass before the app had its chance.
 */
import { expect, type Page, test } from '@playwright/test';
import { appUp, DASHBOARD, device, GALLERY_1, journal, openApp, topRoute } from './support';

/**
 * In milliseconds (86,400,000), the unit of Date.now() and of the stored minimum date.
 */
const DAY = 24 * 60 * 60 * 1000;
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test.beforeEach(async ({ page }) => {
  // The statistics host is fake: keep the app offline from it, its remote switches stay at their defaults.
  await page.route('https://stats.larkspire.test/**', (route) => route.abort());
});

/** First launch stores the prompt's values; then the stored date is moved into the past and the app restarts. */
async function openWithPromptDue(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  // The first launch must have stored its values before the date is changed, or its own write
  // could put the date back a day ahead.
  await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
  // One minute in the past is enough to make the prompt due at the next start.
  await device(page, 'setPreference', 'rateApp_minimumDate', Date.now() - 60_000);
  await page.reload();
  // No wait for the dashboard's heading here: the modal dialog may already hide the page from readers.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await appUp(page);
}

test.describe('rate-app prompt', () => {
  test('a fresh install does not prompt: the first launch puts the date a day ahead', async ({ page }) => {
    // Read before the app opens, so that the stored date is held between two clock readings. If
    // the app opens at 1,000 and the check runs at 5,000, a date written at 3,000 is 3,000 + DAY
    // and lies between 1,000 + DAY and 5,000 + DAY.
    const before = Date.now();
    await openApp(page);
    await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
    const date = (await device(page, 'getPreference', 'rateApp_minimumDate')) as number;
    expect(date).toBeGreaterThanOrEqual(before + DAY);
    expect(date).toBeLessThanOrEqual(Date.now() + DAY);
    expect(await device(page, 'getPreference', 'rateApp_doNotOpenAgain')).toBe(false);
    // Another page build (About, which no interstitial stands in front of) checks again.
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    // toHaveCount(0) is content with the first moment without a dialog, so the wait gives a late
    // prompt time to appear.
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('when due, the dashboard shows "Rate app" after its first frame; "NO THANKS" ends it for good', async ({
    page,
  }) => {
    await openWithPromptDue(page);
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await page.waitForTimeout(400); // the opening fade
    await page.screenshot({ path: '/tmp/engagement-shots/rate-dialog.png' });
    // Android is never asked for the platform's own review request.
    expect(await journal(page, 'ratePrompt', 'isNativeDialogSupported')).toEqual([]);

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await device(page, 'getPreference', 'rateApp_doNotOpenAgain')).toBe(true);
    // One launch from the first start and one from the reload in openWithPromptDue.
    expect(await device(page, 'getPreference', 'rateApp_launches')).toBe(2);

    // A new start has only the stored preferences to go by, so this shows that the refusal
    // outlives the page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('"MAYBE LATER" moves the date a day ahead; the next page build does not prompt again', async ({
    page,
  }) => {
    await openWithPromptDue(page);
    await expect(rateDialog(page)).toBeVisible();
    // Taken before the tap: the app reads its clock later, so its new date cannot be less than
    // this reading plus a day.
    const before = Date.now();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await device(page, 'getPreference', 'rateApp_minimumDate')).toBeGreaterThanOrEqual(before + DAY);
    expect(await device(page, 'getPreference', 'rateApp_doNotOpenAgain')).toBe(false);
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test("the device's back dismisses the dialog and leaves the dashboard in place", async ({ page }) => {
    await openWithPromptDue(page);
    await expect(rateDialog(page)).toBeVisible();
    await device(page, 'pressBack');
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await topRoute(page)).toBe(DASHBOARD);
    // The press must be used up by the dialog. Had it gone on to the dashboard, the app could have
    // asked to exit.
    expect(await journal(page, 'back', 'exitApp')).toEqual([]);
    // Dismissing with back postpones the prompt as "MAYBE LATER" does. The clock is read here
    // after the press, when the app may already have stored its date, so an exact "now plus a day"
    // could be slightly too high; the 60 seconds are slack for that.
    await expect
      .poll(() => device(page, 'getPreference', 'rateApp_minimumDate'))
      .toBeGreaterThan(Date.now() + DAY - 60_000);
  });

  test('"RATE" closes the dialog and opens the store with the Android store id', async ({ page }) => {
    await openWithPromptDue(page);
    // The answer has to be in place before the tap that leads to the store call.
    await device(page, 'setRatePrompt', { launchStoreAnswer: 0 });
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // The list must equal one entry, so a second launch of the store would fail the test too.
    await expect
      .poll(() => journal(page, 'ratePrompt', 'launchStore'))
      .toEqual([expect.objectContaining({ args: { appId: 'com.Vendelstock.Larkspire' } })]);
    expect(await device(page, 'getPreference', 'rateApp_doNotOpenAgain')).toBe(true);
  });

  test('on iOS with the native review request, no in-app dialog shows', async ({ page }) => {
    await openApp(page, 'platform=ios');
    await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
    await device(page, 'setPreference', 'rateApp_minimumDate', Date.now() - 60_000);
    // An init script runs in each new document before the page's own scripts, so it has to be
    // registered before the reload that makes the prompt due. The timer looks for the driver again
    // and again and stops itself after setting the answer once.
    await page.addInitScript(() => {
      // The driver exists only once the app has started; set it as early as it does.
      const wait = setInterval(() => {
        const drivers = window.__device;
        if (drivers?.setRatePrompt) {
          drivers.setRatePrompt({ nativeDialogSupported: true });
          clearInterval(wait);
        }
      }, 0);
    });
    await page.reload();
    await expect.poll(() => journal(page, 'ratePrompt', 'launchNativeReviewDialog')).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toHaveCount(0);
    // The native request also moves the date about a day ahead, so the next start does not ask
    // again.
    expect(await device(page, 'getPreference', 'rateApp_minimumDate')).toBeGreaterThan(
      Date.now() + DAY - 60_000,
    );
  });

  test('a stored value of the wrong kind keeps the prompt away and is left as it was', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
    await device(page, 'setPreference', 'rateApp_minimumDate', Date.now() - 60_000);
    // The date is already due, so the text in place of a number is what must hold the prompt back.
    await device(page, 'setPreference', 'rateApp_launches', 'three');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await device(page, 'getPreference', 'rateApp_launches')).toBe('three');
    // No preference is written at all: the start neither repairs the count nor moves the date.
    expect(await journal(page, 'preferences', 'set')).toEqual([]);
  });
});

test.describe('notification taps', () => {
  test('a notification with path "corvaleV3://about" opens About', async ({ page }) => {
    await openApp(page);
    await device(page, 'openNotification', { additionalData: { path: 'corvaleV3://about' } });
    await expect.poll(() => topRoute(page)).toBe('/about');
    await expect(
      page.locator('.page-layer[aria-hidden="false"]').getByText('VERSION 2.15.4 / 1.0.1'),
    ).toBeVisible();
    // The order matters as well as the names: the handler is set before the permission questions,
    // and the tap comes last.
    expect((await journal(page, 'push')).map((r) => r.method)).toEqual([
      'initialize',
      'addTrigger',
      'setNotificationOpenedHandler',
      'hasPermission',
      'canRequestPermission',
      'requestPermission',
      'notificationOpened',
    ]);
    expect(await journal(page, 'push', 'addTrigger')).toEqual([
      expect.objectContaining({ args: { key: 'prompt_ios', value: 'true' } }),
    ]);
  });

  // Each row pairs a query with the push calls expected after the three set-up calls. A denied
  // permission is looked up but not requested, a granted one ends the questions, and iOS asks none
  // here.
  for (const [query, asked] of [
    ['notifications=denied', ['hasPermission', 'canRequestPermission']],
    ['notifications=granted', ['hasPermission']],
    ['platform=ios', []],
  ] as const) {
    test(`with ${query} the notification permission is not requested`, async ({ page }) => {
      await openApp(page, query);
      await expect.poll(async () => (await journal(page, 'push')).length).toBeGreaterThanOrEqual(3);
      // Time for an unwanted permission request to reach the journal.
      await page.waitForTimeout(200);
      const methods = (await journal(page, 'push')).map((r) => r.method);
      // The first three entries are initialize, addTrigger and setNotificationOpenedHandler. With
      // notifications=granted the journal holds four, and slice(3) leaves hasPermission alone.
      expect(methods.slice(3)).toEqual(asked);
    });
  }

  test('a tap that starts the app opens its page once the app is up', async ({ page }) => {
    await page.addInitScript(() => {
      // The SDK hands over the tap that launched the app at once: here the moment its driver exists.
      const drivers: Record<string, unknown> = {};
      // A setter stands where the driver will be, so the app's own assignment sets off the tap. It
      // must be configurable, because the setter then replaces itself with a plain property
      // holding the driver.
      Object.defineProperty(drivers, 'openNotification', {
        configurable: true,
        set(driver: (payload: unknown) => void) {
          Object.defineProperty(drivers, 'openNotification', { value: driver, writable: true });
          // The scheme is in lower case here and corvaleV3 in other tests; both spellings must
          // open the page.
          driver({ additionalData: { path: 'corvalev3://about' } });
        },
      });
      // This works only as long as the app adds its drivers to an object it finds here; a fresh
      // object would bypass the setter.
      (window as unknown as { __device: unknown }).__device = drivers;
    });
    await page.goto('./');
    await expect.poll(() => topRoute(page)).toBe('/about');
    const methods = (await journal(page, 'push')).map((r) => r.method);
    // Shows that the tap really came before the handler was set, so the app had to receive it
    // later.
    expect(methods.indexOf('notificationOpened')).toBeLessThan(
      methods.indexOf('setNotificationOpenedHandler'),
    );
    // The dashboard must lie under About even though the tap started the app.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  });

  test('a launch URL opens the web address and not the deep link; other schemes open nothing', async ({
    page,
  }) => {
    await openApp(page);
    // The path beside the refused address is not used as a fallback: the route is still the
    // dashboard at the end.
    await device(page, 'openNotification', {
      launchUrl: 'javascript:alert(1)',
      additionalData: { path: 'corvaleV3://about' },
    });
    await device(page, 'openNotification', { launchUrl: 'intent://x#Intent;end' });
    // The wait starts before the tap, since a popup that opened earlier would be missed.
    const popup = page.waitForEvent('popup');
    await device(page, 'openNotification', {
      launchUrl: 'https://larkspire.test/news',
      additionalData: { path: 'corvaleV3://about' },
    });
    await (await popup).close();
    // Only the https address appears, so the other two were dropped before the platform was even
    // asked whether it can open them.
    expect((await journal(page, 'urls')).map((r) => [r.method, r.args.url])).toEqual([
      ['canLaunch', 'https://larkspire.test/news'],
      ['launch', 'https://larkspire.test/news'],
    ]);
    expect(await topRoute(page)).toBe(DASHBOARD);
  });

  test('additional data without a text path is reported to crash reporting, and the user sees nothing', async ({
    page,
  }) => {
    await openApp(page);
    await device(page, 'openNotification', { additionalData: { path: 12 } });
    await expect
      .poll(() => journal(page, 'crash', 'capture'))
      .toEqual([
        expect.objectContaining({
          args: expect.objectContaining({ message: 'Notification additional data has no text "path"' }),
        }),
      ]);
    expect(await topRoute(page)).toBe(DASHBOARD);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('with a loaded test interstitial, a deep link to a gallery shows the interstitial first', async ({
    page,
  }) => {
    await openApp(page);
    // The interstitial loads at start-up; wait until the test ad network has delivered it.
    await expect
      .poll(async () => (await journal(page, 'admob')).map((r) => r.method))
      .toContain('onInterstitialLoaded');
    await device(page, 'openNotification', { additionalData: { path: `corvalev3://${GALLERY_1.slice(1)}` } });
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    // The route must not change while the ad is up; the gallery opens only after it is closed.
    expect(await topRoute(page)).toBe(DASHBOARD);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
    await expect(ad).toHaveCount(0);
  });
});

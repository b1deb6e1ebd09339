// The device panel of the development server: it drives the simulated phone through its own drivers and
// shows the phone's journal as it grows.
import { expect, type Page, test } from '@playwright/test';

const panel = (page: Page) => page.getByRole('region', { name: 'Device panel' });
const journalRows = (page: Page) => panel(page).getByRole('list', { name: 'Journal' }).getByRole('listitem');
const serviceFilter = (page: Page, service: string) =>
  panel(page).getByRole('group', { name: 'Services' }).getByRole('button', { name: service, exact: true });
const phone = (page: Page) => page.frameLocator('iframe[title="Simulated phone"]');

async function openPanelPage(page: Page, query = '') {
  await page.goto(query ? `./?${query}` : './');
  await expect(phone(page).getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible({
    timeout: 30_000,
  });
}

test('on a phone-sized window the panel folds into a toggle; a connection change and a notification tap made there are journaled, and the tap opens About', async ({
  page,
}) => {
  await openPanelPage(page);
  await expect(panel(page)).toHaveCount(0);
  // The toggle has a strip of its own below the app: it covers nothing of the phone.
  const app = (await page.locator('iframe[title="Simulated phone"]').boundingBox())!;
  const toggle = (await page.getByRole('button', { name: 'Show device panel' }).boundingBox())!;
  expect(toggle.y).toBeGreaterThanOrEqual(app.y + app.height);
  await page.getByRole('button', { name: 'Show device panel' }).tap();

  await panel(page)
    .getByRole('radiogroup', { name: 'Connection' })
    .getByRole('radio', { name: 'None' })
    .check();
  await expect(journalRows(page).filter({ hasText: 'connectivity.change' }).first()).toContainText(
    '"kind":"none"',
  );
  // The app heard it: its connection watch asks whether the probe host is reachable once it is back.
  await panel(page).getByRole('radio', { name: 'Wi-Fi' }).check();
  await expect(journalRows(page).filter({ hasText: 'connectivity.change' }).first()).toContainText(
    '"kind":"wifi"',
  );

  await panel(page).getByRole('button', { name: 'About' }).tap();
  await expect(panel(page).getByRole('textbox', { name: 'Deep link' })).toHaveValue('corvaleV3://about');
  await panel(page).getByRole('button', { name: 'Open notification' }).tap();
  await expect(journalRows(page).filter({ hasText: 'push.notificationOpened' })).toContainText(
    '{"additionalData":{"path":"corvaleV3://about"}}',
  );

  await page.getByRole('button', { name: 'Hide device panel' }).tap();
  await expect(phone(page).getByText('VERSION 2.15.4 / 1.0.1')).toBeVisible();
  // The phone's own back button, from the panel, returns to the dashboard.
  await page.getByRole('button', { name: 'Show device panel' }).tap();
  await panel(page).getByRole('button', { name: 'Back' }).tap();
  await expect(journalRows(page).filter({ hasText: 'back.backButton' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Hide device panel' }).tap();
  await expect(phone(page).getByText('VERSION 2.15.4 / 1.0.1')).toBeHidden();
});

test.describe('on a wide window', () => {
  test.use({
    viewport: { width: 1600, height: 1000 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the panel stands beside the phone-sized app, decodes statistics requests and checks the event signature, and filters by service', async ({
    page,
  }) => {
    await openPanelPage(page);
    await expect(panel(page)).toBeVisible();
    const frame = await page.locator('iframe[title="Simulated phone"]').boundingBox();
    expect(frame).toMatchObject({ width: 412, height: 915 });

    const ping = journalRows(page).filter({ hasText: '/v3/ping/' });
    // The development server answers the statistics requests itself (.env.development holds its key).
    await expect(ping).toContainText(`statistics ping to ${new URL(page.url()).host}`);
    await expect(ping).toContainText('l1');

    // An interstitial impression sends the signed event report.
    await expect(journalRows(page).filter({ hasText: 'admob.onInterstitialLoaded' })).not.toHaveCount(0);
    await phone(page).getByRole('list', { name: 'Galleries' }).getByRole('button').first().click();
    const event = journalRows(page).filter({ hasText: '/v3/event/' });
    await expect(event).toContainText('✓ signature checked: matches the configured key');
    await page.screenshot({ path: 'test-results/device-panel-wide.png' });

    await serviceFilter(page, 'http').click();
    await expect(journalRows(page).filter({ hasNotText: 'http.get' })).toHaveCount(0);
    await expect(journalRows(page)).toHaveCount(2);
  });

  test('a live setting holds from the first call after a reload: without interstitial fill, the first tap opens the gallery at once', async ({
    page,
  }) => {
    await openPanelPage(page);
    await panel(page).getByRole('switch', { name: 'No interstitial fill' }).check();
    await panel(page).getByRole('button', { name: 'Reload app' }).click();
    await expect(phone(page).getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
    await serviceFilter(page, 'admob').click();
    await expect(journalRows(page).filter({ hasText: 'admob.onInterstitialFailedToLoad' })).toHaveCount(1);
    await expect(journalRows(page).filter({ hasText: 'admob.onInterstitialLoaded' })).toHaveCount(0);
    await phone(page).getByRole('list', { name: 'Galleries' }).getByRole('button').first().click();
    await expect(phone(page).locator('.page-layer[aria-hidden="false"]')).toHaveAttribute(
      'data-route',
      /^\/photogallery_/,
    );
    await expect(phone(page).getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  });

  test('settings read at start load the app afresh from the address; the consent form is answered from the panel', async ({
    page,
  }) => {
    await openPanelPage(page);
    // Another platform loads the app afresh, with its own journal, from the address parameter.
    await panel(page)
      .getByRole('radiogroup', { name: 'Platform' })
      .getByRole('radio', { name: 'iOS' })
      .check();
    await expect(page).toHaveURL(/\?platform=ios$/);
    await expect(phone(page).getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
    await serviceFilter(page, 'tracking').click();
    await expect(journalRows(page).filter({ hasText: 'tracking.requestTrackingAuthorization' })).toHaveCount(
      1,
    );
    // A choice whose value is a number reaches the address as that number.
    await panel(page).getByRole('combobox', { name: 'Tracking answer' }).click();
    await page.getByRole('option', { name: '2 denied', exact: true }).click();
    await expect(page).toHaveURL(/\?platform=ios&tracking=2$/);
    await panel(page).getByRole('combobox', { name: 'Consent at start' }).click();
    await page.getByRole('option', { name: 'required', exact: true }).click();
    await expect(page).toHaveURL(/\?platform=ios&tracking=2&consent=required$/);
    const form = phone(page).getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    await panel(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await serviceFilter(page, 'consent').click();
    await expect(journalRows(page).filter({ hasText: 'consent.onConsentFormAnswered' })).toContainText(
      '{"answer":"consent"}',
    );

    // Stored preferences as the app wrote them, reset, and one of the wrong kind read by the next start.
    const launches = panel(page).getByRole('textbox', { name: 'rateApp_launches' });
    await expect(launches).toHaveValue(/^[1-9]\d*$/); // one more for every start
    await panel(page).getByRole('button', { name: 'Reset preferences' }).click();
    await expect(launches).toHaveValue('');
    // Text that is not JSON is refused beside the field, and nothing is stored.
    await launches.fill('not json');
    await launches.press('Enter');
    await expect(panel(page).getByText('Not JSON: write a text in double quotes')).toBeVisible();
    expect(
      await phone(page)
        .locator(':root')
        .evaluate(() => window.__device?.getPreference?.('rateApp_launches' as never)),
    ).toBeUndefined();
    await launches.fill('"three"');
    await launches.press('Enter');
    await panel(page).getByRole('button', { name: 'Reload app' }).click();
    await serviceFilter(page, 'preferences').click();
    await expect(
      journalRows(page).filter({ hasText: '"key":"rateApp_launches","value":"three"' }),
    ).toHaveCount(1);
  });
});

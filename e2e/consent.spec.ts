import { expect, type Page, test } from '@playwright/test';
import { routeStats } from './statsRoute';
import { DASHBOARD, device, GALLERY_1, journal, pageEntered, topRoute } from './support';

const topPage = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');
const form = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const banner = (page: Page) => topPage(page).getByRole('img', { name: 'Test banner' });
const cards = (page: Page) => page.getByRole('list', { name: 'Galleries' }).getByRole('button');

/** The analytics storage kinds as Firebase received them, in order. */
async function storageConsent(page: Page) {
  return (await journal(page, 'analytics', 'setConsent'))
    .map((r) => r.args as { type: string; status: string })
    .filter((a) => a.type !== 'AD_PERSONALIZATION')
    .map((a) => `${a.type}=${a.status}`);
}

const GRANTED = ['ANALYTICS_STORAGE=GRANTED', 'AD_STORAGE=GRANTED', 'AD_USER_DATA=GRANTED'];
const DENIED = ['ANALYTICS_STORAGE=DENIED', 'AD_STORAGE=DENIED', 'AD_USER_DATA=DENIED'];

for (const [choice, analytics] of [
  ['CONSENT', GRANTED],
  ['DO NOT CONSENT', DENIED],
] as const) {
  test(`consent required: the form shows over the first frame, no ad is requested until "${choice}"`, async ({
    page,
  }) => {
    await routeStats(page);
    await page.goto('./?platform=ios&consent=required');
    await expect(form(page)).toBeVisible();
    // Over the first frame, which the modal form hides from assistive technology meanwhile.
    await expect(page.getByText('LARKSPIRE GALLERIES')).toBeVisible();
    await page.screenshot({ path: 'test-results/consent-form.png' });
    // Held there: the ad network is not even started while the form waits.
    await page.waitForTimeout(500);
    expect(await journal(page, 'admob')).toEqual([]);

    await form(page).getByRole('button', { name: choice, exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    // Either answer lets ads be requested: the ad SDK serves personalised or limited ads by itself.
    await expect(banner(page)).toBeVisible();
    const order = (await journal(page))
      .filter((r) => ['tracking', 'consent', 'admob'].includes(r.service))
      .map((r) => `${r.service}.${r.method}`);
    expect(order.slice(0, 6)).toEqual([
      'tracking.requestTrackingAuthorization',
      'consent.requestConsentInfo',
      'consent.showConsentForm',
      'consent.onConsentFormAnswered',
      'admob.initialize',
      'admob.loadInterstitial',
    ]);
    await expect.poll(() => storageConsent(page)).toEqual(analytics);
  });
}

test('a consent request that fails with no earlier answer: no banner and no space for it, no interstitial; navigation and statistics go on', async ({
  page,
}) => {
  const stats = await routeStats(page);
  await page.goto('./?consent=fails');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await expect.poll(() => stats.pings.length).toBe(1);
  await expect.poll(async () => (await journal(page, 'analytics', 'logEvent')).length).toBeGreaterThan(0);
  await expect(form(page)).toHaveCount(0);
  expect(await journal(page, 'consent', 'requestConsentInfo')).toHaveLength(1);

  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(topPage(page).getByTestId('banner-bar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/consent-failed-gallery.png' });
  expect(await journal(page, 'admob')).toEqual([]);
  expect(await storageConsent(page)).toEqual(DENIED);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
});

test('a consent request that fails after one that found no consent required: ads and analytics as then', async ({
  page,
}) => {
  await routeStats(page);
  await page.goto('./');
  await expect(banner(page)).toBeVisible();

  await page.goto('./?consent=fails');
  await expect(banner(page)).toBeVisible();
  expect((await journal(page, 'consent')).map((r) => r.method)).toEqual([
    'requestConsentInfo',
    'earlierAnswer',
  ]);
  await expect.poll(() => storageConsent(page)).toEqual(GRANTED);
});

test('a start whose consent request fails with nothing to go by asks again as the connection comes back: ads and analytics from then on', async ({
  page,
}) => {
  await routeStats(page);
  // Without interstitial fill, so that the tap below opens the gallery at once once ads have started.
  await page.goto('./?consent=fails&interstitial=nofill');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await expect.poll(() => storageConsent(page)).toEqual(DENIED);
  // Still offline as the app comes back to the foreground: asked again, in vain.
  await device(page, 'setLifecycle', 'paused');
  await device(page, 'setLifecycle', 'resumed');
  await expect.poll(async () => (await journal(page, 'consent', 'requestConsentInfo')).length).toBe(2);
  expect(await journal(page, 'admob')).toEqual([]);

  await device(page, 'setConsent', { fails: false });
  await device(page, 'setConnectivity', 'wifi');
  await expect.poll(async () => (await storageConsent(page)).slice(-3)).toEqual(GRANTED);
  await expect.poll(async () => (await journal(page, 'admob', 'initialize')).length).toBe(1);
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(banner(page)).toBeVisible();
  // Answered: no more requests on later changes.
  await device(page, 'setConnectivity', 'mobile');
  expect(await journal(page, 'consent', 'requestConsentInfo')).toHaveLength(3);
});

test('About offers "PRIVACY OPTIONS" only while the consent platform asks for it; the form there changes what analytics follows', async ({
  page,
}) => {
  await routeStats(page);
  await page.goto('./?interstitial=nofill');
  await expect(banner(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => topRoute(page)).toBe('/about');
  await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'PRIVACY OPTIONS' })).toHaveCount(0);
  expect(await storageConsent(page)).toEqual(GRANTED);

  await page.goto('./?interstitial=nofill&consent=required');
  await form(page).getByRole('button', { name: 'CONSENT', exact: true }).click();
  await expect(banner(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const options = topPage(page).getByRole('button', { name: 'PRIVACY OPTIONS' });
  await expect(options).toBeVisible();
  await pageEntered(page);
  const developer = await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
  const button = await options.boundingBox();
  expect(button!.y).toBeGreaterThan(developer!.y + developer!.height);
  await page.screenshot({ path: 'test-results/consent-about.png' });

  await options.click();
  await expect(form(page)).toBeVisible();
  expect((await journal(page, 'consent')).at(-1)?.method).toBe('showPrivacyOptionsForm');
  await form(page).getByRole('button', { name: 'DO NOT CONSENT' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect.poll(async () => (await storageConsent(page)).slice(-3)).toEqual(DENIED);
  expect(await topRoute(page)).toBe('/about');

  // The answer persists like the real platform's, over a restart, until it is reset.
  await page.reload();
  await expect(banner(page)).toBeVisible();
  expect((await journal(page, 'consent')).map((r) => r.method)).toEqual(['requestConsentInfo']);
  await device(page, 'setConsent', { reset: true });
  expect((await journal(page, 'consent', 'setConsent')).at(-1)?.args).toEqual({
    required: true,
    fails: false,
    answer: null,
  });
  await page.reload();
  await expect(form(page)).toBeVisible();
  expect(await journal(page, 'admob')).toEqual([]);
});

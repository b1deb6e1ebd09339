import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD, device, GALLERY_1, openApp, topRoute } from './support';

const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');

/** The closed bar is on the page but out of sight and out of the accessibility tree. */
async function expectClosedSearch(page: Page) {
  const top = shown(page);
  await expect(top.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'Close search' })).toHaveCount(0);
  const bar = top.getByTestId('search-bar');
  await expect(bar).toHaveCount(1);
  await expect(bar).toBeHidden();
  await expect(top.getByTestId('search-results')).toHaveCount(0);
  await expect(top.getByText(/No matches found|Error retrieving search data/)).toHaveCount(0);
}

test('the shipped app shows no search bar and no results, and back leaves a gallery in one press', async ({
  page,
}) => {
  await openApp(page);
  await expectClosedSearch(page);
  await expect(page.getByRole('list', { name: 'Galleries' }).getByRole('button')).toHaveCount(9);
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });

  // Straight to the gallery, without the interstitial a tile tap may bring.
  await device(page, 'openRoute', GALLERY_1);
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await expectClosedSearch(page);
  // The closed bar lets taps through to the top bar's own buttons.
  await expect(shown(page).getByRole('button', { name: 'About' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gallery.png') });

  await device(page, 'pressBack');
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expectClosedSearch(page);
});

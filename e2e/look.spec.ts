// One walk through every screen, as a first-time user would take it, checking on each what a person
// cannot see at a glance: accessibility (axe-core), the faces the text is drawn in, the page's
// security policy, the console and the requests.
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { routeStats } from './statsRoute';
import { device, openApp, pageEntered, topRoute } from './support';

const axeSource = createRequire(import.meta.url)('axe-core').source as string;

// The app's fixed palette sets a few pairs below the contrast guideline (README, Accessibility); every
// other finding fails.
const PALETTE_RULES = new Set(['color-contrast']);

interface Finding {
  id: string;
  targets: string[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the DevTools protocol, which the page's own security policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/** family|weight|style of every face that shown text is drawn in, with a sample of its text. */
function facesInUse(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => {
    const faces = new Map<string, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (
        !element ||
        !node.textContent?.trim() ||
        element.closest('.page-layer[aria-hidden="true"], #startup-shell, [data-ad-id]')
      )
        continue;
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const family = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      const face = `${family}|${style.fontWeight}|${style.fontStyle}`;
      if (!faces.has(face)) faces.set(face, node.textContent.trim().slice(0, 30));
    }
    return [...faces];
  });
}

test('every screen passes axe but for the palette contrast, draws its text in shipped faces, and breaks no rule of the security policy', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await routeStats(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  const failedRequests: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });

  const findings: Record<string, Finding[]> = {};
  const used = new Map<string, string>();
  const visit = async (screen: string) => {
    await page.waitForTimeout(350); // opening fades and slides
    findings[screen] = await axeFindings(page);
    for (const [face, sample] of await facesInUse(page))
      if (!used.has(face)) used.set(face, `${screen}: ${sample}`);
  };
  const shown = () => page.locator('.page-layer[aria-hidden="false"]');
  const button = (name: string) => shown().getByRole('button', { name, exact: true });

  // First the rate prompt: due once its first date lies in the past, then shown over the dashboard.
  await openApp(page, 'interstitial=nofill');
  await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
  await device(page, 'setPreference', 'rateApp_minimumDate', Date.now() - 60_000);
  await page.reload();
  const rateDialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(rateDialog).toBeVisible();
  await visit('rate dialog');
  await rateDialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog).toHaveCount(0);

  await pageEntered(page);
  await visit('dashboard');

  await button('Open navigation menu').click();
  await expect(page.getByRole('navigation')).toBeVisible();
  await visit('drawer');
  await device(page, 'pressBack');
  await expect(page.getByRole('navigation')).toHaveCount(0);

  await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).click();
  const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(tiles).toHaveCount(12);
  await pageEntered(page);
  await visit('gallery');

  await tiles.nth(4).click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(shown().locator('.swiper-initialized')).toHaveCount(1);
  await visit('viewer');

  await button('SET AS WALLPAPER').click();
  await expect(shown().getByTestId('crop-frame')).toBeVisible();
  await visit('crop screen');

  await button('Crop and set as wallpaper').click();
  const locationDialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(locationDialog).toBeVisible();
  await visit('location dialog');
  await locationDialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await visit('viewer with its notice');

  await button('Share').click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await device(page, 'pressBack');
  await device(page, 'pressBack');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await pageEntered(page);

  await button('About').click();
  await expect(page.getByRole('heading', { name: 'Larkspire Ideas' })).toBeVisible();
  await pageEntered(page);
  await visit('About');

  const summary = Object.entries(findings).map(
    ([screen, list]) => `${screen}: ${list.map((f) => `${f.id} ×${f.targets.length}`).join(', ') || 'none'}`,
  );
  test.info().annotations.push({ type: 'axe', description: summary.join('; ') });
  const failing = Object.fromEntries(
    Object.entries(findings).map(([screen, list]) => [screen, list.filter((f) => !PALETTE_RULES.has(f.id))]),
  );
  expect(failing).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));

  // Every face in use is shipped and loaded, and every shipped face is in use.
  const shipped = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({
      face: `${face.family.replace(/^["']|["']$/g, '')}|${face.weight}|${face.style}`,
      status: face.status,
    }));
  });
  const loaded = new Set(shipped.filter((f) => f.status === 'loaded').map((f) => f.face));
  expect([...used].filter(([face]) => !loaded.has(face))).toEqual([]);
  expect(shipped.map((f) => f.face).filter((face) => !used.has(face))).toEqual([]);

  expect(
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(failedRequests).toEqual([]);
});

// The system's reduced-motion setting: what the app animates on its own (the drawer's slide, dialog and
// backdrop fades, the notice's grow, the button column's lift, touch ripples) happens at once, while
// what a finger drives still follows the finger. The page stack's own transitions are not looked at here.
import { expect, type Page, test } from '@playwright/test';
import { openApp, openViewerAtFifthPicture, pageEntered, shown } from './support';

interface Motion {
  kind: string;
  target: string;
}

/** Records every CSS transition and animation that starts, with the classes of what it moves. */
async function recordMotion(page: Page) {
  await page.addInitScript(() => {
    const seen: Motion[] = [];
    (window as unknown as { __motion: Motion[] }).__motion = seen;
    const note = (kind: string) => (event: Event) => {
      const target = event.target as Element;
      const name = (event as TransitionEvent).propertyName ?? (event as AnimationEvent).animationName;
      seen.push({ kind: `${kind} ${name}`, target: target.getAttribute?.('class') ?? target.nodeName });
    };
    document.addEventListener('transitionrun', note('transition'), true);
    document.addEventListener('animationstart', note('animation'), true);
  });
}

/** What started moving since the last call, among the parts named. */
async function movedSince(page: Page, parts: RegExp): Promise<Motion[]> {
  const seen = await page.evaluate(() => {
    const motion = (window as unknown as { __motion: Motion[] }).__motion;
    return motion.splice(0, motion.length);
  });
  return seen.filter((m) => parts.test(m.target));
}

const DRAWER = /MuiDrawer|MuiBackdrop|MuiModal|lk-drawer/;
const DIALOG = /MuiDialog|MuiBackdrop|MuiModal/;
const NOTICE = /MuiSnackbar/;
const COLUMN = /lk-viewer-overlay/;
const RIPPLE = /MuiTouchRipple/;

/** Opens the drawer, then the viewer's crop and location dialog and its notice: what moved at each step. */
async function walk(page: Page) {
  await recordMotion(page);
  await openApp(page, 'interstitial=nofill');
  await pageEntered(page);
  await movedSince(page, /./);
  await shown(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.waitForTimeout(400);
  const drawer = await movedSince(page, DRAWER);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);

  await openViewerAtFifthPicture(page);
  await pageEntered(page);
  await shown(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await shown(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  const dialogMoved = await movedSince(page, DIALOG);
  // A press on a row, held: its ripple would start under the finger.
  const row = (await dialog.getByRole('button', { name: 'Home screen' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = { x: row.x + 40, y: row.y + row.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(300);
  const ripple = await movedSince(page, RIPPLE);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await page.waitForTimeout(400);
  const lastly = await movedSince(page, /./);
  return {
    drawer,
    dialog: dialogMoved,
    ripple,
    notice: lastly.filter((m) => NOTICE.test(m.target)),
    column: lastly.filter((m) => COLUMN.test(m.target)),
  };
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer, dialogs, backdrops, the notice, the button column and ripples do not animate', async ({
    page,
  }) => {
    expect(await walk(page)).toEqual({ drawer: [], dialog: [], ripple: [], notice: [], column: [] });
  });

  test('a drawer dragged from the edge follows the finger', async ({ page }) => {
    await openApp(page, 'interstitial=nofill');
    await pageEntered(page);
    // The drawer's code comes in idle time after start; its edge strip is there once it has.
    await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
    const cdp = await page.context().newCDPSession(page);
    const y = 500;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
    for (let x = 20; x <= 140; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    // Half way out, its edge under the finger.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : null;
      })
      .toBeGreaterThan(100);
    const edge = (await drawer.boundingBox())!;
    expect(edge.x + edge.width).toBeLessThan(200);
    for (let x = 160; x <= 260; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Let go past half way, it is open at once.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  });
});

test('without it, the same steps animate (what the test above looks for is there to see)', async ({
  page,
}) => {
  const moved = await walk(page);
  for (const [part, motion] of Object.entries(moved)) expect(motion.length, part).toBeGreaterThan(0);
});

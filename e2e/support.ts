import { expect, type Page } from '@playwright/test';

export interface JournalRecord {
  service: string;
  method: string;
  args: Record<string, unknown>;
}

/** Opens the app with the given query (for example `platform=ios`) and waits for the dashboard. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(query ? `./?${query}` : './');
  await expect(page.getByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeVisible();
  await appUp(page);
}

/**
 * Waits until the app has taken over the first frame that index.html holds (drawn before any script):
 * from then on its controls act at once and the simulated device's drivers are there.
 */
export async function appUp(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('larkspire-usable').length > 0);
}

/**
 * Waits until the shown page has finished its entry animation, as a person's next tap would: while
 * the page still slides in, its boxes are not where they settle.
 */
export async function pageEntered(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return !target?.classList.contains('page-layer') || animation.playState === 'finished';
    }),
  );
}

export async function journal(page: Page, service?: string, method?: string): Promise<JournalRecord[]> {
  const records = await page.evaluate(() => (window as unknown as { __journal?: unknown[] }).__journal ?? []);
  return (records as JournalRecord[]).filter(
    (r) => (!service || r.service === service) && (!method || r.method === method),
  );
}

/** Calls one of the `window.__device` drivers. */
export async function device(page: Page, driver: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, values]) => {
      const drivers = (window as unknown as { __device: Record<string, (...a: unknown[]) => unknown> })
        .__device;
      return drivers[name as string](...(values as unknown[]));
    },
    [driver, args] as const,
  );
}

/** The route name of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.page-layer')];
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });
}

export const DASHBOARD = '/dashboard_1650906963_d2d0aacb10';
export const GALLERY_1 = '/photogallery_1650907969_dbad1e40af';
export const GALLERY_9 = '/photogallery_1650909648_492d956a53';

/** A one-finger drag as the touch screen reports it (real touch events through the DevTools protocol). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

import { expect, type Page } from '@playwright/test';
import type { DeviceDriverName, DeviceDrivers } from '../src/platform/deviceDrivers';
import type { JournalRecord as PhoneRecord } from '../src/platform/journal';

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

/** Holds back the app's files whose address matches `file` until `release` is called. */
export async function holdFile(page: Page, file: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(file, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's code back until `release` is called: only index.html's first frame is up till then. */
export const holdApp = (page: Page) => holdFile(page, /\/assets\/bootstrap-[\w-]+\.js$/);

/**
 * Waits until the app has taken over the first frame that index.html holds (drawn before any script):
 * from then on its controls act at once and the simulated device's drivers are there.
 */
export async function appUp(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('larkspire-usable').length > 0);
}

/**
 * Waits until the shown page has come in and takes input, as a person's next tap would: while a page
 * still comes in (or one goes out over it), no page takes taps and its boxes are not where they settle.
 */
export async function pageEntered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = [...document.querySelectorAll('.page-layer')];
    const shield = document.querySelector<HTMLElement>('.page-shield');
    return layers.every((layer) => !layer.hasAttribute('data-leaving')) && (!shield || shield.hidden);
  });
}

export async function journal(page: Page, service?: string, method?: string): Promise<JournalRecord[]> {
  const records: PhoneRecord[] = await page.evaluate(() => window.__journal ?? []);
  return (records as JournalRecord[]).filter(
    (r) => (!service || r.service === service) && (!method || r.method === method),
  );
}

/** Calls one of the `window.__device` drivers (the map of src/platform/deviceDrivers.ts), as the device would. */
export async function device<Name extends DeviceDriverName>(
  page: Page,
  driver: Name,
  ...args: Parameters<DeviceDrivers[Name]>
): Promise<ReturnType<DeviceDrivers[Name]>> {
  return page.evaluate(
    ([name, values]) => {
      const found = window.__device?.[name];
      if (!found) throw new Error(`The simulated phone has no driver "${name}" (yet)`);
      return (found as (...a: unknown[]) => unknown)(...values);
    },
    [driver, args as unknown[]] as const,
  ) as Promise<ReturnType<DeviceDrivers[Name]>>;
}

/** The route name of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A page popped stays drawn while it goes out; it is no longer on the stack.
    const layers = [...document.querySelectorAll('.page-layer:not([data-leaving])')];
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

/** The page on top of the stack (covered pages stay mounted, hidden from assistive technology). */
export const shown = (page: Page) => page.locator('.page-layer[aria-hidden="false"]');

/** A button of the page on top, by its exact name. */
export const shownButton = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });

/** Waits for the viewer's hero flight to have landed: the pager is built once it has. */
export async function flightLanded(page: Page): Promise<void> {
  await expect(shown(page).locator('.swiper-initialized')).toHaveCount(1);
}

/** Gallery 1, then its fifth tile ("Larkspire (8)"), with no interstitial in front of the navigations. */
export async function openViewerAtFifthPicture(page: Page, query = ''): Promise<void> {
  await openApp(page, ['interstitial=nofill', query].filter(Boolean).join('&'));
  await page.getByRole('list', { name: 'Galleries' }).getByRole('button', { name: 'Gallery 1' }).click();
  await expect.poll(() => topRoute(page)).toBe(GALLERY_1);
  const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(tiles).toHaveCount(12);
  await pageEntered(page);
  await tiles.nth(4).click();
  await expect.poll(() => topRoute(page)).toBe('PictureViewer');
  await expect(shown(page).getByRole('heading', { name: 'Larkspire (8)' })).toBeVisible();
  await flightLanded(page);
}

/**
 * Text set larger on the phone, as Android's web view draws it: WebView scales every font size by the
 * system font scale (`WebSettings.setTextZoom`, by default the font scale), inside Blink's font
 * builder, and nothing else: boxes, paddings and `em` lengths keep their sizes. `text-size-adjust` at
 * a percentage is applied at that same step (while text autosizing is on, as it is in the mobile
 * emulation these tests run in), so the page is laid out as the web view lays it out. Call before
 * opening the app.
 */
export async function textZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((value) => {
    const apply = () =>
      document.documentElement?.style.setProperty('-webkit-text-size-adjust', `${value}%`, 'important');
    apply();
    new MutationObserver(apply).observe(document, { childList: true });
  }, percent);
}

/** From the viewer: "SET AS WALLPAPER", the crop with the frame as it opens, then the location. */
export async function cropAndChoose(
  page: Page,
  location: 'Home screen' | 'Lock screen' | 'Both',
): Promise<void> {
  const button = (name: string) => shownButton(page, name);
  await button('SET AS WALLPAPER').click();
  await expect(button('Close')).toBeVisible();
  await expect(shown(page).getByTestId('crop-frame')).toBeVisible();
  await button('Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: location }).click();
  await expect(dialog).toHaveCount(0);
}

/** The width and height in the header of PNG bytes (which must be a PNG). */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A file of the simulated phone's temporary directory, or undefined when it was never written. */
export async function readTempFile(page: Page, name: string): Promise<Uint8Array | undefined> {
  // As Base64: a list of a million numbers is slow to hand over.
  const base64 = await page.evaluate(async (file) => {
    const bytes = await window.__device?.readTempFile?.(file);
    if (!bytes) return undefined;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, name);
  return base64 === undefined ? undefined : new Uint8Array(Buffer.from(base64, 'base64'));
}

// WebKit, the engine family of the iOS web view, through WebKitGTK's WebDriver: the same journeys as a
// new user would take on ?platform=ios and ?platform=android, failing on any error the app reports.
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { DASHBOARD, GALLERY_1 } from './support';
import { BY_ROLE, JOURNAL, PROBLEMS, SETTLED, TOP_ROUTE } from './webkit/pageQueries';
import { type ElementRef, type Session, startWebKit, type WebKit } from './webkit/webDriver';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let webkit: WebKit;
test.beforeAll(async () => {
  webkit = await startWebKit();
});
test.afterEach(async () => {
  const info = test.info();
  if (info.status !== info.expectedStatus && webkit)
    await info.attach('webkit', { body: await webkit.session.screenshot(), contentType: 'image/png' });
});
test.afterAll(async () => {
  await webkit?.close();
});

function driver(session: Session) {
  const find = (role: string, name: string, inRole?: string, inName?: string) =>
    session.waitFor<ElementRef>(
      BY_ROLE,
      `${role} "${name}"`,
      15_000,
      role,
      name,
      inRole ?? null,
      inName ?? null,
    );
  return {
    find,
    /** Taps the control once it takes taps (a drawer or dialog still sliding in does not yet). */
    async tap(role: string, name: string, inRole?: string, inName?: string) {
      const end = Date.now() + 10_000;
      for (;;) {
        try {
          await session.click(await find(role, name, inRole, inName));
          return;
        } catch (error) {
          if (Date.now() > end || !/not interactable|stale|obscured|intercepted/.test(String(error)))
            throw error;
          await new Promise((resolve) => setTimeout(resolve, 150));
        }
      }
    },
    shown: (role: string, name: string) =>
      session.execute<ElementRef | null>(BY_ROLE, role, name, null, null).then((element) => element !== null),
    count: (role: string, inRole?: string, inName?: string) =>
      session
        .execute<ElementRef[] | null>(BY_ROLE, role, null, inRole ?? null, inName ?? null)
        .then((l) => l?.length ?? 0),
    async route(name: string) {
      await expect.poll(() => session.execute(TOP_ROUTE), { timeout: 15_000 }).toBe(name);
      await session.waitFor(SETTLED, 'the page to settle');
    },
    journal: (service: string, method: string) =>
      session.execute<Record<string, unknown>[]>(JOURNAL, service, method),
    async noProblems() {
      expect(await session.execute(PROBLEMS)).toEqual({ captured: [], startFailed: false });
    },
  };
}

for (const platform of ['android', 'ios'] as const) {
  test(`WebKit, ?platform=${platform}: dashboard, drawer, About, gallery, viewer, swipe, share${platform === 'android' ? ', crop and wallpaper' : ''}`, async ({
    baseURL,
  }) => {
    const { session } = webkit;
    const app = driver(session);
    await session.goto(`${baseURL}?platform=${platform}&interstitial=nofill`);
    await session.waitFor(SETTLED, 'the app to be up', 30_000);
    await app.find('heading', 'LARKSPIRE GALLERIES');
    await app.noProblems();

    // The drawer, and its dashboard entry: a second dashboard, left by the device's back.
    await app.tap('button', 'Open navigation menu');
    await app.tap('button', 'LARKSPIRE GALLERIES', 'navigation', 'Navigation menu');
    await session.waitFor(
      `return document.querySelectorAll('.page-layer').length === 2`,
      'a second dashboard',
    );
    await session.execute('window.__device.pressBack()');
    await session.waitFor(`return document.querySelectorAll('.page-layer').length === 1`, 'one dashboard');
    await app.noProblems();

    await app.tap('button', 'About');
    await app.route('/about');
    await app.find('button', "DEVELOPER'S PAGE (AD)");
    await app.tap('button', 'Back');
    await app.route(DASHBOARD);
    await app.noProblems();

    await app.tap('button', 'Gallery 1', 'list', 'Galleries');
    await app.route(GALLERY_1);
    await expect.poll(() => app.count('button', 'list', 'Pictures'), { timeout: 15_000 }).toBe(12);
    const tiles = await session.execute<ElementRef[]>(BY_ROLE, 'button', null, 'list', 'Pictures');
    expect(tiles).toHaveLength(12);
    await session.click(tiles[4]);
    await app.route('PictureViewer');
    await app.find('heading', 'Larkspire (8)');
    await session.waitFor(
      `return document.querySelector('.page-layer[aria-hidden="false"] .swiper-initialized')`,
      'the pager',
    );
    await app.noProblems();

    await session.drag({ x: 340, y: 450 }, { x: 60, y: 450 });
    await app.find('heading', 'Larkspire (7)');
    writeFileSync(test.info().outputPath('webkit-viewer.png'), await session.screenshot());

    await app.tap('button', 'Share');
    await expect
      .poll(async () => (await app.journal('share', 'share')).map((r) => r.fileName), { timeout: 15_000 })
      .toEqual(['Larkspire (7).jpg']);
    await expect.poll(() => app.shown('dialog', 'Sharing'), { timeout: 15_000 }).toBe(false);
    expect(await app.shown('status', '')).toBe(false);
    await app.noProblems();

    if (platform === 'android') {
      await app.tap('button', 'SET AS WALLPAPER');
      await session.waitFor(`return document.querySelector('[data-testid="crop-frame"]')`, 'the crop frame');
      await app.tap('button', 'Crop and set as wallpaper');
      await app.tap('button', 'Home screen', 'dialog', 'Set wallpaper');
      await app.find('status', 'Wallpaper set');
      writeFileSync(test.info().outputPath('webkit-wallpaper-set.png'), await session.screenshot());
      expect(await app.journal('wallpaper', 'setWallpaperFromFile')).toHaveLength(1);
    } else {
      // No wallpaper on iOS: the viewer offers zoom and share only.
      expect(await app.shown('button', 'SET AS WALLPAPER')).toBe(false);
    }
    await app.noProblems();
  });
}

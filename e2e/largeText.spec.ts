// Text set larger on the phone (Android's font size at 130 % and at its largest, 200 %), on the
// narrowest supported screen: every label stays inside its control, captions are never cut mid-word,
// glyphs keep their circles, dialogs keep their buttons in reach.
import { expect, type Locator, test } from '@playwright/test';
import {
  shownButton as button,
  device,
  openApp,
  openViewerAtFifthPicture,
  pageEntered,
  shown,
  textZoom,
} from './support';

const WIDTH = 360;
const HEIGHT = 640;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box of an element and the box of the text inside it. */
function boxes(locator: Locator): Promise<{ box: Box; text: Box }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const pick = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
    return { box: pick(element.getBoundingClientRect()), text: pick(range.getBoundingClientRect()) };
  });
}

async function expectTextInside(locator: Locator, what: string) {
  const { box, text } = await boxes(locator);
  expect(text.left, `${what}: left`).toBeGreaterThanOrEqual(box.left - 0.5);
  expect(text.right, `${what}: right`).toBeLessThanOrEqual(box.right + 0.5);
  expect(text.top, `${what}: top`).toBeGreaterThanOrEqual(box.top - 0.5);
  expect(text.bottom, `${what}: bottom`).toBeLessThanOrEqual(box.bottom + 0.5);
}

async function expectOnScreen(locator: Locator, what: string, margin = 0) {
  const { box } = await boxes(locator);
  expect(box.left, `${what}: left`).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.right, `${what}: right`).toBeLessThanOrEqual(WIDTH - margin + 0.5);
  expect(box.bottom, `${what}: bottom`).toBeLessThanOrEqual(HEIGHT + 0.5);
}

const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

for (const percent of [130, 200]) {
  test.describe(`text at ${percent} %`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: WIDTH, height: HEIGHT });
      await textZoom(page, percent);
    });

    test('dashboard captions wrap between words and shrink a word wider than the card', async ({ page }) => {
      await openApp(page, 'interstitial=nofill');
      await pageEntered(page);
      const cards = shown(page).getByRole('list', { name: 'Galleries' }).getByRole('button');
      await expect(cards).toHaveCount(9);
      const captions = shown(page).locator('.lk-card__band p');
      for (const caption of await captions.all()) {
        if (!(await caption.isVisible())) continue;
        // Inside its card, whose rounded border clips what goes past it.
        const fits = await caption.evaluate((p) => {
          const range = document.createRange();
          range.selectNodeContents(p);
          const text = range.getBoundingClientRect();
          const card = p.closest('.lk-card')!.getBoundingClientRect();
          return text.left >= card.left && text.right <= card.right && p.scrollWidth <= p.clientWidth + 0.5;
        });
        expect(fits, await caption.innerText()).toBe(true);
        // A caption is never broken inside a word ("Galler" / "y").
        const words = await caption.evaluate((p) => {
          const text = p.firstChild as Text;
          const range = document.createRange();
          const lines: string[] = [];
          let top = Number.NaN;
          for (let i = 0; i < text.length; i += 1) {
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            const y = range.getBoundingClientRect().top;
            if (y !== top) lines.push('');
            top = y;
            lines[lines.length - 1] += text.data[i];
          }
          return lines.map((line) => line.trim());
        });
        const title = await caption.innerText();
        expect(words.join(' ').replace(/\s+/g, ' '), title).toBe(title.replace(/\s+/g, ' '));
      }
      await page.screenshot({ path: test.info().outputPath(`dashboard-${percent}.png`) });
    });

    test('the viewer, crop screen and location dialog keep their labels inside their controls', async ({
      page,
    }) => {
      await openViewerAtFifthPicture(page);
      const set = button(page, 'SET AS WALLPAPER');
      // The web view's scaling took: 14 px labels are drawn larger.
      expect(await fontSize(set)).toBe(`${(14 * percent) / 100}px`);
      await expectTextInside(set, 'SET AS WALLPAPER');
      await expectOnScreen(set, 'SET AS WALLPAPER', 16);
      await page.screenshot({ path: test.info().outputPath(`viewer-${percent}.png`) });

      await set.click();
      const crop = button(page, 'Crop and set as wallpaper');
      await expect(crop).toBeVisible();
      await expectTextInside(crop, 'Crop and set as wallpaper');
      await expectOnScreen(crop, 'Crop and set as wallpaper', 16);
      // The crop button stands in the band below the picture, not over the frame.
      const frame = (await shown(page).getByTestId('crop-control').boundingBox())!;
      expect((await crop.boundingBox())!.y).toBeGreaterThanOrEqual(frame.y + frame.height);
      // The handle's glyph stays inside its white circle.
      const handle = shown(page).locator('[data-crop-handle] > div');
      const circle = await boxes(handle);
      const glyph = await boxes(handle.locator('span'));
      expect(glyph.text.left).toBeGreaterThanOrEqual(circle.box.left - 1);
      expect(glyph.text.right).toBeLessThanOrEqual(circle.box.right + 1);
      await page.screenshot({ path: test.info().outputPath(`crop-${percent}.png`) });

      await crop.click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      for (const row of ['Home screen', 'Lock screen', 'Both']) {
        const option = dialog.getByRole('button', { name: row });
        await expectOnScreen(option, row);
        await expectTextInside(option.getByText(row, { exact: true }), row);
      }
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
      await expect(notice).toBeVisible();
      await expectOnScreen(notice, 'notice');
    });

    test("About's button keeps clear of the screen's edges", async ({ page }) => {
      await openApp(page, 'interstitial=nofill');
      await button(page, 'About').click();
      await expect(page.getByRole('heading', { name: 'Larkspire Ideas' })).toBeVisible();
      await pageEntered(page);
      const developer = button(page, "DEVELOPER'S PAGE (AD)");
      await expectOnScreen(developer, 'developer page', 16);
      await expectTextInside(developer, 'developer page');
    });

    test("the rate dialog's buttons stay in reach however long its message", async ({ page }) => {
      await openApp(page, 'interstitial=nofill');
      await expect.poll(() => device(page, 'getPreference', 'rateApp_launches')).toBe(1);
      await device(page, 'setPreference', 'rateApp_minimumDate', Date.now() - 60_000);
      await page.reload();
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
        const answer = dialog.getByRole('button', { name });
        await expect(answer).toBeInViewport({ ratio: 1 });
        await expectTextInside(answer, name);
      }
      // A message that scrolls does so between two lines, which mark its cut edges.
      const content = dialog.locator('.MuiDialogContent-root');
      const scrolls = await content.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      const lined = await content.evaluate((el) => getComputedStyle(el).borderTopStyle === 'solid');
      expect(lined).toBe(scrolls);
      await page.screenshot({ path: test.info().outputPath(`rate-${percent}.png`) });
      await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

/*
 * Exercises the restore record along its path: validation of a raw value, the read at start, and
 * the single hand-over to a gallery's viewer. The clock is passed in as a number or a function, so
 * ages are exact and no timers are needed. The later tests build on the same valid record,
 * changing one field or replacing it whole.
 */
import { describe, expect, it } from 'vitest';
import type { InstanceState } from '../../platform/instanceState';
import { RESTORE_WINDOW_MS, restorePoint, takeRestorePoint, viewerRestore } from './viewerRestore';

const NOW = 1_000_000;
const point = {
  galleryRoute: '/photogallery_1650907969_dbad1e40af',
  pictureIndex: 4,
  location: 'both',
  notice: null,
  savedAt: NOW - 1000,
};

describe('the viewer restore point', () => {
  // The window is half-open: an age of 29,999 ms is kept, while 30,000 ms and -1 ms are refused.
  it.each([
    ['a fresh record while the request runs', point, true],
    ['a fresh record with its notice', { ...point, notice: 'Wallpaper set' }, true],
    ['one written just inside the window', { ...point, savedAt: NOW - RESTORE_WINDOW_MS + 1 }, true],
    ['one as old as the window', { ...point, savedAt: NOW - RESTORE_WINDOW_MS }, false],
    ['one from the future (the clock moved back)', { ...point, savedAt: NOW + 1 }, false],
    ['an unknown location', { ...point, location: 'desktop' }, false],
    ['a negative picture', { ...point, pictureIndex: -1 }, false],
    ['a fractional picture', { ...point, pictureIndex: 1.5 }, false],
    ['a route without its slash', { ...point, galleryRoute: 'photogallery' }, false],
    ['a notice that is not a text', { ...point, notice: 1 }, false],
    ['no record', undefined, false],
    ['a text', 'viewer', false],
  ])('%s: %s', (_name, value, kept) => {
    expect(restorePoint(value, NOW) !== null).toBe(kept);
  });

  function savedState(saved: unknown) {
    const calls: string[] = [];
    // Clears are recorded beside saves, so the expected lists also prove that reading writes
    // nothing back.
    const state: InstanceState = {
      read: async () => saved,
      save: () => calls.push('save'),
      clear: () => calls.push('clear'),
    };
    return { state, calls };
  }

  // With savedAt 0 the age is 1,000,000 ms, far past the 30,000 ms window.
  it.each([
    ['a start of its own reads nothing and clears nothing', undefined, null, []],
    ['a recreated page finds a fresh record and keeps it for the viewer to clear', point, point, []],
    ['a recreated page with a stale record clears it', { ...point, savedAt: 0 }, null, ['clear']],
    ['a recreated page with a broken record clears it', { broken: true }, null, ['clear']],
  ])('at start, %s', async (_name, saved, found, calls) => {
    const { state, calls: made } = savedState(saved);
    expect(await takeRestorePoint(state, () => NOW)).toEqual(found);
    expect(made).toEqual(calls);
  });

  it('goes once to the viewer of its gallery, and is dropped when the gallery lacks its picture', () => {
    let dropped = 0;
    const restore = viewerRestore(restorePoint(point, NOW), () => dropped++);
    // Asking for another gallery must not use the record up, or the next take would find nothing.
    expect(restore.take('/photogallery_other', 12)).toBeNull();
    expect(restore.take(point.galleryRoute, 12)).toMatchObject({ pictureIndex: 4 });
    expect(restore.take(point.galleryRoute, 12)).toBeNull();
    // Index 4 needs at least five pictures, so a count of 4 drops the record; the takes above drop
    // nothing, hence a total of 1.
    expect(viewerRestore(restorePoint(point, NOW), () => dropped++).take(point.galleryRoute, 4)).toBeNull();
    expect(dropped).toBe(1);
  });
});

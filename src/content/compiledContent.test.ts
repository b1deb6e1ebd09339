import { describe, expect, it, vi } from 'vitest';
import { buildActivities } from './compiledContent';
import * as theme from './theme';

vi.mock('./theme', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./theme')>();
  return { ...actual, buildGalleryTheme: vi.fn(actual.buildGalleryTheme) };
});

describe('the gallery themes', () => {
  it('are built on first use, once each, in the gallery’s own colours', () => {
    const build = vi.mocked(theme.buildGalleryTheme);
    build.mockClear();
    const activities = buildActivities();
    expect(build).not.toHaveBeenCalled();

    const gallery3 = activities[2].activity;
    const first = gallery3.theme;
    expect(gallery3.theme).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first?.larkspire.appBar.background).toBe('rgb(61, 4, 8)');
    expect(first?.larkspire.cardShape).toEqual({
      radius: 55,
      borderWidth: 5,
      borderColor: 'rgb(245, 102, 71)',
    });
    expect(first?.larkspire.appBar.title.fontStyle).toBe('normal');
  });
});

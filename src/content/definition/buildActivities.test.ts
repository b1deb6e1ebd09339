import { describe, expect, it, vi } from 'vitest';
import larkspire from '../../../definitions/larkspire.json';
import { muiTheme } from '../theme/muiTheme';
import * as theme from '../theme/theme';
import type { AppDefinition } from './appDefinition';
import { buildActivities } from './buildActivities';

vi.mock('../theme/theme', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../theme/theme')>();
  return { ...actual, buildTheme: vi.fn(actual.buildTheme) };
});

describe('the gallery themes', () => {
  it('are built on first use, once each, in the gallery’s own colours', () => {
    const build = vi.mocked(theme.buildTheme);
    const activities = buildActivities(larkspire as AppDefinition);
    // The dashboard's theme is built with the activities; no gallery's is.
    expect(build).toHaveBeenCalledTimes(1);

    const gallery3 = activities[2].activity;
    const first = gallery3.theme;
    expect(gallery3.theme).toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
    expect(first?.look.appBar.background).toBe('rgb(61, 4, 8)');
    expect(first?.look.cardShape).toEqual({
      radius: 55,
      borderWidth: 5,
      borderColor: 'rgb(245, 102, 71)',
    });
    expect(first?.look.appBar.title.fontStyle).toBe('normal');
    // The rest of the app theme stays: its colour scheme and its bar's title font.
    expect(first && muiTheme(first).palette.background.default).toBe('rgb(202, 176, 227)');
    expect(first?.look.appBar.title.fontFamily).toMatch(/^Lato/);
  });
});

import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import spectrum from '../../../definitions/spectrum.json';
import { renderWithApp } from '../../../test/renderWithApp';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { AppDefinition } from '../definition/appDefinition';
import type { DashboardActivity } from '../model/activity';
import { DashboardScreen } from './DashboardScreen';

const config = buildAppConfig({}, spectrum as AppDefinition);
const [home, favourites] = config.activities
  .map((e) => e.activity)
  .filter((a): a is DashboardActivity => a.kind === 'DashboardActivity');

describe('a dashboard’s top bar and grid follow its record', () => {
  it('the start dashboard ("drawer", 72 high) has the menu; one opened over it ("backButton", 44) goes back', async () => {
    const { navigator } = renderWithApp(<DashboardScreen activity={home} />, {
      config,
      pageName: home.route,
    });
    const bar = () => screen.getByRole('banner');
    expect(within(bar()).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(bar().style.getPropertyValue('--lk-bar-height')).toBe('72px');
    // A span of rows and columns reaches the grid cell.
    const cells = screen.getByRole('list', { name: 'Galleries' }).children;
    expect(
      [...cells]
        .slice(0, 2)
        .map((li) => [(li as HTMLElement).style.gridColumn, (li as HTMLElement).style.gridRow]),
    ).toEqual([
      ['span 2', 'span 2'],
      ['span 3', ''],
    ]);

    await act(async () => navigator.pushNamed(favourites.route));
    const top = await screen.findByRole('heading', { name: 'Favourites' });
    const favouritesBar = top.closest('header')!;
    expect(within(favouritesBar).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(favouritesBar).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(favouritesBar.style.getPropertyValue('--lk-bar-height')).toBe('44px');
  });

  it('a 56-high bar writes no height of its own: the style sheet’s standard one draws it', () => {
    renderWithApp(<DashboardScreen activity={{ ...home, topBarHeight: 56 }} />, { config });
    expect(screen.getByRole('banner').getAttribute('style')).toBeNull();
  });
});

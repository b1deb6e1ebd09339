import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import showcase from '../../../definitions/showcase.json';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { AppDefinition } from '../definition/appDefinition';
import { mergeTheme } from '../definition/mergeTheme';
import type { DashboardTile } from '../model/activity';
import { PageThemeContext } from '../theme/PageThemeContext';
import { buildTheme } from '../theme/theme';
import { captionTextSize, cardSide, DashboardTileView } from './DashboardTileView';

describe('a dashboard card without text styles of its own', () => {
  it('draws its title in the theme’s headline 6 and its subtitle in subtitle 2, in the on-surface colour', () => {
    const definition = showcase as AppDefinition;
    const config = buildAppConfig({}, definition);
    const tile = {
      ...config.activities[0].tiles.get(config.initialRoute)!,
      titleStyle: null,
      subtitleStyle: null,
      subtitle: 'Six pictures',
    };
    const theme = buildTheme(
      mergeTheme(definition.theme, {
        colorScheme: { onSurface: '0xFF123456' },
        textStyles: { h6: { fontWeight: 500, fontSize: 21 }, subtitle2: { fontSize: 13 } },
      }),
    );
    render(
      <PageThemeContext.Provider value={theme}>
        <DashboardTileView tile={tile} columns={2} onTap={() => {}} />
      </PageThemeContext.Provider>,
    );
    const title = screen.getByText('Showcase 1').style;
    expect([title.fontSize, title.fontWeight, title.color]).toEqual([
      captionTextSize(21),
      '500',
      'rgb(18, 52, 86)',
    ]);
    const subtitle = screen.getByText('Six pictures').style;
    expect([subtitle.fontSize, subtitle.fontWeight]).toEqual([captionTextSize(13), '400']);
  });
});

describe('a card sized for its dashboard', () => {
  const tile = (columnSpan: number, rowSpan: number, margin: number) =>
    ({ columnSpan, rowSpan, margin }) as DashboardTile;
  it.each([
    // The shorter side of the card decides: a wide card one row high is as tall as one cell.
    [tile(1, 1, 25), 2, 'calc(100vw * 1 / 2 - 50px)'],
    [tile(2, 1, 25), 2, 'calc(100vw * 1 / 2 - 50px)'],
    [tile(3, 2, 4), 5, 'calc(100vw * 2 / 5 - 8px)'],
    [tile(1, 4, 0), 12, 'calc(100vw * 1 / 12 - 0px)'],
  ])('%o on %i columns has the shorter side %s', (t, columns, side) => {
    expect(cardSide(t, columns)).toBe(side);
  });
});

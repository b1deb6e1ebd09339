import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import showcase from '../../definitions/showcase.json';
import { buildAppConfig } from '../app/buildAppConfig';
import { DashboardTileView } from './DashboardTileView';
import type { AppDefinition } from './definition/appDefinition';
import { mergeTheme } from './definition/mergeTheme';
import { PageThemeContext } from './PageThemeContext';
import { buildTheme } from './theme';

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
        <DashboardTileView tile={tile} onTap={() => {}} />
      </PageThemeContext.Provider>,
    );
    expect(screen.getByText('Showcase 1').style).toMatchObject({
      fontSize: '21px',
      fontWeight: '500',
      color: 'rgb(18, 52, 86)',
    });
    expect(screen.getByText('Six pictures').style).toMatchObject({ fontSize: '13px', fontWeight: '400' });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';

describe('PullToRefresh', () => {
  it('a pull begun before the spinner’s arc has arrived draws the arc as it comes, at the pull’s size', async () => {
    // A fresh module graph: nothing has warmed the gallery's MUI parts.
    vi.resetModules();
    const { PullToRefresh } = await import('./PullToRefresh');
    const { PageThemeContext } = await import('../../content/theme/PageThemeContext');
    const { theme } = buildAppConfig({});
    render(
      <PageThemeContext.Provider value={theme}>
        <PullToRefresh onRefresh={() => Promise.resolve()}>
          <p>grid</p>
        </PullToRefresh>
      </PageThemeContext.Provider>,
    );
    const scroller = screen.getByTestId('gallery-scroll');
    vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(800);
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    });
    // The circle is there at once; the arc inside it once its code has come.
    expect(screen.getByTestId('refresh-indicator').dataset.mode).toBe('drag');
    const arc = await screen.findByRole('progressbar', { name: 'Refreshing' });
    // 100 px of a 200 px extent: half of the arc's three quarters.
    expect(arc.getAttribute('aria-valuenow')).toBe('37.5');
  });
});

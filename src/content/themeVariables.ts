import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * A theme's values as CSS custom properties, set on the page's root element: the static style sheets of
 * the bars, cards, tiles and buttons read them (`var(--lk-bar-bg)`), so a page draws in its theme
 * without any styles computed at run time. The one place that turns a theme into CSS.
 */
export function themeVariables(theme: Theme): CSSProperties {
  let variables = cache.get(theme);
  if (!variables) {
    const { palette, look } = theme;
    const { appBar } = look;
    variables = {
      '--lk-primary': palette.primary.main,
      '--lk-on-primary': palette.primary.contrastText,
      '--lk-secondary': palette.secondary.main,
      '--lk-secondary-dark': palette.secondary.dark,
      '--lk-on-secondary': palette.secondary.contrastText,
      '--lk-error': palette.error.main,
      '--lk-background': palette.background.default,
      '--lk-surface': look.surface,
      '--lk-on-background': look.onBackground,
      '--lk-divider': palette.divider,
      '--lk-bar-bg': appBar.background,
      '--lk-bar-icon': appBar.iconColor,
      '--lk-bar-icon-size': `${appBar.iconSize}px`,
      '--lk-bar-title-family': appBar.title.fontFamily,
      '--lk-bar-title-size': `${appBar.title.fontSize}px`,
      '--lk-bar-title-weight': String(appBar.title.fontWeight),
      '--lk-bar-title-style': appBar.title.fontStyle,
      '--lk-bar-title-color': appBar.title.color,
    } as CSSProperties;
    cache.set(theme, variables);
  }
  return variables;
}

const cache = new WeakMap<Theme, CSSProperties>();

import type { CSSProperties } from 'react';
import type { ThemeTextStyleData } from '../definition/appDefinition';
import { argb, fontStack } from './textStyle';
import type { AppTheme } from './theme';

/**
 * A theme's values as CSS custom properties, set on the page's root element: the static style sheets of
 * the bars, cards, tiles and buttons read them (`var(--lk-bar-bg)`), so a page draws in its theme
 * without any styles computed at run time. The one place that turns a theme into CSS.
 */
export function themeVariables(theme: AppTheme): CSSProperties {
  let variables = cache.get(theme);
  if (!variables) {
    const scheme = theme.data.colorScheme;
    const { look } = theme;
    const { appBar } = look;
    variables = {
      '--lk-primary': argb(scheme.primary),
      '--lk-on-primary': argb(scheme.onPrimary),
      '--lk-secondary': argb(scheme.secondary),
      '--lk-secondary-dark': argb(scheme.secondaryVariant),
      '--lk-on-secondary': argb(scheme.onSecondary),
      '--lk-error': argb(scheme.error),
      '--lk-background': argb(scheme.background),
      '--lk-surface': look.surface,
      '--lk-on-background': look.onBackground,
      '--lk-divider': DIVIDER,
      '--lk-bar-bg': appBar.background,
      '--lk-bar-icon': appBar.iconColor,
      '--lk-bar-icon-size': `${appBar.iconSize}px`,
      '--lk-bar-title-family': appBar.title.fontFamily,
      '--lk-bar-title-size': `${appBar.title.fontSize}px`,
      '--lk-bar-title-weight': String(appBar.title.fontWeight),
      '--lk-bar-title-style': appBar.title.fontStyle,
      '--lk-bar-title-color': appBar.title.color,
      ...face('body', theme.data.textStyles.body1),
      ...face('button', theme.data.textStyles.button),
    } as CSSProperties;
    cache.set(theme, variables);
  }
  return variables;
}

/** The family, weight and slant of a text role, for the style sheets that draw text in it. */
const face = (name: string, style: ThemeTextStyleData) => ({
  [`--lk-${name}-family`]: fontStack(style.fontFamily),
  [`--lk-${name}-weight`]: String(style.fontWeight),
  [`--lk-${name}-style`]: style.fontStyle,
});

/** The divider colour of every theme (the MUI theme's too). */
export const DIVIDER = 'rgba(0, 0, 0, 0.12)';

const cache = new WeakMap<AppTheme, CSSProperties>();

import type { ReactNode } from 'react';
import { screenPicture } from './assets';
import type { AppTheme } from './theme';
import { themeVariables } from './themeVariables';
import './page.css';

/**
 * The page's root: the theme's page background with the activity's picture over it, scaled to cover.
 * It carries the theme's values as CSS custom properties for everything drawn on the page.
 */
export function PageBackground({
  theme,
  image,
  children,
}: {
  theme: AppTheme;
  image: string | null;
  children: ReactNode;
}) {
  const variables = themeVariables(theme);
  return (
    <div
      className="lk-page"
      style={image ? { ...variables, backgroundImage: screenPicture(image) } : variables}
    >
      {children}
    </div>
  );
}

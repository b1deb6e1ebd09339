import type { ReactNode } from 'react';
import { useIsShownPage } from '../../ui/navigator/NavigatorContext';
import { screenPicture } from '../model/assets';
import type { AppTheme } from '../theme/theme';
import { themeVariables } from '../theme/themeVariables';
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
  // A covered page lets go of its picture, as its tiles do: a stack of pages holds no more decoded
  // pictures than the screen shows (the full-size picture of a dense screen is a screen's worth).
  const shown = useIsShownPage();
  return (
    <div
      className="lk-page"
      style={image && shown ? { ...variables, backgroundImage: screenPicture(image) } : variables}
    >
      {children}
    </div>
  );
}

// The rate check as the page frames make it: the engagement subsystem's rate service fills it in and
// the application root hands it down.
import { createContext, useContext, useEffect } from 'react';
import { NavigatorContext } from '../../ui/navigator/NavigatorContext';
import type { PageStack } from '../../ui/navigator/PageStack';
import { usePageTheme } from '../theme/PageThemeContext';
import type { AppTheme } from '../theme/theme';

/** Where a check comes from: the prompt is drawn in the page's theme and closes on the device's back. */
export interface RatePageContext {
  navigator: PageStack | null;
  theme: AppTheme;
}

export interface RateCheck {
  /** Shows the rate prompt when it is due; does nothing until the service is ready. */
  check(context: RatePageContext): void;
}

export const RateServiceContext = createContext<RateCheck | null>(null);

/** After the frame that follows each build of the page, asks the rate service whether the prompt is due. */
export function useAfterFrameRateCheck(): void {
  const service = useContext(RateServiceContext);
  const navigator = useContext(NavigatorContext);
  const theme = usePageTheme();
  useEffect(() => {
    if (!service) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => service.check({ navigator, theme }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  });
}

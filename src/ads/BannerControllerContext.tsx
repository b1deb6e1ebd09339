import { createContext, useContext } from 'react';
import type { BannerController } from './bannerController';

/** The process-wide banner controller, for the banner slot of every page. */
export const BannerControllerContext = createContext<BannerController | null>(null);

export function useBannerController(): BannerController | null {
  return useContext(BannerControllerContext);
}

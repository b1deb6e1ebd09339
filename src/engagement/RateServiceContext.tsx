import { createContext, useContext, useEffect } from 'react';

export interface RateCheck {
  /** Shows the rate prompt when it is due; does nothing until the service is ready. */
  check(): void;
}

export const RateServiceContext = createContext<RateCheck | null>(null);

/** After the frame that follows each build of the page, asks the rate service whether the prompt is due. */
export function useAfterFrameRateCheck(): void {
  const service = useContext(RateServiceContext);
  useEffect(() => {
    if (!service) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => service.check(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  });
}

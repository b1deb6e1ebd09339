import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { PhoneLink } from './phoneLink';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;
const MARGIN = 16;
/** With the panel folded: the strip below the app that holds the panel's toggle, so it covers nothing. */
export const TOGGLE_STRIP_HEIGHT = 40;

const fittingScale = () => Math.min(1, (window.innerHeight - 2 * MARGIN) / PHONE_HEIGHT);

function useFitScale(): number {
  const [scale, setScale] = useState(fittingScale);
  useEffect(() => {
    const onResize = () => setScale(fittingScale());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}

/**
 * The app in a frame of its own, so it sees a phone's window: 412 × 915 (scaled down to fittingScale a short
 * window) beside the panel, or the whole window but the toggle's strip when the panel is folded.
 */
export function PhoneFrame({ link, framed }: { link: PhoneLink; framed: boolean }) {
  const ref = useRef<HTMLIFrameElement>(null);
  // The first address only: later loads go through the link, never through a changed attribute.
  const [src] = useState(() => link.src());
  useEffect(() => link.attach(ref.current!), [link]);
  const scale = useFitScale();
  return (
    <Box
      sx={
        framed
          ? {
              flex: 'none',
              m: `${MARGIN}px`,
              width: PHONE_WIDTH * scale,
              height: PHONE_HEIGHT * scale,
              borderRadius: 2,
              overflow: 'hidden',
              boxShadow: '0 0 0 6px #111, 0 8px 32px rgba(0,0,0,0.6)',
            }
          : { position: 'fixed', inset: `0 0 ${TOGGLE_STRIP_HEIGHT}px 0` }
      }
    >
      <iframe
        ref={ref}
        title="Simulated phone"
        src={src}
        style={{
          border: 0,
          display: 'block',
          width: framed ? PHONE_WIDTH : '100%',
          height: framed ? PHONE_HEIGHT : '100%',
          transform: framed && scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: '0 0',
        }}
      />
    </Box>
  );
}

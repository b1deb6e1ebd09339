import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from './compiledContent';

/** The theme's page background with the activity's picture over it, scaled to cover. */
export function PageBackground({ image, children }: { image: string | null; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        backgroundImage: image ? `url("${assetUrl(image.replace(/\.jpg$/, '.small.webp'))}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </div>
  );
}

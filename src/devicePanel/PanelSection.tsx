import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One titled part of the panel; the heading names its region. */
export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  const id = `panel-${title.toLowerCase().replace(/\W+/g, '-')}`;
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 2 }}>
      <Typography id={id} component="h2" variant="overline" sx={{ display: 'block', color: 'primary.light' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>{children}</Box>
    </Box>
  );
}

/** A row of controls that belong together. */
export function ControlRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>{children}</Box>;
}

/** The choices of a select field, each a value and the label shown for it. */
export function menuItems<T extends string | number>(options: readonly (readonly [T, string])[]) {
  return options.map(([value, label]) => (
    <MenuItem key={String(value)} value={value}>
      {label}
    </MenuItem>
  ));
}

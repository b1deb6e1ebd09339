import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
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

/** A select field of fixed choices, each a value and the label shown for it; hands on the chosen value. */
export function ChoiceField<T extends string | number>({
  label,
  helperText,
  value,
  choices,
  onChange,
  minWidth,
}: {
  label: string;
  helperText?: string;
  value: T;
  choices: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
  minWidth?: number;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      helperText={helperText}
      value={value}
      onChange={(e) => {
        const chosen = choices.find(([choice]) => String(choice) === String(e.target.value));
        if (chosen) onChange(chosen[0]);
      }}
      sx={minWidth === undefined ? undefined : { minWidth }}
    >
      {choices.map(([choice, text]) => (
        <MenuItem key={String(choice)} value={choice}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

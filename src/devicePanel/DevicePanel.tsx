import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DeviceSection } from './DeviceSection';
import type { LiveDeviceSettings } from './deviceSettings';
import { JournalSection } from './JournalSection';
import { type NotificationPreset, NotificationSection } from './NotificationSection';
import { PreferencesSection } from './PreferencesSection';
import type { PhoneLink } from './phoneLink';

export interface DevicePanelProps {
  link: PhoneLink;
  live: LiveDeviceSettings;
  presets: readonly NotificationPreset[];
  preferenceKeys: readonly string[];
  /** Drawn at the top of the panel (the close button when it is folded). */
  header?: ReactNode;
}

/** The controls of the simulated phone and its journal, side by side when there is room. */
export function DevicePanel({ link, live, presets, preferenceKeys, header }: DevicePanelProps) {
  return (
    <Box
      component="section"
      aria-label="Device panel"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 3, p: 2, alignItems: 'flex-start' }}
    >
      {header}
      <Box sx={{ flex: '1 1 340px', maxWidth: 480, minWidth: 0 }}>
        <DeviceSection link={link} live={live} />
        <NotificationSection link={link} live={live} presets={presets} />
        <PreferencesSection link={link} keys={preferenceKeys} />
      </Box>
      <Box sx={{ flex: '1 1 360px', minWidth: 0 }}>
        <JournalSection link={link} />
      </Box>
    </Box>
  );
}

import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { NotificationPayload } from '../platform/push';
import { useHolderState } from '../ui/useHolder';
import type { CanLaunch, LiveDeviceSettings } from './deviceSettings';
import { ChoiceField, ControlRow, PanelSection } from './PanelSection';
import type { PhoneLink } from './phoneLink';

export interface NotificationPreset {
  name: string;
  launchUrl: string;
  path: string;
}

/** The payload a tap delivers: only the fields that are filled in. */
export function notificationOf(launchUrl: string, path: string): NotificationPayload {
  return {
    ...(launchUrl.trim() ? { launchUrl: launchUrl.trim() } : {}),
    ...(path.trim() ? { additionalData: { path: path.trim() } } : {}),
  };
}

const CAN_LAUNCH: [CanLaunch, string][] = [
  ['any', 'any absolute address'],
  ['yes', 'every address'],
  ['no', 'none'],
];

export function NotificationSection({
  link,
  live,
  presets,
}: {
  link: PhoneLink;
  live: LiveDeviceSettings;
  presets: readonly NotificationPreset[];
}) {
  const phone = useHolderState(link);
  const settings = useHolderState(live);
  const [launchUrl, setLaunchUrl] = useState('');
  const [path, setPath] = useState('');
  return (
    <PanelSection title="Notification">
      <TextField
        size="small"
        label="Launch address"
        placeholder="https://…"
        value={launchUrl}
        onChange={(e) => setLaunchUrl(e.target.value)}
      />
      <TextField
        size="small"
        label="Deep link"
        placeholder="corvaleV3://about"
        helperText="additionalData.path; a launch address wins over it"
        value={path}
        onChange={(e) => setPath(e.target.value)}
      />
      <ControlRow>
        <ButtonGroup size="small" variant="outlined" aria-label="Presets">
          {presets.map((preset) => (
            <Button
              key={preset.name}
              onClick={() => {
                setLaunchUrl(preset.launchUrl);
                setPath(preset.path);
              }}
            >
              {preset.name}
            </Button>
          ))}
        </ButtonGroup>
      </ControlRow>
      <ControlRow>
        <ChoiceField
          label="Addresses the phone can open"
          value={settings.canLaunch}
          choices={CAN_LAUNCH}
          onChange={(value) => live.set('canLaunch', value)}
          minWidth={220}
        />
        <Button
          variant="contained"
          disabled={phone.kind !== 'PhoneRunning'}
          onClick={() => link.drivers.openNotification?.(notificationOf(launchUrl, path))}
        >
          Open notification
        </Button>
      </ControlRow>
    </PanelSection>
  );
}

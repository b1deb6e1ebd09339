import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { TestAdsBehaviour } from '../platform/admob/simulated';
import type { ConnectionKind } from '../platform/connectivity';
import type { PlatformName } from '../platform/platformName';
import { useHolderState } from '../ui/useHolder';
import { ConsentControls } from './ConsentControls';
import {
  type LiveDeviceSettings,
  type NotificationPermission,
  queryOf,
  type StartSettings,
  type StoreAnswer,
  startSettingsOf,
  type WallpaperAnswer,
} from './deviceSettings';
import { ChoiceField, ControlRow, PanelSection } from './PanelSection';
import type { PhoneLink } from './phoneLink';

const PLATFORMS: [PlatformName, string][] = [
  ['android', 'Android'],
  ['ios', 'iOS'],
  ['web', 'Web'],
];
const SDK_LEVELS: [string, string][] = [
  ['34', '34 (Android 14)'],
  ['30', '30 (Android 11)'],
  ['21', '21 (Android 5.0)'],
  ['20', '20 (Android 4.4W)'],
  ['19', '19 (Android 4.4)'],
  ['none', 'unknown'],
];
const TRACKING: [number, string][] = [
  [0, '0 not determined'],
  [1, '1 restricted'],
  [2, '2 denied'],
  [3, '3 authorized'],
  [4, '4 not supported'],
];
const PERMISSIONS: [NotificationPermission, string][] = [
  ['undecided', 'undecided (the user allows)'],
  ['granted', 'granted'],
  ['denied', 'denied'],
];
const CONNECTIONS: [ConnectionKind, string][] = [
  ['wifi', 'Wi-Fi'],
  ['mobile', 'Mobile'],
  ['none', 'None'],
];
const WALLPAPER: [WallpaperAnswer, string][] = [
  ['set', '1: set'],
  ['failure', '0: failure'],
  ['no answer', 'no answer (counts as set)'],
  ['call fails', 'the call fails'],
];
const AD_SWITCHES: [keyof Omit<TestAdsBehaviour, 'loadDelayMs'>, string][] = [
  ['interstitialLoadFails', 'No interstitial fill'],
  ['interstitialShowFails', 'Interstitial show fails'],
  ['bannerLoadFails', 'Banner load fails'],
];
const STORE: [StoreAnswer, string][] = [
  ['default', 'store page in a new tab (1)'],
  ['0', '0: store app opened'],
  ['1', '1: browser opened'],
  ['2', '2: failed'],
];

export function DeviceSection({ link, live }: { link: PhoneLink; live: LiveDeviceSettings }) {
  const phone = useHolderState(link);
  const settings = useHolderState(live);
  const start = startSettingsOf(phone.query);
  const restart = (change: Partial<StartSettings>) =>
    link.reload(queryOf({ ...start, ...change }, phone.query));
  const drivers = link.drivers;
  const running = phone.kind === 'PhoneRunning';

  return (
    <PanelSection title="Device">
      <FormControl>
        <FormLabel id="panel-platform">Platform</FormLabel>
        <RadioGroup
          row
          aria-labelledby="panel-platform"
          value={start.platform}
          onChange={(_e, value) => restart({ platform: value as PlatformName })}
        >
          {PLATFORMS.map(([value, label]) => (
            <FormControlLabel key={value} value={value} control={<Radio size="small" />} label={label} />
          ))}
        </RadioGroup>
      </FormControl>
      <ControlRow>
        <ChoiceField
          label="Android SDK level"
          value={start.sdk}
          choices={
            SDK_LEVELS.some(([v]) => v === start.sdk) ? SDK_LEVELS : [...SDK_LEVELS, [start.sdk, start.sdk]]
          }
          onChange={(value) => restart({ sdk: value })}
          minWidth={170}
        />
        <ChoiceField
          label="Tracking answer"
          helperText="asked once at start, on iOS"
          value={start.tracking}
          choices={TRACKING}
          onChange={(value) => restart({ tracking: value })}
          minWidth={170}
        />
      </ControlRow>
      <ControlRow>
        <ChoiceField
          label="Notification permission"
          helperText="before the app asks"
          value={start.notifications}
          choices={PERMISSIONS}
          onChange={(value) => restart({ notifications: value })}
          minWidth={170}
        />
      </ControlRow>
      <ControlRow>
        <FormControlLabel
          control={
            <Switch size="small" checked={start.firebase} onChange={(_e, on) => restart({ firebase: on })} />
          }
          label="Firebase configuration in the shell"
        />
        <Button size="small" variant="outlined" onClick={() => link.reload()}>
          Reload app
        </Button>
      </ControlRow>
      <ControlRow>
        <Button variant="contained" size="small" disabled={!running} onClick={() => drivers.pressBack?.()}>
          Back
        </Button>
        <Button
          variant="contained"
          size="small"
          disabled={!running}
          onClick={() => drivers.setLifecycle?.('paused')}
        >
          Pause
        </Button>
        <Button
          variant="contained"
          size="small"
          disabled={!running}
          onClick={() => drivers.setLifecycle?.('resumed')}
        >
          Resume
        </Button>
      </ControlRow>
      <FormControl>
        <FormLabel id="panel-connection">Connection</FormLabel>
        <RadioGroup
          row
          aria-labelledby="panel-connection"
          value={settings.connection}
          onChange={(_e, value) => live.set('connection', value as ConnectionKind)}
        >
          {CONNECTIONS.map(([value, label]) => (
            <FormControlLabel
              key={value}
              value={value}
              disabled={!running}
              control={<Radio size="small" />}
              label={label}
            />
          ))}
        </RadioGroup>
      </FormControl>
      <ChoiceField
        label="Wallpaper answer"
        value={settings.wallpaper}
        choices={WALLPAPER}
        onChange={(value) => live.set('wallpaper', value)}
      />
      <FormControl component="fieldset">
        <FormLabel component="legend" sx={{ mb: 1 }}>
          Test ad network
        </FormLabel>
        <ControlRow>
          <TextField
            size="small"
            type="number"
            label="Load delay (ms)"
            value={settings.ads.loadDelayMs}
            onChange={(e) => {
              const ms = Number(e.target.value);
              if (Number.isFinite(ms) && ms >= 0) live.set('ads', { ...settings.ads, loadDelayMs: ms });
            }}
            slotProps={{ htmlInput: { min: 0, step: 100 } }}
            sx={{ width: 140 }}
          />
          {AD_SWITCHES.map(([flag, label]) => (
            <FormControlLabel
              key={flag}
              control={
                <Switch
                  size="small"
                  checked={settings.ads[flag]}
                  onChange={(_e, on) => live.set('ads', { ...settings.ads, [flag]: on })}
                />
              }
              label={label}
            />
          ))}
        </ControlRow>
      </FormControl>
      <FormControl component="fieldset">
        <FormLabel component="legend" sx={{ mb: 1 }}>
          Rate prompt
        </FormLabel>
        <ControlRow>
          <FormControlLabel
            control={
              <Switch
                size="small"
                checked={settings.nativeReview}
                onChange={(_e, on) => live.set('nativeReview', on)}
              />
            }
            label="Native review dialog"
          />
          <ChoiceField
            label="Store answer"
            value={settings.storeAnswer}
            choices={STORE}
            onChange={(value) => live.set('storeAnswer', value)}
            minWidth={220}
          />
        </ControlRow>
      </FormControl>
      <ConsentControls link={link} atStart={start.consent} restart={(consent) => restart({ consent })} />
    </PanelSection>
  );
}

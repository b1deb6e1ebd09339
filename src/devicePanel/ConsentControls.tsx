import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormLabel from '@mui/material/FormLabel';
import type { ConsentAtStart } from './deviceSettings';
import { ChoiceField, ControlRow } from './PanelSection';
import type { PhoneLink } from './phoneLink';

const AT_START: [ConsentAtStart, string][] = [
  ['not required', 'not required'],
  ['required', 'required'],
  ['fails', 'the request fails'],
];

/**
 * The test consent platform: whether consent is required is read at start (the app asks before the ad
 * network starts); the stored answer lives on the phone, survives a reload, and answers a showing form.
 */
export function ConsentControls({
  link,
  atStart,
  restart,
}: {
  link: PhoneLink;
  atStart: ConsentAtStart;
  restart: (consent: ConsentAtStart) => void;
}) {
  const running = link.state.kind === 'PhoneRunning';
  const setConsent = link.drivers.setConsent;
  return (
    <FormControl component="fieldset">
      <FormLabel component="legend" sx={{ mb: 1 }}>
        Consent for ads
      </FormLabel>
      <ControlRow>
        <ChoiceField
          label="Consent at start"
          value={atStart}
          choices={AT_START}
          onChange={(value) => restart(value)}
          minWidth={170}
        />
        <Button
          size="small"
          variant="outlined"
          disabled={!running || !setConsent}
          onClick={() => setConsent?.({ answer: 'consent' })}
        >
          Consent
        </Button>
        <Button
          size="small"
          variant="outlined"
          disabled={!running || !setConsent}
          onClick={() => setConsent?.({ answer: 'decline' })}
        >
          Do not consent
        </Button>
        <Button
          size="small"
          variant="outlined"
          disabled={!running || !setConsent}
          onClick={() => setConsent?.({ reset: true })}
        >
          Forget the answer
        </Button>
      </ControlRow>
    </FormControl>
  );
}

import FormHelperText from '@mui/material/FormHelperText';
import type { PhoneLink } from './phoneLink';

/**
 * CONSENT: placeholder. The consent stand-in (`__device.setConsent({ required, answer, fails, reset })`)
 * is not part of the simulated phone yet; its controls go here once it is.
 */
export function ConsentControls({ link }: { link: PhoneLink }) {
  const available = typeof (link.drivers as Record<string, unknown>).setConsent === 'function';
  return (
    <FormHelperText>
      {available
        ? 'Consent: driven from the console for now (__device.setConsent).'
        : 'Consent: no stand-in on this phone yet.'}
    </FormHelperText>
  );
}

import { type ReactNode, useMemo } from 'react';
import type { AdConsent } from '../ads/adConsent';
import { type PrivacyOptions, PrivacyOptionsContext } from '../content/about/PrivacyOptionsContext';
import { useHolderState } from '../ui/useHolder';

/** Offers the privacy options form to the screens while the consent platform says it is required. */
export function PrivacyOptionsProvider({ consent, children }: { consent: AdConsent; children: ReactNode }) {
  const { privacyOptionsRequired } = useHolderState(consent);
  const options = useMemo<PrivacyOptions | null>(
    () => (privacyOptionsRequired ? { show: () => void consent.showPrivacyOptions() } : null),
    [consent, privacyOptionsRequired],
  );
  return <PrivacyOptionsContext.Provider value={options}>{children}</PrivacyOptionsContext.Provider>;
}

import { createContext, useContext } from 'react';

/** The way to the consent platform's privacy options form; offered only while the platform asks for one. */
export interface PrivacyOptions {
  show(): void;
}

export const PrivacyOptionsContext = createContext<PrivacyOptions | null>(null);

/** The privacy options to offer, or null when none are required. */
export function usePrivacyOptions(): PrivacyOptions | null {
  return useContext(PrivacyOptionsContext);
}

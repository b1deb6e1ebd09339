import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useHolderState } from '../ui/useHolder';
import { ControlRow, PanelSection } from './PanelSection';
import type { PhoneLink } from './phoneLink';

/** A stored value as it is edited: JSON, or nothing for an absent key. */
export function preferenceText(value: unknown): string {
  return value === undefined ? '' : JSON.stringify(value);
}

/** Text back to a value: empty removes the key, JSON keeps its kind, anything else is stored as text. */
export function preferenceValue(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    return trimmed;
  }
}

function PreferenceField({ link, name }: { link: PhoneLink; name: string }) {
  const [draft, setDraft] = useState<string | null>(null);
  const stored = preferenceText(link.drivers.getPreference?.(name));
  const commit = () => {
    if (draft !== null && draft !== stored) link.drivers.setPreference?.(name, preferenceValue(draft));
    setDraft(null);
  };
  return (
    <TextField
      size="small"
      label={name}
      placeholder="absent"
      value={draft ?? stored}
      onChange={(e) => setDraft(e.target.value)}
      onBlur={commit}
      onKeyDown={(e) => {
        if (e.key === 'Enter') commit();
        if (e.key === 'Escape') setDraft(null);
      }}
    />
  );
}

export function PreferencesSection({ link, keys }: { link: PhoneLink; keys: readonly string[] }) {
  // Re-read on every change of the journal, so the app's own writes show at once, and after a reset.
  useHolderState(link);
  const [, setResets] = useState(0);
  return (
    <PanelSection title="Preferences">
      <Typography variant="caption">
        Stored values as JSON (empty: absent). The app reads them at start: reload the app to apply.
      </Typography>
      {keys.map((name) => (
        <PreferenceField key={name} link={link} name={name} />
      ))}
      <ControlRow>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            for (const name of keys) link.drivers.setPreference?.(name, undefined);
            setResets((n) => n + 1);
          }}
        >
          Reset preferences
        </Button>
      </ControlRow>
    </PanelSection>
  );
}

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

/** The message beside a field whose text is not JSON; nothing is stored then. */
export const NOT_JSON = 'Not JSON: write a text in double quotes, e.g. "three"';

/**
 * Text back to a value: empty removes the key, JSON is stored as it is, of any kind (a value of the kind
 * the app does not expect is how its handling of one is tried); anything else is refused.
 */
export function preferenceValue(text: string): { value: unknown } | { refused: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { value: undefined };
  try {
    return { value: JSON.parse(trimmed) };
  } catch {
    return { refused: NOT_JSON };
  }
}

function PreferenceField({ link, name }: { link: PhoneLink; name: string }) {
  const [draft, setDraft] = useState<string | null>(null);
  const [refused, setRefused] = useState<string | null>(null);
  const stored = preferenceText(link.drivers.getPreference?.(name));
  const commit = () => {
    if (draft === null || draft === stored) {
      setDraft(null);
      setRefused(null);
      return;
    }
    const parsed = preferenceValue(draft);
    // A refused text stays in the field, beside its message, until it is mended or dropped (Escape).
    if ('refused' in parsed) {
      setRefused(parsed.refused);
      return;
    }
    link.drivers.setPreference?.(name, parsed.value);
    setDraft(null);
    setRefused(null);
  };
  return (
    <TextField
      size="small"
      label={name}
      placeholder="absent"
      value={draft ?? stored}
      error={refused !== null}
      helperText={refused}
      onChange={(e) => {
        setDraft(e.target.value);
        setRefused(null);
      }}
      onBlur={commit}
      onKeyDown={(e) => {
        if (e.key === 'Enter') commit();
        if (e.key === 'Escape') {
          setDraft(null);
          setRefused(null);
        }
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

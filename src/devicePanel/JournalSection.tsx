import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JournalRecord } from '../platform/journal';
import { useHolderState } from '../ui/useHolder';
import { argsText, SIGNATURE_TEXTS, type SignatureCheck, sinceStart, statsRequestOf } from './journalRows';
import { ControlRow, PanelSection } from './PanelSection';
import type { PhoneLink } from './phoneLink';

/** The newest rows drawn; older ones stay in `window.__journal` of the phone. */
const SHOWN_ROWS = 300;

function StatsLines({ record, check }: { record: JournalRecord; check: SignatureCheck | undefined }) {
  const request = statsRequestOf(record);
  if (!request) return null;
  const signature =
    request.kind === 'event' ? (check ? SIGNATURE_TEXTS[check] : 'checking signature…') : null;
  return (
    <Box sx={{ pl: 1, borderLeft: 2, borderColor: check === 'differs' ? 'error.main' : 'success.main' }}>
      <Typography variant="caption" component="div">
        statistics {request.kind} to {request.host}
      </Typography>
      <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1 }}>
        {request.query.map(([key, value]) => (
          <Box key={key} sx={{ display: 'contents' }}>
            <Box component="dt" sx={{ fontWeight: 700 }}>
              {key}
            </Box>
            <Box component="dd" sx={{ m: 0, wordBreak: 'break-all' }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      {signature && (
        <Typography
          variant="caption"
          component="div"
          sx={{
            color: check === 'differs' ? 'error.light' : check === 'matches' ? 'success.light' : undefined,
          }}
        >
          {check === 'matches' ? '✓ ' : check === 'differs' ? '✗ ' : ''}
          {signature}
        </Typography>
      )}
    </Box>
  );
}

function JournalRow({ record, check }: { record: JournalRecord; check: SignatureCheck | undefined }) {
  return (
    <Box
      component="li"
      sx={{
        py: 0.5,
        borderBottom: 1,
        borderColor: 'divider',
        fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
        fontSize: 12,
      }}
    >
      <Box component="span" sx={{ color: 'text.secondary', mr: 1 }}>
        {sinceStart(record.at)}
      </Box>
      <Box component="span" sx={{ color: 'primary.light', fontWeight: 700 }}>
        {record.service}
      </Box>
      <Box component="span">.{record.method}</Box>
      <Box component="span" sx={{ ml: 1, color: 'text.secondary', wordBreak: 'break-all' }}>
        {argsText(record.args)}
      </Box>
      <StatsLines record={record} check={check} />
    </Box>
  );
}

export function JournalSection({ link }: { link: PhoneLink }) {
  const phone = useHolderState(link);
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());
  const [clearedAt, setClearedAt] = useState<{ generation: number; length: number } | null>(null);
  const records = link.records;
  const from = clearedAt?.generation === phone.generation ? clearedAt.length : 0;
  const services = [...new Set(records.map((r) => r.service))].sort();
  const matching: { record: JournalRecord; index: number }[] = [];
  for (let index = from; index < records.length; index += 1) {
    const record = records[index];
    if (shown.size === 0 || shown.has(record.service)) matching.push({ record, index });
  }
  const rows = matching.slice(-SHOWN_ROWS).reverse();
  const toggle = (service: string) => {
    const next = new Set(shown);
    if (!next.delete(service)) next.add(service);
    setShown(next);
  };

  return (
    <PanelSection title="Journal">
      <ControlRow>
        <Box role="group" aria-label="Services" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {services.map((service) => (
            <Chip
              key={service}
              label={service}
              size="small"
              color={shown.has(service) ? 'primary' : 'default'}
              variant={shown.has(service) ? 'filled' : 'outlined'}
              aria-pressed={shown.has(service)}
              onClick={() => toggle(service)}
            />
          ))}
        </Box>
        <Button
          size="small"
          onClick={() => setClearedAt({ generation: phone.generation, length: records.length })}
        >
          Clear
        </Button>
      </ControlRow>
      <Typography variant="caption">
        {phone.kind === 'PhoneLoading'
          ? 'The app is loading…'
          : `${matching.length} of ${records.length} calls${shown.size ? ' (filtered)' : ''}, newest first` +
            (matching.length > rows.length ? `; the ${rows.length} newest are shown` : '')}
      </Typography>
      <Box component="ul" aria-label="Journal" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map(({ record, index }) => (
          <JournalRow key={`${phone.generation}:${index}`} record={record} check={link.signatureOf(record)} />
        ))}
      </Box>
    </PanelSection>
  );
}

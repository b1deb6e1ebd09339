import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '../ui/Glyph';
import { useHolderReaction } from '../ui/useHolder';
import { usePageSearch } from './PageSearchContext';

const BACK_ARROW = 0xe093;
const MAGNIFIER = 0xe567;

/**
 * The search field between its two buttons. Every change of the text searches; the field empties
 * whenever the bar closes, which returns the page's search to idle.
 */
export function SearchBar({ open, height }: { open: boolean; height: number }) {
  const theme = useTheme();
  const { bar, search } = usePageSearch();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const primary = theme.palette.primary.main;
  const onBackground = theme.larkspire?.onBackground ?? theme.palette.text.primary;

  useLayoutEffect(() => {
    bar.focusNode.attach(field.current, box.current?.parentElement ?? box.current);
    return () => bar.focusNode.attach(null);
  }, [bar]);
  // The bar becomes visible in this commit, so focus asked for on opening can be given now.
  useLayoutEffect(() => {
    if (open) bar.focusNode.fieldShown();
  }, [open, bar]);
  useHolderReaction(bar, (state) => {
    if (state.kind !== 'SearchBarClosed') return;
    setText('');
    search('');
  });

  const button = { padding: '8px', color: primary };
  return (
    <div ref={box} style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <IconButton
        aria-label="Close search"
        sx={button}
        onClick={() => {
          setText('');
          search('');
          bar.closeSearchBar();
        }}
      >
        <Glyph glyph={BACK_ARROW} size={24} color={primary} />
      </IconButton>
      <Box
        component="input"
        ref={field}
        type="text"
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          setText(event.target.value);
          search(event.target.value);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          boxSizing: 'border-box',
          padding: '0 12px',
          border: 'none',
          outline: 'none',
          borderRadius: '4px',
          backgroundColor: theme.palette.background.default,
          color: onBackground,
          font: 'inherit',
          fontSize: 16,
          fontWeight: 300,
          '&::placeholder': { color: alpha(onBackground, 0.7), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Search"
        sx={button}
        onClick={() => {
          search(text);
          bar.closeSearchBar();
        }}
      >
        <Glyph glyph={MAGNIFIER} size={24} color={primary} />
      </IconButton>
    </div>
  );
}

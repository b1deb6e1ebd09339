import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '../ui/icon/Glyph';
import { IconButton } from '../ui/icon/IconButton';
import { useHolderReaction } from '../ui/useHolder';
import { usePageSearch } from './PageSearchContext';
import './search.css';

const BACK_ARROW = 0xe093;
const MAGNIFIER = 0xe567;

/**
 * The search field between its two buttons. Every change of the text searches; the field empties
 * whenever the bar closes, which returns the page's search to idle.
 */
export function SearchBar({ open, height }: { open: boolean; height: number }) {
  const { bar, search } = usePageSearch();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);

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

  return (
    <div ref={box} className="lk-search-bar" style={{ height }}>
      <IconButton
        aria-label="Close search"
        className="lk-search-bar__button"
        onClick={() => {
          setText('');
          search('');
          bar.closeSearchBar();
        }}
      >
        <Glyph glyph={BACK_ARROW} size={24} />
      </IconButton>
      <input
        ref={field}
        type="text"
        className="lk-search-bar__field"
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          setText(event.target.value);
          search(event.target.value);
        }}
      />
      <IconButton
        aria-label="Search"
        className="lk-search-bar__button"
        onClick={() => {
          search(text);
          bar.closeSearchBar();
        }}
      >
        <Glyph glyph={MAGNIFIER} size={24} />
      </IconButton>
    </div>
  );
}

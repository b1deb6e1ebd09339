import { memo, type Ref, useLayoutEffect, useRef } from 'react';
import type { Picture } from '../../content/model/activity';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import './galleryGrid.css';

export interface GalleryGridProps {
  pictures: readonly Picture[];
  columns: number;
  onRefresh: () => Promise<void>;
  onTap: (index: number, image: HTMLImageElement | null) => void;
  /** A press on a tile has begun (a tap may follow). */
  onPress?: (index: number) => void;
  /** The screen's scroll position, kept across rebuilds of the grid. */
  scroll: { top: number };
  scrollerRef?: Ref<HTMLDivElement | null>;
}

/**
 * All the gallery's pictures in square cells, in list order, under pull-to-refresh. Drawn again only
 * when its pictures or handlers change.
 */
export const GalleryGrid = memo(function GalleryGrid({
  pictures,
  columns,
  onRefresh,
  onTap,
  onPress,
  scroll,
  scrollerRef,
}: GalleryGridProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollerRef === 'function') scrollerRef(element);
    else if (scrollerRef) scrollerRef.current = element;
  };
  // A grid drawn again (after a reload's brief spinner) comes back where the user left it.
  useLayoutEffect(() => {
    if (scroller.current && scroll.top > 0) scroller.current.scrollTop = scroll.top;
  }, [scroll]);

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollerRef={setScroller}
      onScroll={(top) => {
        scroll.top = top;
      }}
    >
      <ul
        aria-label="Pictures"
        className="gallery-grid"
        style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
      >
        {pictures.map((picture, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat in a list; the cell is its position
          <li key={`${index}:${picture.image}`} className="gallery-grid__cell">
            <GalleryTile
              picture={picture}
              onTap={(image) => onTap(index, image)}
              onPress={onPress && (() => onPress(index))}
            />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

import 'swiper/css';
import 'swiper/css/zoom';
import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import type { Picture } from '../../content/model/activity';
import { PictureErrorSign } from '../grid/GalleryTile';
import { nearestPage } from '../share/sharePicture';
import { flightEnded, heroName } from './hero';
import { viewerPictureUrl } from './viewerPictures';
import { type PictureFit, pictureFit, type ZoomState, zoomStateOf } from './zoomState';

/** A tap waits this long for a second one, so that a double tap does not also toggle the controls. */
const DOUBLE_TAP_MS = 300;

export interface PagerHandle {
  /** The page position, fractional while the pager moves. */
  pagePosition(): number;
  /** The shown page's picture scaled to cover the screen. */
  zoomToCover(): void;
}

export interface ViewerPagerProps {
  pictures: readonly Picture[];
  initialIndex: number;
  currentIndex: number;
  background: string;
  onPageChange: (index: number) => void;
  onTap: () => void;
  onZoomState: (state: ZoomState) => void;
  handle: Ref<PagerHandle>;
}

const MODULES = [Zoom];
/** The gap between pages, in percent of the screen width. */
const GAP_PERCENT = 10;
const PAGE = { width: '100%', marginRight: `${GAP_PERCENT}%` };
const PAGER = { width: '100%', height: '100%', touchAction: 'none' };
// Toggling is ours: a double tap goes to covering, which is not the zoom module's own maximum.
const ZOOM = { minRatio: 1, maxRatio: 3, toggle: false };

/**
 * The horizontal pager of zoomable pictures (Swiper with its zoom module). Pages are a tenth of the
 * screen apart; only the shown page and its neighbours hold a full-size picture. Memoized: the
 * viewer's other state (crop, dialogs, notices) never re-renders the pages.
 *
 * The pages are ours (React draws them and keeps them); Swiper is started on them afterwards, in a
 * task of its own, and moves them from then on.
 */
export const ViewerPager = memo(function ViewerPager({
  pictures,
  initialIndex,
  currentIndex,
  background,
  onPageChange,
  onTap,
  onZoomState,
  handle,
}: ViewerPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const fits = useRef(new Map<number, PictureFit>());
  const reported = useRef({ index: currentIndex, zoom: 'initial' as ZoomState });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A tap on Zoom before Swiper has started: done as soon as it has.
  const zoomWanted = useRef(false);
  // Swiper's handlers call the latest props.
  const latest = { onPageChange, onTap, onZoomState, count: pictures.length };
  const props = useRef(latest);
  props.current = latest;
  // Built in steps once the hero flight has ended, so that none of them is a long task that would
  // hold the flight or a tap back: first the other pages are drawn (until then the shown page stands
  // alone, where the pager shows it, and is where the flight lands), then Swiper starts on them.
  const [built, setBuilt] = useState(false);
  // Pages whose full-size picture could not be loaded: they show the grid's error sign instead.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    let mounted = true;
    void flightEnded().then(() => {
      if (mounted) setBuilt(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  /** The page position for a translate of the pages: one page is a screen width plus the gap. */
  const position = (instance: Swiper, translate = instance.translate) => {
    const grid = instance.slidesGrid;
    const step = grid.length > 1 ? grid[1] - grid[0] : instance.width;
    return step > 0 ? -translate / step : 0;
  };

  // Where the pages are on screen now: while the pager settles, Swiper's own translate is already the
  // destination, but the wrapper is still on its way there.
  const shownPosition = (instance: Swiper) => {
    const transform = getComputedStyle(instance.wrapperEl).transform;
    return position(
      instance,
      transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : undefined,
    );
  };

  const reportZoom = (state: ZoomState) => {
    if (state === reported.current.zoom) return;
    reported.current.zoom = state;
    props.current.onZoomState(state);
  };

  const zoomToCover = (instance: Swiper) => {
    const fit = fits.current.get(instance.activeIndex);
    if (fit) instance.zoom.in(fit.covering);
  };

  useImperativeHandle(handle, () => ({
    pagePosition: () => (swiper.current ? shownPosition(swiper.current) : currentIndex),
    zoomToCover: () => {
      if (swiper.current) zoomToCover(swiper.current);
      else zoomWanted.current = true;
    },
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: Swiper is started once, on the pages built
  useEffect(() => {
    const element = root.current;
    if (!built || !element) return;
    let instance: Swiper | null = null;
    // After the frame that draws the pages: their styles and layout are done by then.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        instance = new Swiper(element, {
          modules: MODULES,
          initialSlide: initialIndex,
          spaceBetween: `${GAP_PERCENT}%`,
          zoom: ZOOM,
          on: {
            setTranslate: (s) => {
              const { count, onPageChange } = props.current;
              const page = Math.min(Math.max(nearestPage(position(s)), 0), count - 1);
              if (page !== reported.current.index) {
                reported.current.index = page;
                onPageChange(page);
              }
            },
            zoomChange: (s, scale) => reportZoom(zoomStateOf(scale, fits.current.get(s.activeIndex))),
            slideChange: () => reportZoom('initial'),
            tap: () => {
              clearTimeout(tapTimer.current);
              tapTimer.current = setTimeout(() => props.current.onTap(), DOUBLE_TAP_MS);
            },
            doubleTap: (s) => {
              clearTimeout(tapTimer.current);
              const fit = fits.current.get(s.activeIndex);
              if (!fit) return;
              if (zoomStateOf(s.zoom.scale, fit) === 'initial') s.zoom.in(fit.covering);
              else s.zoom.out();
            },
          },
        });
        swiper.current = instance;
        if (zoomWanted.current) {
          zoomWanted.current = false;
          zoomToCover(instance);
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(tapTimer.current);
      swiper.current = null;
      instance?.destroy(true, false);
    };
  }, [built]);

  /**
   * Learns how the loaded picture of page `i` fits its page, for the zoom limit and the zoom steps. The
   * page's size is read in a task of its own after the next frame, when the layout is the one on screen:
   * read in the load event, it would force the layout of a page still being drawn.
   */
  const measureFit = (i: number, image: HTMLImageElement) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const page = image.closest('.swiper-slide') as HTMLElement | null;
        if (!page || !image.isConnected || image.naturalWidth === 0) return;
        const loaded = pictureFit(
          { width: page.clientWidth, height: page.clientHeight },
          { width: image.naturalWidth, height: image.naturalHeight },
        );
        fits.current.set(i, loaded);
        image.parentElement?.setAttribute('data-swiper-zoom', String(loaded.covering * 2));
      }, 0),
    );
  };

  /** One page: its zoomable picture, drawn only on the shown page and its neighbours. */
  const page = (i: number) => {
    const picture = pictures[i];
    const fit = fits.current.get(i);
    const near = built ? Math.abs(i - currentIndex) <= 1 : i === currentIndex;
    // The zoom limit of each page: twice the scale at which its picture covers the page.
    return (
      <div
        // Pictures may repeat, and pages never move.
        key={`${i}:${picture.image}`}
        // The classes Swiper gives the pages from its start on; it changes them itself from then on.
        className={i === initialIndex ? 'swiper-slide swiper-slide-active' : 'swiper-slide'}
        style={PAGE}
        data-testid="viewer-page"
      >
        <div className="swiper-zoom-container" data-swiper-zoom={fit ? fit.covering * 2 : undefined}>
          {near && failed.has(i) && (
            <PictureErrorSign label={`${picture.title}: the picture could not be loaded`} />
          )}
          {near && !failed.has(i) && (
            <img
              src={viewerPictureUrl(picture)}
              alt={picture.title}
              decoding="async"
              draggable={false}
              data-hero={i === currentIndex ? heroName(i) : undefined}
              onLoad={(event) => measureFit(i, event.currentTarget)}
              onError={() => setFailed((pages) => new Set(pages).add(i))}
            />
          )}
        </div>
      </div>
    );
  };

  // Until Swiper moves them, the pages are put where it will: the shown one in view. Before they are
  // built the shown page stands alone, in the same place, and the background is a layer of its own,
  // so that it can fade in while the picture flies in.
  const wrapperStyle =
    built && initialIndex > 0
      ? { transform: `translate3d(${-initialIndex * (100 + GAP_PERCENT)}%, 0px, 0px)` }
      : undefined;
  return (
    <div ref={root} className="swiper" style={built ? { ...PAGER, background } : PAGER}>
      {!built && <div className="hero-fade-in" style={{ position: 'absolute', inset: 0, background }} />}
      <div className="swiper-wrapper" style={wrapperStyle}>
        {built ? pictures.map((_, i) => page(i)) : page(initialIndex)}
      </div>
    </div>
  );
});

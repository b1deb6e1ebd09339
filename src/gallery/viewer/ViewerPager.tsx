import 'swiper/css';
import 'swiper/css/zoom';
import { memo, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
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
const STILL_PAGE = { width: '100%', marginRight: `${GAP_PERCENT}%` };
// Toggling is ours: a double tap goes to covering, which is not the zoom module's own maximum.
const ZOOM = { minRatio: 1, maxRatio: 3, toggle: false };

/**
 * The horizontal pager of zoomable pictures (Swiper with its zoom module). Pages are a tenth of the
 * screen apart; only the shown page and its neighbours hold a full-size picture. Memoized: the
 * viewer's other state (crop, dialogs, notices) never re-renders the pages.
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
  const style = useMemo(
    () => ({ width: '100%', height: '100%', background, touchAction: 'none' }),
    [background],
  );
  const stillStyle = { width: '100%', height: '100%', touchAction: 'none' };
  const swiper = useRef<SwiperInstance | null>(null);
  const fits = useRef(new Map<number, PictureFit>());
  const reported = useRef({ index: currentIndex, zoom: 'initial' as ZoomState });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pager is built once the hero flight has ended: Swiper measures and lays out every page as it
  // starts, and the flight would wait for that. Until then the shown page stands alone where the pager
  // will show it, and is where the flight lands.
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
  const position = (instance: SwiperInstance, translate = instance.translate) => {
    const grid = instance.slidesGrid;
    const step = grid.length > 1 ? grid[1] - grid[0] : instance.width;
    return step > 0 ? -translate / step : 0;
  };
  const shownIndex = () => swiper.current?.activeIndex ?? currentIndex;

  // Where the pages are on screen now: while the pager settles, Swiper's own translate is already the
  // destination, but the wrapper is still on its way there.
  const shownPosition = (instance: SwiperInstance) => {
    const transform = getComputedStyle(instance.wrapperEl).transform;
    return position(
      instance,
      transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : undefined,
    );
  };

  useImperativeHandle(handle, () => ({
    pagePosition: () => (swiper.current ? shownPosition(swiper.current) : currentIndex),
    zoomToCover: () => {
      const fit = fits.current.get(shownIndex());
      if (fit) swiper.current?.zoom.in(fit.covering);
    },
  }));

  const reportZoom = (state: ZoomState) => {
    if (state === reported.current.zoom) return;
    reported.current.zoom = state;
    onZoomState(state);
  };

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

  /** One page's content: its zoomable picture, drawn only on the shown page and its neighbours. */
  const pageContent = (i: number, withNeighbours = true) => {
    const picture = pictures[i];
    const fit = fits.current.get(i);
    const near = withNeighbours ? Math.abs(i - currentIndex) <= 1 : i === currentIndex;
    // The zoom limit of each page: twice the scale at which its picture covers the page.
    return (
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
    );
  };

  if (!built) {
    // The shown page alone, where the pager will put it: as wide as the screen, in view (the same box,
    // so the same pixels, as once the pager is built; its neighbours would be out of view). Its
    // neighbours' pictures come with the pager, so that they do not compete with the shown one.
    // The background on a layer of its own, so that it can fade in while the picture flies in.
    return (
      <div className="swiper" style={stillStyle}>
        <div className="hero-fade-in" style={{ position: 'absolute', inset: 0, background }} />
        <div className="swiper-wrapper">
          <div className="swiper-slide swiper-slide-active" style={STILL_PAGE}>
            {pageContent(initialIndex, false)}
          </div>
        </div>
      </div>
    );
  }

  return (
    <Swiper
      modules={MODULES}
      initialSlide={initialIndex}
      spaceBetween={`${GAP_PERCENT}%`}
      zoom={ZOOM}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSetTranslate={(instance) => {
        const page = Math.min(Math.max(nearestPage(position(instance)), 0), pictures.length - 1);
        if (page !== reported.current.index) {
          reported.current.index = page;
          onPageChange(page);
        }
      }}
      onZoomChange={(instance, scale) =>
        reportZoom(zoomStateOf(scale, fits.current.get(instance.activeIndex)))
      }
      onSlideChange={() => reportZoom('initial')}
      onTap={() => {
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
      }}
      onDoubleTap={(instance) => {
        clearTimeout(tapTimer.current);
        const fit = fits.current.get(instance.activeIndex);
        if (!fit) return;
        if (zoomStateOf(instance.zoom.scale, fit) === 'initial') instance.zoom.in(fit.covering);
        else instance.zoom.out();
      }}
      onDestroy={() => clearTimeout(tapTimer.current)}
      style={style}
    >
      {pictures.map((picture, i) => {
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures may repeat, and pages never move.
          <SwiperSlide key={`${i}:${picture.image}`} data-testid="viewer-page">
            {pageContent(i)}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { buildAppConfig } from '../app/buildAppConfig';
import type { PhotoGalleryActivity, Picture } from '../content/model/activity';
import { NavigationServiceContext } from '../content/navigation/NavigationServiceContext';
import { NavigationService } from '../content/navigation/navigationService';
import { PageThemeContext } from '../content/theme/PageThemeContext';
import { NetworkSocketError } from '../platform/errors';
import { setDebugPrinter } from '../ui/log';
import { NavigatorContext } from '../ui/navigator/NavigatorContext';
import { PageStack } from '../ui/navigator/PageStack';
import { GalleryBody, VIEWER_PAGE } from './GalleryBody';
import { ConnectionWatch } from './grid/connectionWatch';
import { GALLERY_TEXTS, GalleryCubit, type GalleryState } from './grid/galleryCubit';
import { loadGridMuiParts } from './grid/gridMuiParts';
import type { PictureSource } from './pictureSource';

vi.mock('./viewer/PictureViewer', () => ({
  warmUpViewer: () => {},
  default: ({ index, pictures }: { index: number; pictures: readonly Picture[] }) => (
    <p>{`viewer on ${pictures[index].title}`}</p>
  ),
}));

const config = buildAppConfig({});
const gallery = config.activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!
  .activity as PhotoGalleryActivity;
const pictures = gallery.pictures.pictures;

function scriptedSource(...outcomes: Array<readonly Picture[] | Error>) {
  const source = {
    calls: 0,
    async fetchPictures(): Promise<readonly Picture[]> {
      const outcome = outcomes[Math.min(source.calls, outcomes.length - 1)];
      source.calls += 1;
      if (!Array.isArray(outcome)) throw outcome;
      return outcome;
    },
  } satisfies PictureSource & { calls: number };
  return source;
}

class OddCubit extends GalleryCubit {
  publish(state: unknown) {
    this.emit(state as GalleryState);
  }
}

function setup(...outcomes: Array<readonly Picture[] | Error>) {
  return setupWith(scriptedSource(...outcomes));
}

function setupWith<S extends PictureSource>(source: S) {
  const connectivity = new FakeConnectivity();
  const cubit = new OddCubit(source, new ConnectionWatch(connectivity, 'probe.example'));
  const navigation = new NavigationService(async () => {});
  const navigator = new PageStack(new Map(), () => null, undefined);
  const offered: string[] = [];
  navigation.addListener({
    offerNavigation: (activity) => {
      offered.push(activity.title);
      return false;
    },
    onNavigated: () => {},
  });
  const ui = (): ReactElement => (
    <PageThemeContext.Provider value={gallery.theme ?? config.theme}>
      <NavigationServiceContext.Provider value={navigation}>
        <NavigatorContext.Provider value={navigator}>
          <GalleryBody cubit={cubit} activity={gallery} />
        </NavigatorContext.Provider>
      </NavigationServiceContext.Provider>
    </PageThemeContext.Provider>
  );
  const view = render(ui());
  return { cubit, connectivity, source, navigator, offered, view };
}

const tiles = () => within(screen.getByRole('list', { name: 'Pictures' })).getAllByRole('button');

// The page's rarely drawn MUI parts, warmed as the app does once a gallery is up (the timed cases
// below draw the notice at once).
beforeAll(() => loadGridMuiParts());
afterEach(() => setDebugPrinter(() => {}));

describe('GalleryBody', () => {
  it('shows the spinner until loaded, then every picture in order as a titled button', async () => {
    const { cubit } = setup(pictures);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    await act(() => cubit.load());
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `Larkspire (${12 - i})`),
    );
    const first = screen.getByRole('img', { name: 'Larkspire (12)' }) as HTMLImageElement;
    // Grids draw only the small display variant.
    expect(first.getAttribute('src')).toMatch(/\.small\.webp$/);
    // Covering its cell is the style sheet's part (checked in the browser tests).
    expect(first.classList.contains('gallery-tile__picture')).toBe(true);
  });

  it('a refresh failing for network reasons keeps the grid; wifi with a probe offers "REFRESH"', async () => {
    const user = userEvent.setup();
    const { cubit, connectivity, source } = setup(pictures, new NetworkSocketError('down'), pictures);
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(tiles()).toHaveLength(12);
    expect(screen.queryByText('Network error')).toBeNull();
    await act(async () => connectivity.emit('none'));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await act(async () => connectivity.emit('wifi'));
    const notice = await screen.findByRole('status');
    expect(within(notice).getByText('Network connection restored')).toBeTruthy();
    await user.click(within(notice).getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(cubit.state.kind).toBe('GalleryLoaded'));
    expect(source.calls).toBe(3);
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    expect(tiles()).toHaveLength(12);
  });

  it('the notice stays 20 seconds, and a swipe down dismisses it', async () => {
    const { cubit, connectivity } = setup(pictures, new NetworkSocketError('down'));
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    vi.useFakeTimers();
    try {
      await act(async () => connectivity.emit('wifi'));
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      act(() => vi.advanceTimersByTime(19_500));
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.queryByText('Network connection restored')).toBeNull();
      // Shown again by the next restoration, then swiped away.
      await act(() => cubit.refresh());
      await act(async () => connectivity.emit('mobile'));
      const notice = screen.getByRole('status');
      fireEvent.pointerDown(notice, { pointerId: 1, clientY: 600 });
      fireEvent.pointerMove(notice, { pointerId: 1, clientY: 660 });
      fireEvent.pointerUp(notice, { pointerId: 1, clientY: 660 });
      // Well before the 20 seconds are up: only the swipe can have closed it.
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByText('Network connection restored')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty gallery shows "No pictures found"; "Try again" loads again to the same message', async () => {
    const user = userEvent.setup();
    const { cubit, source } = setup([]);
    await act(() => cubit.load());
    const panel = screen.getByRole('alertdialog', { name: GALLERY_TEXTS.empty.title });
    expect(within(panel).getByText(GALLERY_TEXTS.empty.message)).toBeTruthy();
    await user.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(source.calls).toBe(2);
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeTruthy();
  });

  it('a failed first load shows the network message with its line break', async () => {
    const { cubit } = setup(new NetworkSocketError('down'));
    await act(() => cubit.load());
    const panel = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(panel.textContent).toContain('Is the device online?\nOnce downloaded');
  });

  it('a pull-to-refresh that finds no pictures replaces the grid with the message', async () => {
    const { cubit } = setup(pictures, []);
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    expect(screen.queryByRole('list', { name: 'Pictures' })).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeTruthy();
  });

  it('an unknown state shows "Critical error" and tells the debug printer', async () => {
    const printed: string[] = [];
    setDebugPrinter((m) => printed.push(m));
    const { cubit } = setup(pictures);
    act(() => cubit.publish({ kind: 'GalleryHalfLoaded' }));
    expect(screen.getByText('Critical error')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('GalleryRefreshing jumps the grid to its top', async () => {
    let release = () => {};
    let fetches = 0;
    const { cubit } = setupWith({
      fetchPictures: () =>
        fetches++ === 0 ? Promise.resolve(pictures) : new Promise((r) => (release = () => r(pictures))),
    });
    await act(() => cubit.load());
    const scroller = screen.getByTestId('gallery-scroll');
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = cubit.refresh();
    });
    expect(scroller.scrollTop).toBe(0);
    release();
    await act(() => refreshing);
  });

  it('a picture that cannot load shows the error sign; the tile keeps its name', async () => {
    const { cubit } = setup(pictures);
    await act(() => cubit.load());
    fireEvent.error(screen.getByRole('img', { name: 'Larkspire (11)' }));
    const tile = tiles()[1];
    expect(tile.getAttribute('aria-label')).toBe('Larkspire (11)');
    expect(within(tile).queryByRole('img')).toBeNull();
    expect(tile.querySelector('svg')).not.toBeNull();
    expect(tiles()[0].querySelector('img')).not.toBeNull();
  });

  it('a tap opens the viewer through the navigation listeners on that picture', async () => {
    const user = userEvent.setup();
    const { cubit, navigator, offered } = setup(pictures);
    await act(() => cubit.load());
    await user.click(tiles()[4]);
    await waitFor(() => expect(navigator.top?.name).toBe(VIEWER_PAGE));
    expect(offered).toEqual([gallery.title]);
    render(navigator.top?.element as ReactElement);
    expect(await screen.findByText('viewer on Larkspire (8)')).toBeTruthy();
  });

  it('the pull spinner stays until the refresh completes', async () => {
    const { cubit } = setup(pictures);
    await act(() => cubit.load());
    let release = () => {};
    const refresh = vi
      .spyOn(cubit, 'refresh')
      .mockImplementation(() => new Promise<void>((r) => (release = r)));
    const scroller = screen.getByTestId('gallery-scroll');
    touch(scroller, 'touchstart', 10);
    touch(scroller, 'touchmove', 60);
    touch(scroller, 'touchmove', 400);
    touch(scroller, 'touchend');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    const indicator = screen.getByTestId('refresh-indicator');
    expect(indicator.dataset.mode).toBe('refresh');
    expect(indicator.style.top).toBe('40px');
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByTestId('refresh-indicator').dataset.mode).toBe('refresh');
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('a pull that starts below the top edge is an ordinary scroll', async () => {
    const { cubit } = setup(pictures);
    await act(() => cubit.load());
    const refresh = vi.spyOn(cubit, 'refresh');
    const scroller = screen.getByTestId('gallery-scroll');
    scroller.scrollTop = 200;
    touch(scroller, 'touchstart', 10);
    touch(scroller, 'touchmove', 400);
    touch(scroller, 'touchend');
    await new Promise((r) => setTimeout(r, 250));
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});

function touch(target: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void target.dispatchEvent(event));
}

import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { renderWithApp } from '../../test/renderWithApp';
import { buildAppConfig } from '../app/buildAppConfig';
import type { PhotoGalleryActivity, Picture } from '../content/model/activity';
import { NetworkSocketError } from '../platform/errors';
import { createSimulatedPlatform } from '../platform/simulatedPlatform';
import GalleryScreen from './GalleryScreen';
import type { PictureSource } from './pictureSource';

// The screen builds its own source over the activity's pictures; here that source is scripted.
const script = vi.hoisted(() => ({ outcomes: [] as unknown[], calls: 0 }));
vi.mock('./pictureSource', async (original) => ({
  ...(await original<typeof import('./pictureSource')>()),
  createPictureSource: (): PictureSource => ({
    async fetchPictures() {
      const outcome = script.outcomes[Math.min(script.calls, script.outcomes.length - 1)];
      script.calls += 1;
      if (!Array.isArray(outcome)) throw outcome;
      return outcome as readonly Picture[];
    },
  }),
}));

const config = buildAppConfig({ VITE_PROBE_HOST: 'probe.example' });
const gallery = config.activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!
  .activity as PhotoGalleryActivity;

function setup(...outcomes: unknown[]) {
  script.outcomes = outcomes;
  script.calls = 0;
  const connectivity = new FakeConnectivity();
  const platform = { ...createSimulatedPlatform(''), connectivity };
  const harness = renderWithApp(<GalleryScreen activity={gallery} />, { config, platform });
  return { ...harness, connectivity };
}

const grid = () => screen.findByRole('list', { name: 'Pictures' });

describe('GalleryScreen', () => {
  it('loads when first drawn, in the gallery page frame', async () => {
    setup(gallery.pictures.pictures);
    expect(within(await grid()).getAllByRole('button')).toHaveLength(12);
    expect(screen.getByRole('heading', { name: gallery.title })).toBeTruthy();
    expect(script.calls).toBe(1);
  });

  it('loads again when the display metrics change, and not for a resize that changes nothing', async () => {
    setup(gallery.pictures.pictures);
    await grid();
    act(() => void window.dispatchEvent(new Event('resize')));
    await new Promise((r) => setTimeout(r, 50));
    expect(script.calls).toBe(1);
    const width = window.innerWidth;
    try {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width + 300 });
      act(() => void window.dispatchEvent(new Event('resize')));
      await waitFor(() => expect(script.calls).toBe(2));
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
    expect(within(await grid()).getAllByRole('button')).toHaveLength(12);
  });

  it('removing the page ends the connection watch that a failed refresh started', async () => {
    const { connectivity, unmount } = setup(gallery.pictures.pictures, new NetworkSocketError('down'));
    await grid();
    const scroller = screen.getByTestId('gallery-scroll');
    pull(scroller);
    await waitFor(() => expect(connectivity.listeners.size).toBe(1));
    expect(connectivity.subscriptions).toBe(1);
    unmount();
    expect(connectivity.listeners.size).toBe(0);
  });
});

/** A touch pull from the top edge, far enough to arm the refresh. */
function pull(target: Element) {
  for (const [type, y] of [
    ['touchstart', 10],
    ['touchmove', 60],
    ['touchmove', 500],
    ['touchend', undefined],
  ] as const) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    act(() => void target.dispatchEvent(event));
  }
}

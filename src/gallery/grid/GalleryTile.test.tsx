import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { PhotoGalleryActivity } from '../../content/model/activity';
import { GalleryTile, SPINNER_DELAY_MS } from './GalleryTile';

const gallery = buildAppConfig({}).activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!
  .activity as PhotoGalleryActivity;
const picture = gallery.pictures.pictures[0];

/** The picture's bytes are in, as the browser tells it: complete with a size, then its load event. */
function arrive(image: HTMLImageElement) {
  Object.defineProperty(image, 'complete', { value: true });
  Object.defineProperty(image, 'naturalWidth', { value: 540 });
  fireEvent.load(image);
}

describe('GalleryTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['in before the spinner is due: drawn as it is, no spinner ever', SPINNER_DELAY_MS / 2, false],
    [
      'still on its way when the spinner is due: spinner, then the picture fades in',
      SPINNER_DELAY_MS * 2,
      true,
    ],
  ])('a picture %s', (_name, arrivesAfter, spinner) => {
    const { container } = render(<GalleryTile picture={picture} onTap={() => {}} />);
    const image = container.querySelector('img')!;
    const spinnerShown = () => container.querySelector('.tile-spinner') !== null;
    expect(spinnerShown()).toBe(false);
    expect(image.style.opacity).toBe('');

    act(() => vi.advanceTimersByTime(arrivesAfter));
    expect(spinnerShown()).toBe(spinner);
    expect(image.style.opacity).toBe(spinner ? '0' : '');
    act(() => arrive(image));
    act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS * 2));
    expect(image.style.opacity).toBe('');
    // The fade-in (its 500 ms in the style sheet) only after a spinner.
    expect(image.classList.contains('gallery-tile__picture--in')).toBe(spinner);
    expect(container.querySelector('.gallery-tile__spinner--out') !== null).toBe(spinner);
    act(() => vi.advanceTimersByTime(1000));
    expect(spinnerShown()).toBe(false);
  });
});

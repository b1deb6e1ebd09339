// How a picture's small display variant (".small.webp" beside the ".jpg") is made: sized to where it is
// drawn, so that no screen decodes more than it shows. Shared by `npm run assets` (the app's own
// pictures) and `npm run pictures:small` (an author's new ones).
export const SMALL_WIDTH = 540;
export const CELL_SQUARE = { width: 540, height: 540 };
export const CARD_SQUARE = { width: 420, height: 420 };
export const CARD_WIDE = { width: 960, height: 420 };
export const WEBP_OPTIONS = { quality: 72, effort: 6 };

/** sharp's resize options for a small variant in `box` (a gallery cell, a card, or a plain width). */
export const smallResize = (box) => ({
  ...(box ?? { width: SMALL_WIDTH }),
  fit: 'cover',
  position: 'centre',
  kernel: 'lanczos3',
});

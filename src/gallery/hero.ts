/**
 * The shared name that lets a picture fly from its grid tile into the viewer: the tile's image and
 * the viewer's current picture carry the same `view-transition-name`.
 */
export function heroName(index: number): string {
  return `picture-hero-${index}`;
}

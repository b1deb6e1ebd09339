/** The URL of an asset in the app bundle. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}

/** The small display variant of a picture asset, which grids and tiles draw instead of the full size. */
export function smallVariant(assetPath: string): string {
  return assetPath.replace(/\.jpg$/, '.small.webp');
}

/**
 * A picture that fills the screen, as a CSS background: the small variant where the screen's device
 * pixels are no more than it holds (about one per CSS pixel), the named full-size picture on a denser
 * screen, which would otherwise show it upscaled.
 */
export function screenPicture(assetPath: string): string {
  return `-webkit-image-set(url("${assetUrl(smallVariant(assetPath))}") 1x, url("${assetUrl(assetPath)}") 2x)`;
}

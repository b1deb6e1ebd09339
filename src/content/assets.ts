/** The URL of an asset in the app bundle. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}

/** The small display variant of a picture asset, which grids and tiles draw instead of the full size. */
export function smallVariant(assetPath: string): string {
  return assetPath.replace(/\.jpg$/, '.small.webp');
}

export interface StoreArt {
  foreground: string;
  background: string;
  splashImage: string;
  splashBackground: { r: number; g: number; b: number; alpha: number };
  splashDarkBackground: { r: number; g: number; b: number; alpha: number };
}
export function argbToRgba(argb: string): StoreArt['splashBackground'];
export function storeArt(definition: unknown, name: string, root?: string): StoreArt;

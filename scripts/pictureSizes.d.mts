export interface Box {
  width: number;
  height?: number;
}
export const SMALL_WIDTH: number;
export const CELL_SQUARE: Box;
export const CARD_SQUARE: Box;
export const CARD_WIDE: Box;
export const WEBP_OPTIONS: { quality: number; effort: number };
export function smallResize(box?: Box): Box & { fit: 'cover'; position: 'centre'; kernel: 'lanczos3' };

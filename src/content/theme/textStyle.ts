import type { CSSProperties } from 'react';
import type { FontFamily } from '../definition/appDefinition.ts';
import type { TextStyleSpec } from '../model/activity.ts';

/** An ARGB colour of the definition ("0xAARRGGBB") as a CSS colour. */
export function argb(color: string): string {
  const value = Number.parseInt(color.slice(2), 16);
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join(', ');
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toFixed(3))})`;
}

const FONT_STACKS: Record<FontFamily, string> = {
  Lato: 'Lato, Roboto, Arial, sans-serif',
  Roboto: 'Roboto, "Helvetica Neue", Arial, sans-serif',
};

/** The shipped font family first, then what stands in until it has loaded. */
export const fontStack = (family: FontFamily): string => FONT_STACKS[family];

/** A text style of the definition as CSS. */
export function textStyleCss(spec: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontStack(spec.fontFamily),
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    fontSize: spec.fontSize,
    color: spec.color,
  };
}

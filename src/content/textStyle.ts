import type { CSSProperties } from 'react';
import type { TextStyleSpec } from './activity';

/** A text style of the definition as CSS, with the shipped fonts first. */
export function textStyleCss(spec: TextStyleSpec): CSSProperties {
  return {
    fontFamily: spec.fontFamily === 'Lato' ? 'Lato, Roboto, sans-serif' : 'Roboto, sans-serif',
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    fontSize: spec.fontSize,
    color: spec.color,
  };
}

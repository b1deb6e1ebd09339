// The fixed word lists of the definition format that the runtime needs as values too. The definition
// schema (schema.ts, build time only) takes them from here, so the check and the app share one list.

/** The thirteen text roles of the Material 2018 type scale. */
export const TEXT_ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

/** The font families the app ships (each in every weight 100 to 900, upright and italic). */
export const FONT_FAMILIES = ['Lato', 'Roboto'] as const;
export const FONT_STYLES = ['normal', 'italic'] as const;

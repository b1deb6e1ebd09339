/*
 * Lays an activity's theme over the app's, field by field, going one level deeper for text styles
 * and the bar's title; the result is built from fresh objects, so neither argument changes.
 */
import type { AppBarData, TextStyleData, ThemeData, ThemeOverrideData } from './appDefinition.ts';
import { TEXT_ROLES } from './vocabulary.ts';

/** The definition's theme with an activity's values laid over it. */
export function mergeTheme(base: ThemeData, over: ThemeOverrideData): ThemeData {
  const textStyles = { ...base.textStyles };
  // A role without an override spreads undefined, which adds nothing.
  for (const role of TEXT_ROLES) textStyles[role] = { ...textStyles[role], ...over.textStyles?.[role] };
  return {
    colorScheme: { ...base.colorScheme, ...over.colorScheme },
    textStyles,
    appBar: {
      ...base.appBar,
      ...over.appBar,
      titleStyle: { ...base.appBar.titleStyle, ...over.appBar?.titleStyle } as TextStyleData,
    } as AppBarData,
    cardShape: { ...base.cardShape, ...over.cardShape },
  };
}

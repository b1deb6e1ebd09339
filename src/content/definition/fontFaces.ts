// The font faces an app can be drawn in, and the ones a definition names. The build ships exactly the
// faces its definition names (scripts/fontFaces.ts); the definition's check refuses any other.
import type { AppDefinition, FontFamily, TextStyleData, ThemeData } from './appDefinition.ts';
import { TEXT_ROLES } from './appDefinition.ts';
import { mergeTheme } from './mergeTheme.ts';

export type FontStyle = 'normal' | 'italic';

/** The weights each family ships in (@fontsource/roboto, @fontsource/lato), every one upright and italic. */
export const FONT_WEIGHTS: Readonly<Record<FontFamily, readonly number[]>> = {
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  Lato: [100, 300, 400, 700, 900],
};

export interface FontFace {
  family: FontFamily;
  weight: number;
  style: FontStyle;
}

type FaceOf = Pick<TextStyleData, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

const face = (style: FaceOf): FontFace => ({
  family: style.fontFamily,
  weight: style.fontWeight,
  style: style.fontStyle,
});

export const faceKey = (f: FontFace) => `${f.family}-${f.weight}-${f.style}`;

function unique(faces: FontFace[]): FontFace[] {
  const byKey = new Map(faces.map((f) => [faceKey(f), f]));
  return [...byKey.keys()].sort().map((key) => byKey.get(key)!);
}

const themeFaces = (theme: ThemeData): FontFace[] => [
  ...TEXT_ROLES.map((role) => face(theme.textStyles[role])),
  face(theme.appBar.titleStyle),
];

/** Every face the definition's themes, drawer and cards name, each once. */
export function definitionFaces(definition: AppDefinition): FontFace[] {
  const faces = themeFaces(definition.theme);
  if (definition.drawer) faces.push(...TEXT_ROLES.map((role) => face(definition.drawer!.textTheme[role])));
  for (const activity of definition.activities) {
    if (activity.theme) faces.push(...themeFaces(mergeTheme(definition.theme, activity.theme)));
    for (const tile of Object.values(activity.tiles)) {
      if (tile.titleStyle) faces.push(face(tile.titleStyle));
      if (tile.subtitleStyle) faces.push(face(tile.subtitleStyle));
    }
  }
  return unique(faces);
}

/**
 * The faces of the first frame's text: the start dashboard's bar title and its cards' captions (their
 * own styles, or the dashboard theme's headline 6 and subtitle 2). The build preloads their files.
 */
export function firstFrameFaces(definition: AppDefinition): FontFace[] {
  const start = definition.activities.find((a) => a.route === definition.initialRoute);
  if (!start) return [];
  const theme = start.theme ? mergeTheme(definition.theme, start.theme) : definition.theme;
  const faces = [face(theme.appBar.titleStyle)];
  if (start.kind === 'DashboardActivity')
    for (const route of start.childRoutes) {
      const tile = definition.activities.find((a) => a.route === route)?.tiles[start.route];
      if (!tile) continue;
      faces.push(face(tile.titleStyle ?? theme.textStyles.h6));
      // An empty subtitle draws no glyph, so its face is not waited for.
      if (tile.subtitle) faces.push(face(tile.subtitleStyle ?? theme.textStyles.subtitle2));
    }
  return unique(faces);
}

/** Whether the app ships this face. */
export const isShippedFace = (f: FontFace): boolean =>
  (FONT_WEIGHTS[f.family] ?? []).includes(f.weight) && (f.style === 'normal' || f.style === 'italic');

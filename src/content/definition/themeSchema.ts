// The definition schema's themes: text styles (in the faces the app ships), colour schemes, the top
// bar, card shapes, and an activity's theme laid over the app's.
import * as z from 'zod';
import { FONT_WEIGHTS, type FontStyle, isShippedFace } from './fontFaces.ts';
import { color, number, oneOf, record, refusalOfType } from './schemaFields.ts';
import { FONT_FAMILIES, FONT_STYLES, TEXT_ROLES } from './vocabulary.ts';

// (Return types written out: the schema's own type must not wait on the font table's.)
export function familyText(): string {
  // Reads the weights from the font table, so the field's description follows a change there.
  // Lato's part comes out as "Lato 100, 300, 400, 700, 900", with a semicolon before the next
  // family.
  const weights = FONT_FAMILIES.map((f) => `${f} ${FONT_WEIGHTS[f].join(', ')}`).join('; ');
  return `Font family, upright and italic in the weights ${weights}.`;
}
export function weightText(): string {
  // Lato's weights are taken from the table; the rest of the sentence is fixed text.
  return `Font weight: 100 (thin) to 900 (black), 400 regular, 700 bold; Lato has ${FONT_WEIGHTS.Lato.join(', ')} only.`;
}

/**
 * Kept as a bare shape so that it can be spread with a colour added, or made optional by over. The
 * range alone refuses 450, which is no multiple of 100; 500 passes here and is left to
 * shippedFace, which knows the family.
 */
export const textStyleShape = {
  fontFamily: oneOf(FONT_FAMILIES, familyText()),
  fontWeight: number({ integer: true, min: 100, max: 900, step: 100 }, weightText()),
  fontStyle: oneOf(FONT_STYLES, 'Upright ("normal") or "italic".'),
  fontSize: number({ min: 1, max: 200 }, 'Font size in logical pixels (CSS px).'),
};
/**
 * Kept apart because the app theme's text styles take their colour from the scheme. It is spread
 * in for the drawer's styles and the bar's title.
 */
export const coloured = { color: color('Text colour.') };

export type FontFamily = (typeof FONT_FAMILIES)[number];
export const weightsText = (family: FontFamily) => `${family} has no weight`;

/** A face the app does not ship is refused on its weight (the style is one of the two there are). */
export function shippedFace(
  style: { fontFamily?: FontFamily; fontWeight?: number; fontStyle?: FontStyle },
  ctx: z.RefinementCtx,
  path: PropertyKey[] = ['fontWeight'],
  note = '',
) {
  const { fontFamily: family, fontWeight: weight } = style;
  // Half a face cannot be judged, so a missing family or weight passes here; definitionSchema
  // checks again once the app theme is laid under it. A missing style counts as upright.
  if (
    !family ||
    weight === undefined ||
    isShippedFace({ family, weight, style: style.fontStyle ?? 'normal' })
  )
    return;
  // The path is relative to the value being refined, so the default suits a check on the style
  // itself. Lato with 500 gives "Lato has no weight 500: its weights are 100, 300, 400, 700, 900".
  ctx.addIssue({
    code: 'custom',
    path,
    message: `${weightsText(family)} ${weight}${note}: its weights are ${FONT_WEIGHTS[family].join(', ')}`,
  });
}

/**
 * The face is checked on the record, not on a field, because it takes the family and the weight
 * together.
 */
export const textStyle = (description: string) =>
  record({ ...textStyleShape, ...coloured }, description).superRefine((style, ctx) =>
    shippedFace(style, ctx),
  );

/**
 * Shared by the app theme and the drawer, where each value is required, and by an activity's
 * theme, where over makes each optional. A colour added here is therefore demanded of both full
 * schemes.
 */
export const colorSchemeShape = {
  primary: color('Primary colour: top-bar fallback, buttons, progress indicators.'),
  primaryVariant: color('Darker primary.'),
  secondary: color("Secondary (accent) colour: the viewer's labelled buttons, the rate dialog's buttons."),
  secondaryVariant: color('Darker secondary.'),
  surface: color('Surface colour: cards and bottom bars.'),
  background: color('Page background.'),
  error: color('Error colour.'),
  onPrimary: color('Text and icons on the primary colour.'),
  onSecondary: color('Text and icons on the secondary colour.'),
  onSurface: color('Text and icons on surfaces (tile titles without their own style).'),
  onBackground: color('Text and icons on the background: the colour of every text style of the theme.'),
  onError: color('Text on the error colour.'),
  brightness: oneOf(['light', 'dark'], 'Whether the scheme is light or dark.'),
};

/**
 * One style schema serves all the roles. The record is strict, so a role left out is "missing" and
 * an unlisted one is refused. Object.fromEntries forgets which keys it was given, and the cast
 * restores them for the inferred type.
 */
export const roles = <T extends z.ZodType>(style: T, description: string) =>
  record(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as Record<(typeof TEXT_ROLES)[number], T>,
    description,
  );

export const cardShapeShape = {
  radius: number({ min: 0, max: 500 }, 'Corner radius in logical pixels.'),
  borderWidth: number({ min: 0, max: 50 }, 'Border width in logical pixels; 0 draws no border.'),
  borderColor: color('Border colour.'),
};

/**
 * The title style is a full record here, so spreading this shape into an override is not enough:
 * themeOverride has to put a partial title style in its place.
 */
export const appBarShape = {
  background: color('Top-bar colour.'),
  iconColor: color("Colour of the bar's leading and action icons."),
  iconSize: number({ min: 1, max: 56 }, "Size of the bar's icons in logical pixels."),
  titleStyle: textStyle("Style of the bar's title (a long title ends in an ellipsis)."),
};

export const TEXT_STYLES_NOTE =
  'The thirteen roles of the Material 2018 type scale (h1 to h6, subtitle1, subtitle2, body1, body2, caption, button, overline), all required.';

/** A record whose fields may each be left out (they are laid over the app theme's). */
export const over = <T extends z.ZodRawShape>(shape: T, description: string) =>
  z
    .strictObject(shape, { error: refusalOfType('a record') })
    .partial()
    .describe(description);

/**
 * Each nested record is wrapped in over as well, since partial loosens just the level it is called
 * on. Without that, an activity changing one colour would have to write the whole scheme. The face
 * checks here catch a family and weight given together; the rest waits for the merge.
 */
export function themeOverride() {
  return over(
    {
      colorScheme: over(colorSchemeShape, "Colour-scheme values laid over the app theme's."),
      textStyles: over(
        Object.fromEntries(
          TEXT_ROLES.map((role) => [
            role,
            over(textStyleShape, "Values laid over the app theme's style of the role.").superRefine(
              (style, ctx) => shippedFace(style, ctx),
            ),
          ]),
        ) as Record<(typeof TEXT_ROLES)[number], ReturnType<typeof over<typeof textStyleShape>>>,
        "Text styles laid over the app theme's, by role (any of the thirteen).",
      ),
      appBar: over(
        {
          ...appBarShape,
          titleStyle: over(
            { ...textStyleShape, ...coloured },
            "Values laid over the bar's title style.",
          ).superRefine((style, ctx) => shippedFace(style, ctx)),
        },
        "Top-bar values laid over the app theme's.",
      ),
      cardShape: over(cardShapeShape, "Card-shape values laid over the app theme's."),
    },
    "The activity's own theme: the app theme with these values laid over it; `{}` is the app theme again.",
  );
}

// The app definition's one description: the types the runtime reads (appDefinition.ts takes them from
// here as types only), the build's check with the path of every field it refuses, and the JSON Schema
// the definitions name in "$schema" (definitions/app-definition.schema.json, written from this file with
// `npm run definitions:docs`, like the field table of docs/definitions.md). It runs at build time only;
// nothing of it is bundled into the app.
import * as z from 'zod';
import { isDrawableGlyph } from '../../../scripts/fontAwesomeGlyphs.ts';
import type { IconGlyph } from '../../ui/Glyph.tsx';
import { MATERIAL_GLYPHS } from '../../ui/glyphTable.ts';
import { ABOUT_ROUTE } from '../activity.ts';
import { FONT_WEIGHTS, type FontStyle, isShippedFace } from './fontFaces.ts';
import { mergeTheme } from './mergeTheme.ts';
import { FONT_FAMILIES, FONT_STYLES, TEXT_ROLES } from './vocabulary.ts';

/** What the checks of references and files look up beyond the field they are on. */
export interface DefinitionContext {
  /** The file's activities by route, as written (checked or not), for the fields that name a route. */
  readonly activities: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  readonly hasDrawer: boolean;
  /** Whether a file under public/ exists; without it, pictures are not looked for. */
  readonly fileExists?: (file: string) => boolean;
}

/** The small display variant that lies beside every picture. */
export const smallVariant = (asset: string) => asset.replace(/\.jpg$/, '.small.webp');

export const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

const shown = (value: unknown) =>
  value === undefined
    ? 'nothing'
    : value === null
      ? 'null'
      : Array.isArray(value)
        ? 'a list'
        : `${typeof value} ${JSON.stringify(value)}`;

/** A field's own message for a value it refuses; a field left out is "missing" whatever it is. */
const refusal = (expected: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'missing' : `expected ${expected}, found ${shown(issue.input)}`;

interface Range {
  min?: number;
  max?: number;
  integer?: boolean;
  /** Only multiples of this. */
  step?: number;
  /** Values are code points: told in hexadecimal. */
  hex?: boolean;
}

const bound = (range: Range, n: number) => (range.hex ? hex(n) : String(n));

function rangeText(range: Range): string {
  const kind = range.integer ? 'a whole number' : 'a number';
  const steps = range.step ? ` in steps of ${range.step}` : '';
  if (range.min !== undefined && range.max !== undefined)
    return `${kind} from ${bound(range, range.min)} to ${bound(range, range.max)}${steps}`;
  if (range.min !== undefined) return `${kind} of at least ${bound(range, range.min)}${steps}`;
  if (range.max !== undefined) return `${kind} of at most ${bound(range, range.max)}${steps}`;
  return kind;
}

function number(range: Range, description: string) {
  const expected = rangeText(range);
  const error = (issue: { input?: unknown }) =>
    range.hex && typeof issue.input === 'number' && Number.isInteger(issue.input)
      ? `expected ${expected}, found ${hex(issue.input)} (${issue.input})`
      : typeof issue.input === 'number'
        ? `expected ${expected}, found ${issue.input}`
        : refusal(expected)(issue);
  let check = z.number({ error });
  if (range.integer) check = check.int({ error });
  if (range.step) check = check.multipleOf(range.step, { error });
  if (range.min !== undefined) check = check.min(range.min, { error });
  if (range.max !== undefined) check = check.max(range.max, { error });
  return check.describe(description);
}

const text = (description: string) => z.string({ error: refusal('a text') }).describe(description);
const words = (description: string) =>
  z
    .string({ error: refusal('a text') })
    .min(1, { error: 'expected a text that is not empty' })
    .describe(description);
const flag = (description: string) => z.boolean({ error: refusal('true or false') }).describe(description);
const oneOf = <const T extends readonly [string, ...string[]]>(choices: T, description: string) =>
  z
    .enum(choices, { error: refusal(`one of ${choices.map((c) => JSON.stringify(c)).join(', ')}`) })
    .describe(description);
const list = <T extends z.ZodType>(item: T, description: string) =>
  z.array(item, { error: refusalOfType('a list') }).describe(description);
/** For a whole record or list: only its own type is worded here; its fields word theirs. */
const refusalOfType = (expected: string) => (issue: { code?: string; input?: unknown }) =>
  issue.code === 'invalid_type' ? refusal(expected)(issue) : undefined;

const record = <T extends z.ZodRawShape>(shape: T, description: string) =>
  z.strictObject(shape, { error: refusalOfType('a record') }).describe(description);

const color = (description: string) =>
  z
    .string({ error: refusal('an ARGB colour such as "0xFF5721BC"') })
    .regex(/^0x[0-9A-Fa-f]{8}$/, { error: refusal('an ARGB colour such as "0xFF5721BC"') })
    .describe(description);

const ROUTE = /^\/[\w-]+$/;
const routeText = (description: string) =>
  z
    .string({ error: refusal('a route such as "/photogallery_1650907969_dbad1e40af"') })
    .regex(ROUTE, { error: refusal('a route such as "/photogallery_1650907969_dbad1e40af"') })
    .describe(description);

type Kind = 'DashboardActivity' | 'PhotoGalleryActivity' | 'AboutActivity';
const a = (kind: unknown) => `${kind === 'AboutActivity' ? 'an' : 'a'} ${String(kind)}`;

/** A route that must be that of an activity of the file, of one of `kinds`. */
function routeOf(context: DefinitionContext, kinds: readonly Kind[], description: string) {
  return routeText(description).superRefine((route, ctx) => {
    const found = context.activities.get(route);
    if (!found) ctx.addIssue({ code: 'custom', message: `no activity has the route ${route}` });
    else if (!kinds.includes(found.kind as Kind))
      ctx.addIssue({
        code: 'custom',
        message: `${route} is ${a(found.kind)}; expected the route of ${kinds.map(a).join(' or ')}`,
      });
  });
}

const ASSET = /^downloaded_assets\/[\w./ ()-]+\.jpg$/;
const ASSET_RULE = 'a picture under "downloaded_assets/" ending in ".jpg"';

/** A picture shipped under public/, with its small display variant beside it. */
function asset(context: DefinitionContext, description: string) {
  return z
    .string({ error: refusal(ASSET_RULE) })
    .regex(ASSET, { error: refusal(ASSET_RULE) })
    .superRefine((file, ctx) => {
      const exists = context.fileExists;
      if (!exists) return;
      if (!exists(file)) ctx.addIssue({ code: 'custom', message: `no such picture: public/${file}` });
      else if (!exists(smallVariant(file)))
        ctx.addIssue({
          code: 'custom',
          message:
            `no small variant public/${smallVariant(file)} beside public/${file}: ` +
            'make it with "npm run pictures:small"',
        });
    })
    .describe(`${description} Its small variant (".small.webp") lies beside it.`);
}

// (Return types written out: the schema's own type must not wait on the font table's.)
function familyText(): string {
  const weights = FONT_FAMILIES.map((f) => `${f} ${FONT_WEIGHTS[f].join(', ')}`).join('; ');
  return `Font family, upright and italic in the weights ${weights}.`;
}
function weightText(): string {
  return `Font weight: 100 (thin) to 900 (black), 400 regular, 700 bold; Lato has ${FONT_WEIGHTS.Lato.join(', ')} only.`;
}

const textStyleShape = {
  fontFamily: oneOf(FONT_FAMILIES, familyText()),
  fontWeight: number({ integer: true, min: 100, max: 900, step: 100 }, weightText()),
  fontStyle: oneOf(FONT_STYLES, 'Upright ("normal") or "italic".'),
  fontSize: number({ min: 1, max: 200 }, 'Font size in logical pixels (CSS px).'),
};
const coloured = { color: color('Text colour.') };

type FontFamily = (typeof FONT_FAMILIES)[number];
const weightsText = (family: FontFamily) => `${family} has no weight`;

/** A face the app does not ship is refused on its weight (the style is one of the two there are). */
function shippedFace(
  style: { fontFamily?: FontFamily; fontWeight?: number; fontStyle?: FontStyle },
  ctx: z.RefinementCtx,
  path: PropertyKey[] = ['fontWeight'],
  note = '',
) {
  const { fontFamily: family, fontWeight: weight } = style;
  if (
    !family ||
    weight === undefined ||
    isShippedFace({ family, weight, style: style.fontStyle ?? 'normal' })
  )
    return;
  ctx.addIssue({
    code: 'custom',
    path,
    message: `${weightsText(family)} ${weight}${note}: its weights are ${FONT_WEIGHTS[family].join(', ')}`,
  });
}

const textStyle = (description: string) =>
  record({ ...textStyleShape, ...coloured }, description).superRefine((style, ctx) =>
    shippedFace(style, ctx),
  );

const colorSchemeShape = {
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

const roles = <T extends z.ZodType>(style: T, description: string) =>
  record(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as Record<(typeof TEXT_ROLES)[number], T>,
    description,
  );

const cardShapeShape = {
  radius: number({ min: 0, max: 500 }, 'Corner radius in logical pixels.'),
  borderWidth: number({ min: 0, max: 50 }, 'Border width in logical pixels; 0 draws no border.'),
  borderColor: color('Border colour.'),
};

const appBarShape = {
  background: color('Top-bar colour.'),
  iconColor: color("Colour of the bar's leading and action icons."),
  iconSize: number({ min: 1, max: 56 }, "Size of the bar's icons in logical pixels."),
  titleStyle: textStyle("Style of the bar's title (a long title ends in an ellipsis)."),
};

const TEXT_STYLES_NOTE =
  'The thirteen roles of the Material 2018 type scale (h1 to h6, subtitle1, subtitle2, body1, body2, caption, button, overline), all required.';

/** A record whose fields may each be left out (they are laid over the app theme's). */
const over = <T extends z.ZodRawShape>(shape: T, description: string) =>
  z
    .strictObject(shape, { error: refusalOfType('a record') })
    .partial()
    .describe(description);

function themeOverride() {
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

const glyphs = Object.keys(MATERIAL_GLYPHS).map(Number);

/** The icon fonts, exactly those the runtime's glyph type names (the compiler holds the two together). */
const GLYPH_FONTS = [
  'MaterialIcons',
  'FontAwesome5_Solid',
] as const satisfies readonly IconGlyph['fontFamily'][];
type AllFonts<T extends never> = T;
export type GlyphFontsComplete = AllFonts<Exclude<IconGlyph['fontFamily'], (typeof GLYPH_FONTS)[number]>>;

const icon = record(
  {
    codePoint: number(
      { integer: true, min: 0, max: 0x10ffff, hex: true },
      `Code point of the glyph in its font. MaterialIcons: one of ${glyphs.map(hex).join(', ')} (${glyphs
        .map((g) => MATERIAL_GLYPHS[g].icon)
        .join(
          ', ',
        )}); FontAwesome5_Solid: any glyph of Font Awesome 5 Free Solid, for example 0xF00A (th), 0xF302 (images), 0xF129 (info).`,
    ),
    fontFamily: oneOf(GLYPH_FONTS, 'Icon font of the glyph.'),
  },
  "Icon of the activity's drawer entry.",
).superRefine((glyph, ctx) => {
  if (isDrawableGlyph(glyph)) return;
  const allowed =
    glyph.fontFamily === 'MaterialIcons'
      ? `the app's Material glyphs are ${glyphs.map(hex).join(', ')}`
      : 'expected a glyph of Font Awesome 5 Free Solid';
  ctx.addIssue({
    code: 'custom',
    path: ['codePoint'],
    message: `${hex(glyph.codePoint)} is not a glyph of ${glyph.fontFamily}: ${allowed}`,
  });
});

function tile(context: DefinitionContext) {
  return record(
    {
      columnSpan: number(
        { integer: true, min: 1, max: 12 },
        "Grid columns the card spans; at most its dashboard's `columns`.",
      ),
      rowSpan: number(
        { integer: true, min: 1, max: 12 },
        'Grid rows the card spans (a row is as high as a one-column card is wide).',
      ),
      margin: number({ min: 0, max: 100 }, 'Space around the card on every side, in logical pixels.'),
      shape: record(cardShapeShape, "The card's corners and border."),
      fillColor: color('Card colour under the picture.'),
      image: asset(context, 'Cover picture of the card, scaled to cover it.'),
      subtitle: text('Second line under the card\'s title; "" for none.'),
      titleStyle: textStyle("Style of the card's title (the activity's `title`).")
        .nullable()
        .describe("Style of the card's title; null: the theme's h6 in the on-surface colour."),
      subtitleStyle: textStyle("Style of the card's subtitle.")
        .nullable()
        .describe("Style of the card's subtitle; null: the theme's subtitle2 in the on-surface colour."),
      captionBandColor: color("Colour of the band behind the card's title."),
    },
    'A card placing the activity on a dashboard.',
  );
}

const LEADING_BUTTONS = ['drawer', 'backButton', 'none'] as const;

function activityBase(context: DefinitionContext) {
  return {
    route: routeText(
      'The activity\'s route: "/" then letters, digits, "_" or "-"; unique in the app; "/about" is About\'s.',
    ),
    title: words('Title in the top bar, the drawer entry and the dashboard card.'),
    icon,
    description: text("Subtitle of the activity's row in search results.").default(''),
    searchKeywords: list(
      text('A keyword.'),
      'Texts the search matches: joined by blanks, a query matches where it starts within the first 60 characters; an empty list leaves the activity out of search.',
    ).default([]),
    leadingButton: z
      .enum(LEADING_BUTTONS, {
        error: (issue) =>
          issue.input === 'null'
            ? '"null" is no longer a leading button: write "backButton" for the back arrow (shown when there is a page to go back to) or "none" for no leading button'
            : refusal(`one of ${LEADING_BUTTONS.map((b) => JSON.stringify(b)).join(', ')}`)(issue),
      })
      .describe(
        'The top bar\'s leading button: "drawer" (menu button opening the side drawer), "backButton" (back arrow when there is a page below), "none" (no leading button).',
      ),
    actions: list(
      record(
        { kind: oneOf(['search'] as const, 'What the action does: "search" opens the page\'s search bar.') },
        'An action.',
      ),
      "The top bar's own action buttons, before About (added on every page but About). Up to three show in the bar; with four or more, the first two show and the rest go to the overflow menu.",
    ).default([]),
    theme: themeOverride()
      .nullable()
      .default(null)
      .describe("The activity's own theme over the app theme; null: the app theme."),
    backgroundImage: asset(context, 'Picture painted behind the whole page, scaled to cover.')
      .nullable()
      .default(null)
      .describe("Picture behind the whole page, scaled to cover; null: the theme's background colour."),
    adsEnabled: flag('Whether the page has a banner slot at all.'),
    bannerPlacements: list(
      oneOf(['adMobBanner'] as const, 'A banner placement.'),
      'Banner placements: ["adMobBanner"] shows AdMob banners (with `adsEnabled` and a banner unit in `adUnits`).',
    ).default([]),
    interstitialPlacements: list(
      oneOf(['adMobInterstitial'] as const, 'An interstitial placement.'),
      'Interstitial placements: ["adMobInterstitial"] lets an interstitial show before this page opens (with an interstitial unit in `adUnits`).',
    ).default([]),
    tiles: z
      .record(
        routeOf(context, ['DashboardActivity'], 'Route of the dashboard the card is on.'),
        tile(context),
        { error: refusalOfType('a record') },
      )
      .default({})
      .describe(
        "Cards placing this activity on dashboards, by the dashboard's route; only galleries have cards.",
      ),
  };
}

function activity(context: DefinitionContext) {
  const base = activityBase(context);
  const noTiles = base.tiles.refine((tiles) => Object.keys(tiles).length === 0, {
    error: 'only a PhotoGalleryActivity has cards on a dashboard (a dashboard cannot be a card of another)',
  });
  const dashboard = record(
    {
      ...base,
      kind: z.literal('DashboardActivity'),
      tiles: noTiles,
      topBarHeight: number(
        { min: 32, max: 200 },
        "Height of the dashboard's top bar in logical pixels (other pages' bars are 56).",
      ),
      columns: number({ integer: true, min: 1, max: 12 }, "Grid columns of the dashboard's cards."),
      childRoutes: list(
        routeOf(context, ['PhotoGalleryActivity'], 'Route of a gallery with a card for this dashboard.'),
        "The dashboard's cards, in order: routes of galleries, each with a card for this dashboard in its `tiles`.",
      ),
    },
    'A dashboard: a grid of cards opening galleries.',
  ).superRefine((board, ctx) => {
    board.childRoutes.forEach((child, i) => {
      const first = board.childRoutes.indexOf(child);
      if (first !== i)
        ctx.addIssue({
          code: 'custom',
          path: ['childRoutes', i],
          message: `${child} is already childRoutes[${first}]`,
        });
      const tiles = context.activities.get(child)?.tiles;
      if (tiles && typeof tiles === 'object' && !(board.route in tiles))
        ctx.addIssue({
          code: 'custom',
          path: ['childRoutes', i],
          message: `${child} has no card for ${board.route} in its tiles`,
        });
    });
  });
  const gallery = record(
    {
      ...base,
      kind: z.literal('PhotoGalleryActivity'),
      columns: number({ integer: true, min: 1, max: 12 }, "Grid columns of the gallery's pictures."),
      pictures: list(
        record(
          {
            title: words('Title of the picture; the shared file is named after it (title + ".jpg").'),
            image: asset(context, 'The full-size picture.'),
          },
          'A picture.',
        ),
        "The gallery's pictures, in order.",
      ),
    },
    'A gallery: a grid of pictures opening the full-screen viewer.',
  ).superRefine((gallery, ctx) => {
    for (const [parent, card] of Object.entries(gallery.tiles)) {
      const board = context.activities.get(parent);
      if (!board) continue;
      const children: unknown[] = Array.isArray(board.childRoutes) ? board.childRoutes : [];
      // When the dashboard's own list is wrong, that is what is reported (on the dashboard).
      const listSound =
        new Set(children).size === children.length &&
        children.every(
          (c) => typeof c === 'string' && context.activities.get(c)?.kind === 'PhotoGalleryActivity',
        );
      if (listSound && !children.includes(gallery.route))
        ctx.addIssue({
          code: 'custom',
          path: ['tiles', parent],
          message: `the dashboard ${parent} does not list ${gallery.route} in its childRoutes, so this card would never show`,
        });
      // Against a column count that is itself wrong, the dashboard's own field is what is reported.
      const columns = board.columns;
      if (
        typeof columns === 'number' &&
        Number.isInteger(columns) &&
        columns >= 1 &&
        card.columnSpan > columns
      )
        ctx.addIssue({
          code: 'custom',
          path: ['tiles', parent, 'columnSpan'],
          message: `expected a whole number from 1 to ${columns} (the columns of ${parent}), found ${card.columnSpan}`,
        });
    }
  });
  const about = record(
    {
      ...base,
      route: z
        .literal(ABOUT_ROUTE, { error: refusal(`"${ABOUT_ROUTE}", the route the About button opens`) })
        .describe('About\'s route: always "/about".'),
      kind: z.literal('AboutActivity'),
      tiles: noTiles,
      developerName: text("Developer's name on the About page."),
      developerPageUrl: z
        .string({ error: refusal('an http(s) address') })
        .refine((url) => url === '.' || /^https?:\/\/[^\s/]+\.[^\s]*$/.test(url), {
          error: refusal('an http(s) address such as "https://example.com/apps"'),
        })
        .describe(
          'Address the "DEVELOPER\'S PAGE (AD)" button opens: an http(s) address. Larkspire keeps the original app\'s "." (the tap opens nothing).',
        ),
    },
    "The About page, opened by the About button of every page and the drawer's About entry.",
  );
  const one = z
    .discriminatedUnion('kind', [dashboard, gallery, about], {
      error: refusalOfType(
        'a record with "kind" "DashboardActivity", "PhotoGalleryActivity" or "AboutActivity"',
      ),
    })
    .superRefine((a, ctx) => {
      if (a.leadingButton === 'drawer' && !context.hasDrawer)
        ctx.addIssue({
          code: 'custom',
          path: ['leadingButton'],
          message: '"drawer" but the definition has no drawer',
        });
    });
  return list(one, 'Every page of the app, in order (the order of search results).')
    .superRefine(
      (all, ctx) => {
        // Checked even when an activity fails, and reported before anything else: a route given twice
        // makes every reference to the other activity fail too, and this is the cause.
        if (!Array.isArray(all)) return;
        const seen = new Map<string, number>();
        (all as unknown[]).forEach((entry, i) => {
          const { route, kind } = (entry ?? {}) as { route?: unknown; kind?: unknown };
          if (typeof route !== 'string') return;
          const before = seen.get(route);
          if (before === undefined) seen.set(route, i);
          else
            ctx.addIssue({
              code: 'custom',
              path: [i, 'route'],
              params: { cause: true },
              message:
                kind === 'AboutActivity'
                  ? `a second AboutActivity (the first is activities[${before}]): an app has one About page`
                  : `the route ${route} is already that of activities[${before}]`,
            });
        });
      },
      { when: () => true },
    )
    .superRefine((all, ctx) => {
      if (!all.some((activity) => activity.kind === 'AboutActivity'))
        ctx.addIssue({ code: 'custom', message: 'no AboutActivity: the About button has nowhere to go' });
    });
}

function drawer(context: DefinitionContext) {
  const link = record(
    {
      kind: z.literal('link'),
      route: routeOf(
        context,
        ['DashboardActivity', 'PhotoGalleryActivity'],
        'Route of the page the entry opens (not About: the drawer adds About itself, last).',
      ),
    },
    'An entry opening a page, with its icon and title.',
  );
  const separator = record(
    {
      kind: z.literal('separator'),
      height: number({ min: 0, max: 100 }, 'Space the separator takes, in logical pixels.'),
      thickness: number({ min: 0, max: 20 }, 'Thickness of its line, in logical pixels.'),
      indent: number({ min: 0, max: 200 }, 'Space before its line, in logical pixels.'),
    },
    'A separator line.',
  );
  return record(
    {
      headerTitle: text("Title in the drawer's header."),
      headerSubtitle: text('Line under the header title.'),
      headerImage: asset(context, "Picture behind the drawer's header."),
      colorScheme: record(colorSchemeShape, "The drawer's colours."),
      textTheme: roles(
        textStyle('Text style of the role.'),
        `The drawer's text styles by role. ${TEXT_STYLES_NOTE}`,
      ),
      iconTheme: record(
        {
          color: color("Colour of the entries' icons."),
          size: number({ min: 0, max: 100 }, "Size of the entries' icons in logical pixels; 0 draws none."),
          opacity: number({ min: 0, max: 1 }, "Opacity of the entries' icons: 0 (invisible) to 1 (opaque)."),
        },
        "The entries' icons.",
      ),
      entries: list(
        z.discriminatedUnion('kind', [link, separator], {
          error: refusalOfType('a record with "kind" "link" or "separator"'),
        }),
        "The drawer's entries in order; the drawer adds a separator and About after them.",
      ),
    },
    'The side drawer, opened by the menu button of pages whose `leadingButton` is "drawer".',
  );
}

/** The definition's schema; `context` carries what its references and pictures are checked against. */
export function definitionSchema(context: DefinitionContext) {
  return z
    .strictObject(
      {
        $schema: z
          .string()
          .optional()
          .describe('The JSON Schema of this format, for editors: "./app-definition.schema.json".'),
        appName: words('App title: task switcher, About title, the page title.'),
        appVersion: words(
          "Version name, as the stores show it: About's version line, crash reports. A store build (npm run native:sync) needs it equal to package.json's version.",
        ),
        versionCode: number(
          { integer: true, min: 1, max: 2100000000 },
          "Build number, increasing with every store upload: crash reports. A store build needs it equal to package.json's buildNumber.",
        ),
        appId: words(
          "Application id (reverse domain, as in the stores): crash reports, the launch event. A store build needs it equal to capacitor.config.ts's appId.",
        ),
        builderVersion: words(
          "Version of the app builder's runtime the definition was made for: first on About's version line, in crash reports and analytics. Free text; nothing compares it with package.json.",
        ),
        initialRoute: routeOf(
          context,
          ['DashboardActivity'],
          'Route of the page the app starts on: a dashboard.',
        ),
        adUnits: list(
          oneOf(['banner', 'interstitial'] as const, 'An ad-unit kind.'),
          'The kinds of ad unit the app has (their ids are build settings); an empty list starts no ad network and asks for no tracking.',
        ),
        interstitialDelay: number(
          { integer: true, min: 0, max: 86_400_000 },
          'Least time between two interstitials, in milliseconds (0: no pause); the statistics service may replace it.',
        ),
        rateApp: record(
          {
            enabled: flag('Whether the rate prompt may show at all.'),
            minDays: number(
              { integer: true, min: 0, max: 3650 },
              'Days after the first launch before the prompt may show (0: from the first launch).',
            ),
            remindDays: number(
              { integer: true, min: 0, max: 3650 },
              'Days before the prompt shows again after "MAYBE LATER" (0: at the next chance).',
            ),
            storeIdentifier: words(
              'Identifier of the app in the store the prompt opens (the appId on Android).',
            ),
            message: words('Text of the prompt.'),
          },
          'The rate-app prompt.',
        ),
        theme: record(
          {
            colorScheme: record(colorSchemeShape, "The app's colours."),
            textStyles: roles(
              record(
                textStyleShape,
                "Text style of the role; its colour is the scheme's on-background.",
              ).superRefine((style, ctx) => shippedFace(style, ctx)),
              `The app's text styles by role. ${TEXT_STYLES_NOTE}`,
            ),
            appBar: record(appBarShape, 'The top bar.'),
            cardShape: record(cardShapeShape, 'Shape of cards without their own.'),
          },
          'The app theme, used by pages whose activity has no theme of its own.',
        ),
        drawer: drawer(context)
          .nullable()
          .describe('The side drawer; null: none (no page may then have the leading button "drawer").'),
        activities: activity(context),
      },
      { error: refusalOfType('a record') },
    )
    .superRefine((definition, ctx): void => {
      // An activity's theme may name a weight whose family comes from the app theme, or the reverse.
      definition.activities.forEach((activity, i) => {
        if (!activity.theme) return;
        const merged = mergeTheme(definition.theme, activity.theme);
        const at = ['activities', i, 'theme'];
        const note = ' (with the app theme laid under it)';
        for (const role of TEXT_ROLES)
          shippedFace(merged.textStyles[role], ctx, [...at, 'textStyles', role, 'fontWeight'], note);
        shippedFace(merged.appBar.titleStyle, ctx, [...at, 'appBar', 'titleStyle', 'fontWeight'], note);
      });
    })
    .describe('An app definition: everything an app brings to the runtime, as plain data.');
}

/** The schema with nothing to look up: for the types and the JSON Schema. */
export const DEFINITION_SHAPE = definitionSchema({ activities: new Map(), hasDrawer: true });

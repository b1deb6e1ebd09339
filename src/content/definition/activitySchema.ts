// The definition schema's activities: their common fields, icons, cards on dashboards, and each kind's
// own, with the references between them (cards and their dashboards, routes of the right kind, one About).
import * as z from 'zod';
import type { IconGlyph } from '../../ui/icon/Glyph.tsx';
import { isMaterialGlyph, MATERIAL_GLYPHS } from '../../ui/icon/glyphTable.ts';
import { ABOUT_ROUTE } from '../model/activity.ts';
import {
  asset,
  color,
  type DefinitionContext,
  flag,
  hex,
  list,
  number,
  oneOf,
  record,
  refusal,
  refusalOfType,
  routeOf,
  routeText,
  text,
  words,
} from './schemaFields.ts';
import { cardShapeShape, textStyle, themeOverride } from './themeSchema.ts';

export const glyphs = Object.keys(MATERIAL_GLYPHS).map(Number);

/** The icon fonts, exactly those the runtime's glyph type names (the compiler holds the two together). */
export const GLYPH_FONTS = [
  'MaterialIcons',
  'FontAwesome5_Solid',
] as const satisfies readonly IconGlyph['fontFamily'][];
export type AllFonts<T extends never> = T;
export type GlyphFontsComplete = AllFonts<Exclude<IconGlyph['fontFamily'], (typeof GLYPH_FONTS)[number]>>;

/** Whether the app draws this glyph: one of its Material table, or any glyph of the Font Awesome face it ships. */
export function isDrawableGlyph(
  glyph: { codePoint: number; fontFamily: (typeof GLYPH_FONTS)[number] },
  fontAwesomeGlyphs: ReadonlySet<number>,
): boolean {
  return glyph.fontFamily === 'MaterialIcons'
    ? isMaterialGlyph(glyph.codePoint)
    : fontAwesomeGlyphs.has(glyph.codePoint);
}

export const icon = (context: DefinitionContext) =>
  record(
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
    if (isDrawableGlyph(glyph, context.fontAwesomeGlyphs)) return;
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

export function tile(context: DefinitionContext) {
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

export const LEADING_BUTTONS = ['drawer', 'backButton', 'none'] as const;

export function activityBase(context: DefinitionContext) {
  return {
    route: routeText(
      'The activity\'s route: "/" then letters, digits, "_" or "-"; unique in the app; "/about" is About\'s.',
    ),
    title: words('Title in the top bar, the drawer entry and the dashboard card.'),
    icon: icon(context),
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

export function activity(context: DefinitionContext) {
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

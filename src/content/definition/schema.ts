// The app definition's one description: the types the runtime reads (appDefinition.ts takes them from
// here as types only), the build's check with the path of every field it refuses, and the JSON Schema
// the definitions name in "$schema" (definitions/app-definition.schema.json, written from this file with
// `npm run definitions:docs`, like the field table of docs/definitions.md). It runs at build time only;
// nothing of it is bundled into the app. Its parts: the field kinds (schemaFields.ts), the themes
// (themeSchema.ts) and the activities (activitySchema.ts); the drawer and the whole definition are here.
import * as z from 'zod';
import { activity } from './activitySchema.ts';
import { mergeTheme } from './mergeTheme.ts';
import {
  asset,
  brandImage,
  color,
  type DefinitionContext,
  flag,
  httpsText,
  list,
  number,
  oneOf,
  record,
  refusalOfType,
  routeOf,
  text,
  words,
} from './schemaFields.ts';
import {
  appBarShape,
  cardShapeShape,
  colorSchemeShape,
  roles,
  shippedFace,
  TEXT_STYLES_NOTE,
  textStyle,
  textStyleShape,
} from './themeSchema.ts';
import { TEXT_ROLES } from './vocabulary.ts';

export { type DefinitionContext, hex, smallVariant } from './schemaFields.ts';

/**
 * Builds the record for the drawer when there is one; definitionSchema wraps the result in
 * nullable for an app without. The context is handed on to the link's route and the header
 * picture, so both are looked up while their own field is checked and a refusal carries that
 * field's path.
 */
function drawer(context: DefinitionContext) {
  // The literal kind is what the union of entries reads to pick this record. The route passes two
  // checks: its form, then its activity's kind. "/about" has the right form and is found, but its
  // kind is not among the two listed, so the message is "/about is an AboutActivity; expected the
  // route of a DashboardActivity or a PhotoGalleryActivity".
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
  // Both bounds of each measure are allowed, and fractions pass because no range asks for whole
  // numbers: a height of 0 or 12.5 is taken, -10 is refused with "expected a number from 0 to 100,
  // found -10". The record is strict, so a route left on a separator is refused as an unknown key.
  const separator = record(
    {
      kind: z.literal('separator'),
      height: number({ min: 0, max: 100 }, 'Space the separator takes, in logical pixels.'),
      thickness: number({ min: 0, max: 20 }, 'Thickness of its line, in logical pixels.'),
      indent: number({ min: 0, max: 200 }, 'Space before its line, in logical pixels.'),
    },
    'A separator line.',
  );
  // Every field is required, though the list of entries may be empty. The text styles here carry
  // their own colour, unlike those of the app theme, so they are built with textStyle. The union
  // looks at an entry's kind first and then checks that one record, so a wrong height is reported
  // on the height. Its error function words a wrong type and returns undefined for other issues,
  // leaving an unknown kind such as "spacer" to be worded elsewhere.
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
  // The context is captured by the fields as they are built, so a schema belongs to one
  // definition's activities: reusing it for another would look routes up in the wrong map. With an
  // empty map every route is refused with "no activity has the route ...", which is why
  // DEFINITION_SHAPE serves for describing and not for checking. The refinement at the end sits on
  // the whole object because it needs the app theme and the activities together, while a field's
  // check sees its own value.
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
        privacyPolicyUrl: httpsText(
          'Address of the privacy policy, opened by About\'s "PRIVACY POLICY" button; the build setting VITE_PRIVACY_POLICY_URL overrides it.',
        )
          .nullable()
          .describe(
            'The privacy policy\'s https address, shown on About as "PRIVACY POLICY"; null: none (unless VITE_PRIVACY_POLICY_URL gives one; a release sync warns without either).',
          ),
        launcherIcon: record(
          {
            foreground: brandImage(
              "The icon's foreground layer, drawn on a 1024 square of which the launcher's mask shows the middle 92 %.",
            ),
            background: brandImage("The icon's background layer."),
          },
          "Sources of the launcher icon: the two layers of Android's adaptive icon; the iOS icon and the favicon are the two composed.",
        ),
        splashScreen: record(
          {
            image: brandImage("Picture centred on the splash screen (it may be the icon's foreground)."),
            background: color('Splash colour in light mode.'),
            darkBackground: color('Splash colour in dark mode.'),
          },
          'The splash screen: a picture centred on a colour, in light and in dark mode.',
        ),
      },
      { error: refusalOfType('a record') },
    )
    .superRefine((definition, ctx): void => {
      // An activity's theme may name a weight whose family comes from the app theme, or the reverse.
      definition.activities.forEach((activity, i) => {
        // Leaves this one activity, not the loop. Without a theme of its own the page uses the app
        // theme, whose styles are checked where they stand. An empty record is truthy and goes on
        // to the merge.
        if (!activity.theme) return;
        // An override may give half of a face, and shippedFace accepts a half on its own. A bar
        // title of { fontWeight: 600 } passes alone, but over an app title in Lato it becomes Lato
        // 600, which has no face. In the same way, an override naming just Lato over a weight of
        // 500 becomes Lato 500.
        const merged = mergeTheme(definition.theme, activity.theme);
        // Issues added here are placed from the root of the definition, so the path has to be
        // given in full; shippedFace's default path would point at a fontWeight of the definition
        // itself. The index leads to paths such as activities[4].theme.
        const at = ['activities', i, 'theme'];
        // Goes between the weight and the colon of the message, as in "Lato has no weight 600
        // (with the app theme laid under it): its weights are ...". The reader may find just one
        // half of the face in the activity, and this tells where the other half comes from.
        const note = ' (with the app theme laid under it)';
        // Goes through the merged styles, so a role is judged whether the activity gave its
        // family, its weight or both. The path ends in fontWeight even when the activity set the
        // family alone, in which case that key is not written in its theme.
        for (const role of TEXT_ROLES)
          shippedFace(merged.textStyles[role], ctx, [...at, 'textStyles', role, 'fontWeight'], note);
        // The bar's title lies outside textStyles, so the loop over the roles does not reach it.
        // Its merged style needs the same check, with a path through appBar.
        shippedFace(merged.appBar.titleStyle, ctx, [...at, 'appBar', 'titleStyle', 'fontWeight'], note);
      });
    })
    .describe('An app definition: everything an app brings to the runtime, as plain data.');
}

/** The schema with nothing to look up: for the types and the JSON Schema. */
export const DEFINITION_SHAPE = definitionSchema({
  activities: new Map(),
  hasDrawer: true,
  fontAwesomeGlyphs: new Set(),
});

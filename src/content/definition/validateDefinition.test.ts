/*
 * Checks that validateDefinition takes the two imported definitions and refuses a damaged one with
 * the exact path and wording. A row of RULES holds a change and the message it must lead to:
 * broken applies the change to a copy of larkspire, and problem turns the thrown error into plain
 * text to compare. The same rows are run again to search their messages for "Infinity". Further
 * cases cover defaults, the order of several faults, missing pictures, the list of pictures and
 * the guess at a misspelt key. Rows reach activities by index, so reordering larkspire.json breaks
 * them.
 */
import { describe, expect, it } from 'vitest';
import larkspire from '../../../definitions/larkspire.json';
import showcase from '../../../definitions/showcase.json';
import { fontAwesomeSolidCodePoints } from '../../../scripts/fontAwesomeGlyphs';
import { definitionAssets, nearestKey, validateDefinition } from './validateDefinition';

/**
 * Read once and shared by the calls below. The row with code point 0xF26E depends on this set
 * lacking it.
 */
const fontAwesomeGlyphs = fontAwesomeSolidCodePoints();

/**
 * These routes are written as in larkspire.json. This one is also the key under which a gallery
 * keeps its card for the dashboard.
 */
const DASHBOARD = '/dashboard_1650906963_d2d0aacb10';
/**
 * The route of activities[0] and the first of the dashboard's childRoutes; the rows about a
 * repeated route and a repeated card count on both positions.
 */
const GALLERY_1 = '/photogallery_1650907969_dbad1e40af';
/**
 * The route of activities[2], third in childRoutes, which is the entry that splice(2, 1) takes
 * out.
 */
const GALLERY_3 = '/photogallery_1650909653_d374e316dc';

// biome-ignore lint/suspicious/noExplicitAny: a case breaks the definition at any depth, as a hand edit would
type Editable = any;

/** A definition with one change made to a fresh copy. */
function broken(change: (d: Editable) => void, from: unknown = larkspire): unknown {
  // The copy must be deep: the imported JSON is shared by the cases, and rows change it several
  // levels down. With a shallow copy, one row's damage would still be there for the next.
  const copy = structuredClone(from) as Editable;
  // The change works in place and its result is ignored, so a row may be a bare assignment, a
  // delete or a push.
  change(copy);
  return copy;
}

/**
 * Gives the refusal as text, so that a row comes down to comparing two strings. With fileExists
 * left out, pictures are not looked for and the rows do not depend on what lies under public/.
 */
const problem = (value: unknown, fileExists?: (file: string) => boolean) => {
  try {
    validateDefinition(value, { fontAwesomeGlyphs, fileExists });
  } catch (error) {
    return (error as Error).message;
  }
  // No row expects this text, so a change that is wrongly accepted fails its row, and the failure
  // shows it was accepted.
  return 'no problem';
};

/**
 * Returns the card inside the copy, not a copy of it, so that assigning to its fields changes the
 * definition under test.
 */
const tile = (d: Editable, at: number) => d.activities[at].tiles[DASHBOARD];

// One row per rule: the change, and the path and message it must be refused with (the whole message).
const RULES: [string, (d: Editable) => void, string][] = [
  ['a missing field', (d) => delete d.activities[0].title, 'activities[0].title: missing'],
  [
    'a misspelt key, named with the key it meant',
    (d) => {
      // The value moves to the misspelt key unchanged, so the name is all that is wrong with it.
      d.activities[9].adsEnable = d.activities[9].adsEnabled;
      // With the right key gone, the record has two faults: an unknown key and a missing field.
      // The row expects the unknown key to be the one reported, as it explains the other.
      delete d.activities[9].adsEnabled;
    },
    'activities[9].adsEnable: not a field of this record: did you mean "adsEnabled"?',
  ],
  [
    'a key like no field, with the fields there are',
    (d) => {
      // The record keeps its five proper fields, and "colour" is close to none of them, so the
      // message lists the fields in the order of the schema instead of suggesting one.
      d.rateApp.colour = 'red';
    },
    'rateApp.colour: not a field of this record (its fields are enabled, minDays, remindDays, storeIdentifier, message)',
  ],
  ['a text given as a number', (d) => (d.appVersion = 1), 'appVersion: expected a text, found number 1'],
  [
    'an empty title',
    (d) => (d.activities[4].title = ''),
    'activities[4].title: expected a text that is not empty',
  ],
  [
    'a yes-or-no given as text',
    (d) => (d.activities[9].adsEnabled = 'false'),
    'activities[9].adsEnabled: expected true or false, found string "false"',
  ],
  [
    'a colour in the wrong form',
    (d) => (d.theme.appBar.background = '#5721BC'),
    'theme.appBar.background: expected an ARGB colour such as "0xFF5721BC", found string "#5721BC"',
  ],
  [
    'a size given as text',
    (d) => (d.drawer.textTheme.h5.fontSize = '24'),
    'drawer.textTheme.h5.fontSize: expected a number from 1 to 200, found string "24"',
  ],
  [
    'columns out of range',
    (d) => (d.activities[7].columns = 0),
    'activities[7].columns: expected a whole number from 1 to 12, found 0',
  ],
  [
    'a fraction where a whole number goes',
    (d) => (d.versionCode = 1002.5),
    'versionCode: expected a whole number from 1 to 2100000000, found 1002.5',
  ],
  [
    'a negative delay',
    (d) => (d.interstitialDelay = -1),
    'interstitialDelay: expected a whole number from 0 to 86400000, found -1',
  ],
  [
    'a font weight between the hundreds',
    (d) => (d.theme.textStyles.body1.fontWeight = 450),
    'theme.textStyles.body1.fontWeight: expected a whole number from 100 to 900 in steps of 100, found 450',
  ],
  [
    'a Lato weight its package has no face for',
    (d) => (tile(d, 0).titleStyle.fontWeight = 500),
    `activities[0].tiles["${DASHBOARD}"].titleStyle.fontWeight: Lato has no weight 500: its weights are 100, 300, 400, 700, 900`,
  ],
  [
    'a Lato weight reached through the app theme under an activity theme',
    (d) => (d.activities[4].theme.appBar.titleStyle = { fontWeight: 600 }),
    'activities[4].theme.appBar.titleStyle.fontWeight: Lato has no weight 600 (with the app theme laid under it): its weights are 100, 300, 400, 700, 900',
  ],
  [
    'a font style other than normal and italic',
    (d) => (d.activities[4].theme.appBar.titleStyle.fontStyle = 'oblique'),
    'activities[4].theme.appBar.titleStyle.fontStyle: expected one of "normal", "italic", found string "oblique"',
  ],
  [
    'a font family the app does not ship',
    (d) => (d.drawer.textTheme.h1.fontFamily = 'Arial'),
    'drawer.textTheme.h1.fontFamily: expected one of "Lato", "Roboto", found string "Arial"',
  ],
  [
    'a text theme without one of its roles',
    (d) => delete d.theme.textStyles.overline,
    'theme.textStyles.overline: missing',
  ],
  [
    'an unknown activity kind',
    (d) => (d.activities[10].kind = 'AboutScreen'),
    'activities[10].kind: expected one of "DashboardActivity", "PhotoGalleryActivity", "AboutActivity", found "AboutScreen"',
  ],
  [
    'an unknown action',
    (d) => (d.activities[9].actions = [{ kind: 'share' }]),
    'activities[9].actions[0].kind: expected one of "search", found string "share"',
  ],
  [
    'the retired spelling "null" of a leading button',
    (d) => (d.activities[10].leadingButton = 'null'),
    'activities[10].leadingButton: "null" is no longer a leading button: write "backButton" for the back arrow (shown when there is a page to go back to) or "none" for no leading button',
  ],
  [
    'a code point beyond Unicode, in hexadecimal',
    (d) => (d.activities[0].icon.codePoint = 0x110000),
    'activities[0].icon.codePoint: expected a whole number from 0x0 to 0x10FFFF, found 0x110000 (1114112)',
  ],
  [
    "a Material glyph outside the app's set",
    (d) => (d.activities[0].icon = { codePoint: 0xe000, fontFamily: 'MaterialIcons' }),
    "activities[0].icon.codePoint: 0xE000 is not a glyph of MaterialIcons: the app's Material glyphs are 0xE093, 0xE16A, 0xE1A3, 0xE237, 0xE318, 0xE33D, 0xE3AE, 0xE567, 0xE593, 0xE5C6, 0xE6CA, 0xE6FF",
  ],
  [
    'a Font Awesome code point that is no Solid glyph',
    (d) => (d.activities[0].icon.codePoint = 0xf26e),
    'activities[0].icon.codePoint: 0xF26E is not a glyph of FontAwesome5_Solid: expected a glyph of Font Awesome 5 Free Solid',
  ],
  [
    'two activities on one route',
    (d) => (d.activities[1].route = d.activities[0].route),
    `activities[1].route: the route ${GALLERY_1} is already that of activities[0]`,
  ],
  [
    'two About activities',
    (d) => d.activities.push(structuredClone(d.activities[10])),
    'activities[11].route: a second AboutActivity (the first is activities[10]): an app has one About page',
  ],
  [
    'About at a route the About button does not open',
    (d) => (d.activities[10].route = '/info'),
    'activities[10].route: expected "/about", the route the About button opens, found string "/info"',
  ],
  ['no About', (d) => d.activities.pop(), 'activities: no AboutActivity: the About button has nowhere to go'],
  [
    'a card route with no activity',
    (d) => (d.activities[9].childRoutes[3] = '/photogallery_0000000000_0000000000'),
    'activities[9].childRoutes[3]: no activity has the route /photogallery_0000000000_0000000000',
  ],
  [
    'a card route of an activity that is no gallery',
    (d) => (d.activities[9].childRoutes[3] = '/about'),
    'activities[9].childRoutes[3]: /about is an AboutActivity; expected the route of a PhotoGalleryActivity',
  ],
  [
    'a card listed twice',
    (d) => (d.activities[9].childRoutes[3] = GALLERY_1),
    `activities[9].childRoutes[3]: ${GALLERY_1} is already childRoutes[0]`,
  ],
  [
    'a listed gallery with no card for its dashboard',
    (d) => (d.activities[5].tiles = {}),
    `activities[9].childRoutes[5]: /photogallery_1650909651_7a32d7a698 has no card for ${DASHBOARD} in its tiles`,
  ],
  [
    'a card for a dashboard that does not list the gallery',
    (d) => d.activities[9].childRoutes.splice(2, 1),
    `activities[2].tiles["${DASHBOARD}"]: the dashboard ${DASHBOARD} does not list ${GALLERY_3} in its childRoutes, so this card would never show`,
  ],
  [
    'a card on an activity that is no dashboard',
    (d) => (d.activities[2].tiles = { [GALLERY_1]: tile(d, 2) }),
    `activities[2].tiles["${GALLERY_1}"]: ${GALLERY_1} is a PhotoGalleryActivity; expected the route of a DashboardActivity`,
  ],
  [
    'a card placing About',
    (d) => (d.activities[10].tiles = d.activities[0].tiles),
    'activities[10].tiles: only a PhotoGalleryActivity has cards on a dashboard (a dashboard cannot be a card of another)',
  ],
  [
    'a card wider than its dashboard',
    (d) => (tile(d, 8).columnSpan = 5),
    `activities[8].tiles["${DASHBOARD}"].columnSpan: expected a whole number from 1 to 2 (the columns of ${DASHBOARD}), found 5`,
  ],
  [
    'a drawer link to nowhere',
    (d) => (d.drawer.entries[4].route = '/nowhere'),
    'drawer.entries[4].route: no activity has the route /nowhere',
  ],
  [
    'a drawer link to About, which the drawer adds itself',
    (d) => (d.drawer.entries[4].route = '/about'),
    'drawer.entries[4].route: /about is an AboutActivity; expected the route of a DashboardActivity or a PhotoGalleryActivity',
  ],
  [
    'an unknown kind of drawer entry',
    (d) => (d.drawer.entries[1].kind = 'spacer'),
    'drawer.entries[1].kind: expected one of "link", "separator", found "spacer"',
  ],
  [
    'a drawer button without a drawer',
    (d) => (d.drawer = null),
    'activities[9].leadingButton: "drawer" but the definition has no drawer',
  ],
  [
    'a start on About',
    (d) => (d.initialRoute = '/about'),
    'initialRoute: /about is an AboutActivity; expected the route of a DashboardActivity',
  ],
  [
    'a start on a gallery',
    (d) => (d.initialRoute = GALLERY_1),
    `initialRoute: ${GALLERY_1} is a PhotoGalleryActivity; expected the route of a DashboardActivity`,
  ],
  [
    'a developer page that is no web address',
    (d) => (d.activities[10].developerPageUrl = 'vendelstock.example'),
    'activities[10].developerPageUrl: expected an http(s) address such as "https://example.com/apps", found string "vendelstock.example"',
  ],
  [
    'a picture that is no JPEG under downloaded_assets/',
    (d) => (d.activities[3].pictures[2].image = 'pictures/one.png'),
    'activities[3].pictures[2].image: expected a picture under "downloaded_assets/" ending in ".jpg", found string "pictures/one.png"',
  ],
  [
    'an unknown banner placement',
    (d) => (d.activities[0].bannerPlacements = ['banner']),
    'activities[0].bannerPlacements[0]: expected one of "adMobBanner", found string "banner"',
  ],
  [
    'a separator of negative height',
    (d) => (d.drawer.entries[1].height = -10),
    'drawer.entries[1].height: expected a number from 0 to 100, found -10',
  ],
  [
    'a privacy policy address that is not https',
    (d) => (d.privacyPolicyUrl = 'http://vendelstock.example/privacy'),
    'privacyPolicyUrl: expected an address beginning "https://", found string "http://vendelstock.example/privacy"',
  ],
  [
    'an icon source outside brand/',
    (d) => (d.launcherIcon.foreground = 'downloaded_assets/file_1650910330831.jpg'),
    'launcherIcon.foreground: expected an image under "brand/" ending in ".svg" or ".png", found string "downloaded_assets/file_1650910330831.jpg"',
  ],
  [
    'a splash without its dark colour',
    (d) => delete d.splashScreen.darkBackground,
    'splashScreen.darkBackground: missing',
  ],
  [
    'a top bar too low for its buttons',
    (d) => (d.activities[9].topBarHeight = 10),
    'activities[9].topBarHeight: expected a number from 32 to 200, found 10',
  ],
];

describe('validateDefinition', () => {
  it('takes the shipped definitions as they are, filling in the defaults', () => {
    expect(validateDefinition(larkspire, { fontAwesomeGlyphs }).appName).toBe('Larkspire Ideas');
    // Two fields that may be left out are removed from the first activity, so the values found
    // there afterwards must have been filled in by the check.
    const lean = broken((d) => {
      delete d.activities[0].searchKeywords;
      delete d.activities[0].theme;
    }, showcase);
    const first = validateDefinition(lean, { fontAwesomeGlyphs }).activities[0];
    // A left-out theme comes back as null and not as an empty record. The difference matters in
    // definitionSchema, which skips null but would merge and check {}.
    expect([first.searchKeywords, first.theme, first.actions]).toEqual([[], null, []]);
  });

  // The row's first text fills the %s of the title and is not needed in the body. Each row gets
  // its own copy of the definition, so their order does not matter.
  it.each(RULES)('refuses %s with its path and message', (_, change, message) => {
    // Compares the whole message, so rewording a refusal in the schema means changing its rows
    // too.
    expect(problem(broken(change))).toBe(message);
  });

  it('never words a range with "Infinity"', () => {
    // Runs the rows again for their messages alone, skipping the name at the front of each. A
    // range that no row breaks is not covered here.
    const messages = RULES.map(([, change]) => problem(broken(change)));
    // Filtering and comparing with an empty list makes a failure print the offending messages; a
    // plain true or false would not.
    expect(messages.filter((m) => /Infinity/.test(m))).toEqual([]);
  });

  it('refuses what is no record at all', () => {
    // At the root there is no path to print, so the message names the definition in brackets.
    expect(problem(null)).toBe('(the definition): expected a record, found null');
    // An object is no list although both are objects to typeof, and it is shown as "object {}".
    // Routes elsewhere in the definition then have no activity to point to, yet the fault expected
    // is the one on activities itself.
    expect(problem(broken((d) => (d.activities = {})))).toBe('activities: expected a list, found object {}');
  });

  it('names the first bad field when there are several', () => {
    // The two faults lie in different activities and are of different kinds: a wrong type at index
    // 3 and a number out of range at index 7.
    const value = broken((d) => {
      d.activities[3].pictures[2].title = 7;
      d.activities[7].columns = 0;
    });
    // The one nearer the start of the definition is expected, and the message says nothing of the
    // second.
    expect(problem(value)).toBe('activities[3].pictures[2].title: expected a text, found number 7');
  });

  it('names the file that is missing: the picture, or its small variant and how to make it', () => {
    // Picture 5 is neither first nor last, so the index in the path is put to the test. The
    // assertion is for the type, in which an activity may have no pictures.
    const { image } = larkspire.activities[0].pictures![5];
    // Spelt out here instead of calling smallVariant, so that a change to the naming rule shows up
    // as a failure.
    const small = image.replace(/\.jpg$/, '.small.webp');
    // The callback answers yes for every file but one, so the path must lead to the field naming
    // that file. Here the picture itself is absent, which asset checks before it asks for the
    // variant.
    expect(problem(larkspire, (file) => file !== image)).toBe(
      `activities[0].pictures[5].image: no such picture: public/${image}`,
    );
    // Now the picture is found and its variant is not, which reaches the second branch of the
    // check and the message with the command.
    expect(problem(larkspire, (file) => file !== small)).toBe(
      `activities[0].pictures[5].image: no small variant public/${small} beside public/${image}: make it with "npm run pictures:small"`,
    );
    // The header lies outside the activities and gets its check through the drawer's schema, so it
    // shows that the callback reaches that part as well.
    const header = larkspire.drawer.headerImage;
    expect(problem(larkspire, (file) => file !== header)).toBe(
      `drawer.headerImage: no such picture: public/${header}`,
    );
  });

  it('lists every picture the definition names, once', () => {
    // Takes the definition as written, without validating it first. The length expected below is 9
    // × 13 + 2 = 119, so a picture left out or listed twice changes it.
    const assets = definitionAssets(larkspire);
    // 9 galleries × (12 pictures + a card), the dashboard's background, the drawer's header.
    expect(assets).toHaveLength(9 * 13 + 2);
    // The length alone would not tell which pictures were found; this one would be missed by a
    // walk through the activities.
    expect(assets).toContain(larkspire.drawer.headerImage);
  });
});

describe('nearestKey', () => {
  // "adsEnable" lacks one letter and "Title" differs in case, so both find their key. "columspan"
  // lacks an n and has a small s, two edits from "columnSpan", while "columns" is four away.
  // "colour" shares its first three letters with "columns" and still gets undefined: a far-off key
  // is not offered.
  it.each([
    ['adsEnable', 'adsEnabled'],
    ['colour', undefined],
    ['Title', 'title'],
    ['columspan', 'columnSpan'],
  ])('%s → %s', (key, near) => {
    // The candidates hold both "columnSpan" and "columns", so the match has to choose the nearer
    // one, not the first that begins alike.
    expect(nearestKey(key, ['adsEnabled', 'title', 'columnSpan', 'columns'])).toBe(near);
  });
});

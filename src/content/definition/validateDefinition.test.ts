import { describe, expect, it } from 'vitest';
import larkspire from '../../../definitions/larkspire.json';
import showcase from '../../../definitions/showcase.json';
import { validateDefinition } from './validateDefinition';

const DASHBOARD = '/dashboard_1650906963_d2d0aacb10';

// biome-ignore lint/suspicious/noExplicitAny: a case breaks the definition at any depth, as a hand edit would
type Editable = any;

/** Larkspire's definition with one change made to a fresh copy. */
function broken(change: (d: Editable) => void): unknown {
  const copy = structuredClone(larkspire) as Editable;
  change(copy);
  return copy;
}

const problem = (value: unknown, assetExists?: (asset: string) => boolean) => {
  try {
    validateDefinition(value, assetExists);
  } catch (error) {
    return (error as Error).message;
  }
  return 'no problem';
};

describe('validateDefinition', () => {
  it('takes both shipped definitions as they are', () => {
    expect(validateDefinition(larkspire).appName).toBe('Larkspire Ideas');
    expect(validateDefinition(showcase).appName).toBe('Showcase');
  });

  it.each([
    ['a missing field', (d) => delete d.activities[0].title, 'activities[0].title: missing'],
    [
      'a misspelt field',
      (d) => {
        d.activities[2].tiles[DASHBOARD].titelStyle = d.activities[2].tiles[DASHBOARD].titleStyle;
      },
      `activities[2].tiles["${DASHBOARD}"].titelStyle: not a field of this record`,
    ],
    [
      'a colour in the wrong form',
      (d) => {
        d.theme.appBar.background = '#5721BC';
      },
      'theme.appBar.background: expected an ARGB colour',
    ],
    [
      'a size given as text',
      (d) => {
        d.drawer.textTheme.h5.fontSize = '24';
      },
      'drawer.textTheme.h5.fontSize: expected a number, found string "24"',
    ],
    [
      'an unknown activity kind',
      (d) => {
        d.activities[10].kind = 'AboutScreen';
      },
      'activities[10].kind: expected one of "DashboardActivity", "PhotoGalleryActivity", "AboutActivity"',
    ],
    [
      'a privacy policy address that is not https',
      (d) => {
        d.privacyPolicyUrl = 'http://vendelstock.example/privacy';
      },
      'privacyPolicyUrl: expected an address beginning "https://"',
    ],
    [
      'an icon source outside brand/',
      (d) => {
        d.launcherIcon.foreground = 'downloaded_assets/file_1650910330831.jpg';
      },
      'launcherIcon.foreground: expected an image under "brand/"',
    ],
    [
      'a splash without its dark colour',
      (d) => delete d.splashScreen.darkBackground,
      'splashScreen.darkBackground: missing',
    ],
    [
      'an unknown action',
      (d) => {
        d.activities[9].actions = [{ kind: 'share' }];
      },
      'activities[9].actions[0].kind: expected one of "search"',
    ],
    [
      'a wrong field in an activity theme',
      (d) => {
        d.activities[4].theme.appBar.titleStyle.fontStyle = 'oblique';
      },
      'activities[4].theme.appBar.titleStyle.fontStyle: expected one of "normal", "italic"',
    ],
    [
      'two activities on one route',
      (d) => {
        d.activities[1].route = d.activities[0].route;
      },
      'activities[1].route: the route /photogallery_1650907969_dbad1e40af is already that of activities[0]',
    ],
    [
      'a card route with no activity',
      (d) => {
        d.activities[9].childRoutes[3] = '/photogallery_0000000000_0000000000';
      },
      'activities[9].childRoutes[3]: no activity has the route /photogallery_0000000000_0000000000',
    ],
    [
      'a gallery with no tile for its dashboard',
      (d) => {
        d.activities[5].tiles = {};
      },
      `activities[9].childRoutes[5]: /photogallery_1650909651_7a32d7a698 has no tile for ${DASHBOARD}`,
    ],
    [
      'a tile on About',
      (d) => {
        d.activities[10].tiles = d.activities[0].tiles;
      },
      'activities[10].tiles: only a PhotoGalleryActivity has tiles on a dashboard',
    ],
    [
      'a drawer link to nowhere',
      (d) => {
        d.drawer.entries[4].route = '/nowhere';
      },
      'drawer.entries[4].route: no activity has the route /nowhere',
    ],
    [
      'a drawer button without a drawer',
      (d) => {
        d.drawer = null;
      },
      'activities[9].leadingButton: the definition has no drawer',
    ],
    [
      'a start on About',
      (d) => {
        d.initialRoute = '/about';
      },
      'initialRoute: the app cannot start on About',
    ],
  ] as [string, (d: Editable) => void, string][])('names the field of %s', (_, change, message) => {
    expect(problem(broken(change))).toContain(message);
  });

  it('names the first bad field when there are several', () => {
    const value = broken((d) => {
      d.activities[3].pictures[2].title = 7;
      d.activities[7].columns = 0;
    });
    expect(problem(value)).toBe('activities[3].pictures[2].title: expected a text, found number 7');
  });

  it('names the field of a picture that is not among the assets', () => {
    const missing = larkspire.activities[0].pictures![5].image;
    expect(problem(larkspire, (asset) => asset !== missing)).toBe(
      `activities[0].pictures[5].image: no such picture: ${missing}`,
    );
  });
});

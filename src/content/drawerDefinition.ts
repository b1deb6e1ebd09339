/*
 * Assembles the side drawer's definition from the activity list and fixed values. The links hold
 * the list's own activity objects, found by route and by kind, so their titles and icons come from
 * there. Text styles are worked out first, one for each role in textRoles, and go into the result
 * with the colours.
 */
import type { ActivityEntry, TextStyleSpec } from './activity';
import type { DrawerDefinition } from './appConfig';
import { DASHBOARD_ROUTE, DRAWER_HEADER_IMAGE } from './compiledContent';
import { roleSize, textRoles } from './theme';

/**
 * An entry here replaces the default style whole; nothing is merged field by field.
 */
const OWN_STYLES: Record<string, TextStyleSpec> = {
  h5: { fontFamily: 'Roboto', fontWeight: 700, fontStyle: 'italic', fontSize: 24, color: '#FDF8F8' },
  subtitle1: { fontFamily: 'Roboto', fontWeight: 700, fontStyle: 'italic', fontSize: 20, color: '#E86262' },
  body1: { fontFamily: 'Roboto', fontWeight: 700, fontStyle: 'italic', fontSize: 20, color: '#330556' },
};

/** The side drawer: the dashboard link, a separator, then the nine gallery links. */
export function buildDrawer(activities: readonly ActivityEntry[]): DrawerDefinition {
  // The list must contain DASHBOARD_ROUTE: without it, reading activity throws here.
  const dashboard = activities.find((e) => e.activity.route === DASHBOARD_ROUTE)!.activity;
  // Filtering keeps list order, which becomes the order of the links.
  const galleries = activities
    .filter((e) => e.activity.kind === 'PhotoGalleryActivity')
    .map((e) => e.activity);
  const textTheme: Record<string, TextStyleSpec> = {};
  for (const role of textRoles) {
    textTheme[role] = OWN_STYLES[role] ?? {
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: roleSize(role),
      color: '#000000',
    };
  }
  // Icon size 0 makes DrawerRow's icon column at least 0 + 5 = 5 pixels wide.
  return {
    entries: [
      { kind: 'link', activity: dashboard },
      { kind: 'separator', height: 10, thickness: 1, indent: 15 },
      ...galleries.map((activity) => ({ kind: 'link' as const, activity })),
    ],
    headerTitle: 'LARKSPIRE ',
    headerSubtitle: 'DESIGN IDEAS',
    colorScheme: {
      primary: '#206150',
      primaryVariant: '#15473A',
      secondary: '#265795',
      secondaryVariant: '#1E4478',
      surface: '#B5DAEA',
      background: '#5E6970',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
    },
    headerImage: DRAWER_HEADER_IMAGE,
    textTheme,
    iconTheme: { color: '#000000', opacity: 1, size: 0 },
  };
}

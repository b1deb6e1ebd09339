// The field kinds of the definition schema (schema.ts): each checks one value and words what it refuses
// (ranges by both bounds, code points in hexadecimal), and the fields naming routes or pictures look them
// up in the file being checked.
import * as z from 'zod';

/** What the checks of references and files look up beyond the field they are on. */
/** What the build knows that a definition's check needs, beyond the definition itself. */
export interface BuildFacts {
  /** Every code point of the icon font the app ships (Font Awesome 5 Free Solid), read from its package. */
  readonly fontAwesomeGlyphs: ReadonlySet<number>;
  /** Whether a file under public/ exists; without it, pictures are not looked for. */
  readonly fileExists?: (file: string) => boolean;
}

export interface DefinitionContext extends BuildFacts {
  /** The file's activities by route, as written (checked or not), for the fields that name a route. */
  readonly activities: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  readonly hasDrawer: boolean;
}

/** The small display variant that lies beside every picture. */
export const smallVariant = (asset: string) => asset.replace(/\.jpg$/, '.small.webp');

export const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

/** A value as a message shows it (a left-out one never gets here: it is "missing"). */
export const shown = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : `${typeof value} ${JSON.stringify(value)}`;

/** A field's own message for a value it refuses; a field left out is "missing" whatever it is. */
export const refusal = (expected: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'missing' : `expected ${expected}, found ${shown(issue.input)}`;

/** Every number of a definition has both bounds, so that no message needs to speak of infinity. */
export interface Range {
  min: number;
  max: number;
  integer?: boolean;
  /** Only multiples of this. */
  step?: number;
  /** Values are code points: told in hexadecimal. */
  hex?: boolean;
}

export const bound = (range: Range, n: number) => (range.hex ? hex(n) : String(n));

export function rangeText(range: Range): string {
  const kind = range.integer ? 'a whole number' : 'a number';
  const steps = range.step ? ` in steps of ${range.step}` : '';
  return `${kind} from ${bound(range, range.min)} to ${bound(range, range.max)}${steps}`;
}

export function number(range: Range, description: string) {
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
  return check.min(range.min, { error }).max(range.max, { error }).describe(description);
}

export const text = (description: string) => z.string({ error: refusal('a text') }).describe(description);
export const words = (description: string) =>
  z
    .string({ error: refusal('a text') })
    .min(1, { error: 'expected a text that is not empty' })
    .describe(description);
export const flag = (description: string) =>
  z.boolean({ error: refusal('true or false') }).describe(description);
export const oneOf = <const T extends readonly [string, ...string[]]>(choices: T, description: string) =>
  z
    .enum(choices, { error: refusal(`one of ${choices.map((c) => JSON.stringify(c)).join(', ')}`) })
    .describe(description);
export const list = <T extends z.ZodType>(item: T, description: string) =>
  z.array(item, { error: refusalOfType('a list') }).describe(description);
/** For a whole record or list: only its own type is worded here; its fields word theirs. */
export const refusalOfType = (expected: string) => (issue: { code?: string; input?: unknown }) =>
  issue.code === 'invalid_type' ? refusal(expected)(issue) : undefined;

export const record = <T extends z.ZodRawShape>(shape: T, description: string) =>
  z.strictObject(shape, { error: refusalOfType('a record') }).describe(description);

export const color = (description: string) =>
  z
    .string({ error: refusal('an ARGB colour such as "0xFF5721BC"') })
    .regex(/^0x[0-9A-Fa-f]{8}$/, { error: refusal('an ARGB colour such as "0xFF5721BC"') })
    .describe(description);

export const ROUTE = /^\/[\w-]+$/;
export const routeText = (description: string) =>
  z
    .string({ error: refusal('a route such as "/photogallery_1650907969_dbad1e40af"') })
    .regex(ROUTE, { error: refusal('a route such as "/photogallery_1650907969_dbad1e40af"') })
    .describe(description);

export type Kind = 'DashboardActivity' | 'PhotoGalleryActivity' | 'AboutActivity';
export const a = (kind: unknown) => `${kind === 'AboutActivity' ? 'an' : 'a'} ${String(kind)}`;

/** A route that must be that of an activity of the file, of one of `kinds`. */
export function routeOf(context: DefinitionContext, kinds: readonly Kind[], description: string) {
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

export const ASSET = /^downloaded_assets\/[\w./ ()-]+\.jpg$/;
export const ASSET_RULE = 'a picture under "downloaded_assets/" ending in ".jpg"';

/** A picture shipped under public/, with its small display variant beside it. */
export function asset(context: DefinitionContext, description: string) {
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

/** An address a store reviewer can open: https only, with a dotted host. */
export const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+\.[^\s]*$/;
export const httpsText = (description: string) =>
  z
    .string({ error: refusal('an address beginning "https://"') })
    .regex(HTTPS_ADDRESS, { error: refusal('an address beginning "https://"') })
    .describe(description);

const BRAND_RULE = 'an image under "brand/" ending in ".svg" or ".png"';

/** A source image of the store art (launcher icon, splash screen): an SVG or PNG file under brand/. */
export const brandImage = (description: string) =>
  z
    .string({ error: refusal(BRAND_RULE) })
    .regex(/^brand\/[\w./-]+\.(svg|png)$/, { error: refusal(BRAND_RULE) })
    .describe(
      `${description} A path of the repository under brand/, ending ".svg" or ".png" (npm run icons makes every size from it).`,
    );

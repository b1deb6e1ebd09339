// Reads a definition file's contents against the schema (schema.ts) and reports the first field it
// refuses, by its path, in words an author understands: a misspelt key is named with the key it most
// likely meant, a missing file as the file that is missing.
import type * as z from 'zod';
import type { AppDefinition } from './appDefinition.ts';
import { type DefinitionContext, definitionSchema } from './schema.ts';
import type { BuildFacts } from './schemaFields.ts';
import { httpsText } from './schemaFields.ts';

export class DefinitionError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path || '(the definition)'}: ${problem}`);
    this.name = 'DefinitionError';
  }
}

/** `activities[3].tiles["/dashboard_…"].image`, as the path of a field is written in messages. */
export function fieldPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>((at, key) => {
    if (typeof key === 'number') return `${at}[${key}]`;
    const name = String(key);
    return /^[A-Za-z_$][\w$]*$/.test(name) ? (at ? `${at}.${name}` : name) : `${at}[${JSON.stringify(name)}]`;
  }, '');
}

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(
        row[j] + 1,
        row[j - 1] + 1,
        diagonal + (a[i - 1].toLowerCase() === b[j - 1].toLowerCase() ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length];
}

/** The valid key nearest to a misspelt one, when it is near enough to be what was meant. */
export function nearestKey(key: string, valid: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of valid) {
    const distance = editDistance(key, candidate);
    if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
  }
  return bestDistance <= Math.max(2, Math.floor(key.length / 3)) ? best : undefined;
}

const KIND_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a record',
};

/** Messages for the issues no field words itself (those of the schema's own shape). */
const messages: z.core.$ZodErrorMap = (issue) => {
  if (issue.code === 'unrecognized_keys') {
    const shape = (issue.inst as { _zod?: { def?: { shape?: object } } } | undefined)?._zod?.def?.shape ?? {};
    const valid = Object.keys(shape);
    const near = nearestKey(issue.keys[0], valid);
    return near
      ? `not a field of this record: did you mean "${near}"?`
      : `not a field of this record (its fields are ${valid.join(', ')})`;
  }
  if (issue.code === 'invalid_type')
    return issue.input === undefined ? 'missing' : `expected ${KIND_WORDS[issue.expected] ?? issue.expected}`;
  if (issue.code === 'invalid_value')
    return `expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, found ${JSON.stringify(issue.input)}`;
  if (issue.code === 'invalid_union' && 'discriminator' in issue) {
    const given = (issue.input as Record<string, unknown>)[String(issue.discriminator)];
    const options = (issue.options as unknown[]).map((o) => JSON.stringify(o)).join(', ');
    return given === undefined
      ? `missing: one of ${options}`
      : `expected one of ${options}, found ${JSON.stringify(given)}`;
  }
  return undefined;
};

/** The issue to report: the first, unless a misspelt key of the same record explains it. */
function firstIssue(issues: readonly z.core.$ZodIssue[]): { path: PropertyKey[]; message: string } {
  // Some faults make the references to what they break fail too: those are reported first.
  const cause = (i: z.core.$ZodIssue) =>
    (i.code === 'custom' && i.params?.cause === true) ||
    (i.code === 'invalid_type' &&
      i.message !== 'missing' &&
      i.path.length === 1 &&
      i.path[0] === 'activities');
  const first = issues.find(cause) ?? issues[0];
  const missing = first.code === 'invalid_type' && first.message === 'missing';
  const typo = issues.find(
    (i): i is z.core.$ZodIssueUnrecognizedKeys =>
      i.code === 'unrecognized_keys' &&
      (!missing || (i.path.length === first.path.length - 1 && i.path.every((k, n) => k === first.path[n]))),
  );
  if (typo && (missing || typo === first))
    return { path: [...typo.path, typo.keys[0]], message: typo.message };
  if (first.code === 'invalid_key') {
    const inner = first.issues[0];
    return { path: [...first.path], message: inner?.message ?? first.message };
  }
  return { path: [...first.path], message: first.message };
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** What the fields that name other parts find, read from the file as it is (the first of a route wins). */
function contextOf(value: unknown, facts: BuildFacts): DefinitionContext {
  const activities = new Map<string, Record<string, unknown>>();
  const list = record(value).activities;
  if (Array.isArray(list))
    for (const a of list) {
      const route = record(a).route;
      if (typeof route === 'string' && !activities.has(route)) activities.set(route, record(a));
    }
  const drawer = record(value).drawer;
  return { ...facts, activities, hasDrawer: drawer !== null && drawer !== undefined };
}

/**
 * Reads a definition file's contents: the definition with its types (defaults filled in), or a
 * DefinitionError naming the first field that is wrong. The build hands over the icon font's glyphs
 * and, when pictures are to be looked for, `fileExists`, which is asked about every picture the
 * definition names and its small variant (paths under public/).
 */
export function validateDefinition(value: unknown, facts: BuildFacts): AppDefinition {
  const result = definitionSchema(contextOf(value, facts)).safeParse(value, { error: messages });
  if (result.success) return result.data;
  const { path, message } = firstIssue(result.error.issues);
  throw new DefinitionError(fieldPath(path), message);
}

/** Every picture the definition names (each once), as its schema marks them. */
export function definitionAssets(definition: unknown): string[] {
  const found = new Set<string>();
  definitionSchema(
    contextOf(definition, {
      // the glyphs do not matter here: only what the pictures' fields are asked
      fontAwesomeGlyphs: new Set(),
      fileExists: (file) => {
        if (!file.endsWith('.small.webp')) found.add(file);
        return true;
      },
    }),
  ).safeParse(definition);
  return [...found];
}

/** Checks a value against the privacy policy's rule (an https address), as the build setting is checked. */
export function httpsAddress(value: unknown, path: string): string {
  const result = httpsText('').safeParse(value, { error: messages });
  if (!result.success) throw new DefinitionError(path, result.error.issues[0].message);
  return result.data;
}

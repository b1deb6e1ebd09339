// Writes what is derived from the definition schema (src/content/definition/schema.ts): the JSON Schema
// that definitions name in "$schema" (editors complete and check fields from it), and the field table
// of the author's guide, docs/definitions.md. `npm run definitions:docs` runs it; a test fails when
// either file is behind the schema.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as z from 'zod';
import { DEFINITION_SHAPE } from '../src/content/definition/schema.ts';
import { TEXT_ROLES } from '../src/content/definition/vocabulary.ts';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const JSON_SCHEMA_FILE = path.join(ROOT, 'definitions', 'app-definition.schema.json');
export const GUIDE_FILE = path.join(ROOT, 'docs', 'definitions.md');
const TABLE_START = '<!-- field table: written by `npm run definitions:docs` from the schema -->';
const TABLE_END = '<!-- end of field table -->';

type Json = {
  type?: string;
  description?: string;
  default?: unknown;
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  minLength?: number;
  minimum?: number;
  maximum?: number;
  multipleOf?: number;
  properties?: Record<string, Json>;
  required?: string[];
  additionalProperties?: Json | boolean;
  items?: Json;
  anyOf?: Json[];
  oneOf?: Json[];
};

const jsonSchema = (reused: 'ref' | 'inline') =>
  z.toJSONSchema(DEFINITION_SHAPE, { io: 'input', unrepresentable: 'any', reused }) as Record<
    string,
    unknown
  >;

/** The JSON Schema file's text. */
export function jsonSchemaText(): string {
  const { $schema, ...rest } = jsonSchema('ref');
  return `${JSON.stringify({ $schema, title: 'Larkspire app definition', ...rest }, null, 2)}\n`;
}

const code = (value: unknown) => `\`${JSON.stringify(value)}\``;

function valueText(node: Json): string {
  if (node.enum) return node.enum.map(code).join(' or ');
  if (node.const !== undefined) return code(node.const);
  switch (node.type) {
    case 'string':
      if (node.pattern?.includes('[0-9A-Fa-f]{8}')) return 'colour `"0xAARRGGBB"`';
      if (node.pattern?.startsWith('^downloaded_assets')) return 'picture path';
      if (node.pattern?.startsWith('^\\/')) return 'route';
      return node.minLength ? 'text, not empty' : 'text';
    case 'integer':
    case 'number': {
      const kind = node.type === 'integer' ? 'whole number' : 'number';
      const hex = (n: number) =>
        node.maximum === 0x10ffff ? `0x${n.toString(16).toUpperCase()}` : String(n);
      const range =
        node.minimum !== undefined && node.maximum !== undefined
          ? ` ${hex(node.minimum)} to ${hex(node.maximum)}`
          : node.minimum !== undefined
            ? ` ≥ ${node.minimum}`
            : '';
      return `${kind}${range}${node.multipleOf ? `, steps of ${node.multipleOf}` : ''}`;
    }
    case 'boolean':
      return '`true` or `false`';
    case 'array':
      return 'list';
    case 'object':
      return 'record';
    default:
      return 'any';
  }
}

interface Row {
  field: string;
  value: string;
  required: string;
  meaning: string;
}

function rows(
  node: Json,
  field: string,
  required: boolean,
  out: Row[],
  seen = new Map<string, string>(),
): void {
  const nullable = node.anyOf?.find((n) => n.type !== 'null');
  const inner = nullable
    ? { ...nullable, description: node.description ?? nullable.description, default: node.default }
    : node;
  const fallback =
    node.default !== undefined ? `default ${code(node.default)}` : required ? 'required' : 'optional';
  if (field && inner.oneOf)
    out.push({
      field: `\`${field}\``,
      value: 'record',
      required: 'required',
      meaning: 'One of the kinds below.',
    });
  else if (field)
    out.push({
      field: `\`${field}\``,
      value: `${valueText(inner)}${nullable ? ' or `null`' : ''}`,
      required: fallback,
      meaning: inner.description ?? '',
    });
  if (inner.type === 'array' && inner.items) rows(inner.items, `${field}[]`, true, out, seen);
  if (inner.properties && Object.keys(inner.properties).length > 3) {
    // A record met before under another field is not written out again.
    const shape = JSON.stringify(inner.properties);
    const first = seen.get(shape);
    if (first) {
      out[out.length - 1].meaning += ` Its fields are those of \`${first}\`.`;
      return;
    }
    seen.set(shape, field);
  }
  if (inner.properties) {
    const keys = Object.keys(inner.properties);
    const byRole = TEXT_ROLES.every((role) => keys.includes(role));
    if (byRole)
      rows(
        inner.properties[TEXT_ROLES[0]],
        `${field}.<role>`,
        inner.required?.includes(TEXT_ROLES[0]) ?? false,
        out,
        seen,
      );
    else
      for (const key of keys)
        rows(
          inner.properties[key],
          field ? `${field}.${key}` : key,
          inner.required?.includes(key) ?? false,
          out,
          seen,
        );
  }
  if (typeof inner.additionalProperties === 'object')
    rows(inner.additionalProperties, `${field}["<dashboard route>"]`, true, out, seen);
  if (inner.oneOf) writeKinds(inner.oneOf, field, out, seen);
}

/** The kinds of a list of records told apart by "kind": the fields they share once, then each kind's own. */
function writeKinds(kinds: Json[], field: string, out: Row[], seen: Map<string, string>): void {
  const perKind = kinds.map((kind) => {
    const own: Row[] = [];
    rows({ ...kind, description: undefined }, field, true, own, new Map(seen));
    return { name: String(kind.properties?.kind?.const), rows: own.slice(1), description: kind.description };
  });
  const same = (row: Row) =>
    perKind.every((k) => k.rows.some((r) => r.field === row.field && r.meaning === row.meaning));
  const shared = perKind[0].rows.filter(same);
  out.push(...shared.filter((r) => !r.field.endsWith('.kind`')));
  for (const kind of perKind) {
    out.push({
      field: `**${field}, kind ${code(kind.name)}**`,
      value: '',
      required: '',
      meaning: kind.description ?? '',
    });
    out.push(
      ...kind.rows.filter(
        (r) => !shared.includes(r) && !shared.some((s) => s.field === r.field && s.meaning === r.meaning),
      ),
    );
  }
}

const cell = (text: string) => text.replaceAll('|', '\\|');

/** The guide's field table, as markdown. */
export function fieldTable(): string {
  const out: Row[] = [];
  rows(jsonSchema('inline') as Json, '', true, out);
  return [
    '| Field | Value | Default | Meaning |',
    '|---|---|---|---|',
    ...out.map((r) => `| ${cell(r.field)} | ${cell(r.value)} | ${cell(r.required)} | ${cell(r.meaning)} |`),
  ].join('\n');
}

/** The guide with its field table brought up to date. */
export function guideText(current: string): string {
  const start = current.indexOf(TABLE_START);
  const end = current.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`${GUIDE_FILE} has lost its field-table markers`);
  return `${current.slice(0, start + TABLE_START.length)}\n\n${fieldTable()}\n\n${current.slice(end)}`;
}

export function main(): void {
  writeFileSync(JSON_SCHEMA_FILE, jsonSchemaText());
  writeFileSync(GUIDE_FILE, guideText(readFileSync(GUIDE_FILE, 'utf8')));
  console.log(
    `wrote ${path.relative(ROOT, JSON_SCHEMA_FILE)} and the field table of ${path.relative(ROOT, GUIDE_FILE)}`,
  );
}

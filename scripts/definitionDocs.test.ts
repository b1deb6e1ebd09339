// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GUIDE_FILE, guideText, JSON_SCHEMA_FILE, jsonSchemaText } from './definitionDocs';

const DEFINITIONS = readdirSync('definitions')
  .filter((f) => f.endsWith('.json') && !f.endsWith('.schema.json'))
  .map((f) => f.slice(0, -'.json'.length));

describe('what is written from the definition schema', () => {
  // Either failing means the schema changed without `npm run definitions:docs`.
  it('is up to date in the JSON Schema the definitions name', () => {
    expect(readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(jsonSchemaText());
  });

  it("is up to date in the author's guide", () => {
    const guide = readFileSync(GUIDE_FILE, 'utf8');
    expect(guide).toBe(guideText(guide));
  });

  it('describes every field of the schema', () => {
    const undescribed: string[] = [];
    const walk = (node: unknown, at: string) => {
      if (typeof node !== 'object' || node === null) return;
      const { properties } = node as { properties?: Record<string, { description?: string }> };
      for (const [key, field] of Object.entries(properties ?? {})) {
        if (!field.description && !(field as { $ref?: string }).$ref && key !== 'kind')
          undescribed.push(`${at}.${key}`);
      }
      for (const [key, value] of Object.entries(node)) walk(value, `${at}/${key}`);
    };
    walk(JSON.parse(jsonSchemaText()), '');
    expect(undescribed).toEqual([]);
  });

  it('is named by every definition as its "$schema"', () => {
    expect(DEFINITIONS).toEqual(expect.arrayContaining(['larkspire', 'showcase', 'spectrum']));
    for (const name of DEFINITIONS)
      expect(JSON.parse(readFileSync(`definitions/${name}.json`, 'utf8')).$schema).toBe(
        './app-definition.schema.json',
      );
  });
});

describe("the author's guide's worked definition", () => {
  it('is a definition the build takes, pictures and all', async () => {
    const { validateDefinition } = await import('../src/content/definition/validateDefinition');
    const { fileInPublic } = await import('./appDefinition');
    const guide = readFileSync(GUIDE_FILE, 'utf8');
    const example = /## A worked definition[\s\S]*?```json\n([\s\S]*?)```/.exec(guide)?.[1];
    const { fontAwesomeSolidCodePoints } = await import('./fontAwesomeGlyphs');
    const definition = validateDefinition(JSON.parse(example ?? 'null'), {
      fontAwesomeGlyphs: fontAwesomeSolidCodePoints(),
      fileExists: fileInPublic(),
    });
    expect(definition.appName).toBe('Harbour Prints');
  });
});

describe('the JSON Schema, as an editor applies it', () => {
  it('takes the shipped definitions and marks a misspelt key and a value out of range', async () => {
    const { default: Ajv2020 } = await import('ajv/dist/2020');
    const validate = new Ajv2020({ allErrors: true, strict: false }).compile(JSON.parse(jsonSchemaText()));
    for (const name of DEFINITIONS) {
      expect(validate(JSON.parse(readFileSync(`definitions/${name}.json`, 'utf8'))), name).toBe(true);
    }
    const showcase = JSON.parse(readFileSync('definitions/showcase.json', 'utf8'));
    showcase.rateApp.minDay = 1;
    showcase.activities[4].columns = 13;
    expect(validate(showcase)).toBe(false);
    expect(validate.errors?.map((e) => `${e.instancePath} ${e.keyword}`)).toEqual(
      expect.arrayContaining(['/rateApp additionalProperties', '/activities/4/columns maximum']),
    );
  });
});

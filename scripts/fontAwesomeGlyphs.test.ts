import { describe, expect, it } from 'vitest';
import { isDrawableGlyph } from '../src/content/definition/activitySchema.ts';
import { fontAwesomeSolidCodePoints, parseSolidCodePoints } from './fontAwesomeGlyphs.ts';

describe('the glyphs a definition may name', () => {
  it.each([
    [0xf00a, 'FontAwesome5_Solid', true], // th-large, the dashboards'
    [0xf302, 'FontAwesome5_Solid', true], // images, the galleries'
    [0xf129, 'FontAwesome5_Solid', true], // info
    [0xf09b, 'FontAwesome5_Solid', false], // github: a brand, not in the Solid face
    [0xf2b9, 'FontAwesome5_Solid', true], // address-book: regular and solid
    [0x41, 'FontAwesome5_Solid', false],
    [0xe33d, 'MaterialIcons', true],
    [0xe88e, 'MaterialIcons', false], // Google's own number for "info", not the app's
  ] as const)('%s of %s: %s', (codePoint, fontFamily, drawn) => {
    expect(isDrawableGlyph({ codePoint, fontFamily }, fontAwesomeSolidCodePoints())).toBe(drawn);
  });

  it('reads every Solid glyph of the package, and only those', () => {
    expect(fontAwesomeSolidCodePoints().size).toBeGreaterThan(900);
    const yaml = [
      'a:',
      '  styles:',
      '    - brands',
      '  unicode: f001',
      'b:',
      '  label: B',
      '  styles:',
      '    - regular',
      '    - solid',
      "  unicode: 'f002'",
      '  voted: false',
    ].join('\n');
    expect([...parseSolidCodePoints(yaml)]).toEqual([0xf002]);
  });
});

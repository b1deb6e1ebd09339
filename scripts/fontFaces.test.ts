/*
 * Checks which font faces a build ships and which of them it preloads, with the app definitions as
 * input. Faces are compared as keys of the form family-weight-style, the generated module and the
 * bundle's file names as plain text. Tests that need an unusual face change a structured clone, so
 * the imported JSON stays as it is for the other tests.
 */
import { describe, expect, it } from 'vitest';
import larkspire from '../definitions/larkspire.json';
import showcase from '../definitions/showcase.json';
import type { AppDefinition } from '../src/content/definition/appDefinition.ts';
import { definitionFaces, faceKey, firstFrameFaces } from '../src/content/definition/fontFaces.ts';
import { firstFrameFontFile, fontFacesModule } from './fontFaces.ts';

/**
 * The imported JSON has a type of its own, hence the cast; passing firstFrameFaces as `of` lists
 * the preloaded faces with the same helper.
 */
const keys = (definition: unknown, of = definitionFaces) => of(definition as AppDefinition).map(faceKey);

describe('the font faces a build ships', () => {
  it('are those the definition names: Larkspire’s light text, bold italic drawer and Lato titles', () => {
    expect(keys(larkspire)).toEqual([
      'Lato-700-italic',
      'Lato-700-normal',
      'Roboto-300-normal',
      'Roboto-700-italic',
    ]);
    expect(fontFacesModule(larkspire as AppDefinition).split('\n')).toEqual([
      'import "@fontsource/lato/latin-700-italic.css";',
      'import "@fontsource/lato/latin-700.css";',
      'import "@fontsource/roboto/latin-300.css";',
      'import "@fontsource/roboto/latin-700-italic.css";',
    ]);
  });

  it('include the weights of activity themes and cards, laid over the app theme', () => {
    const definition = structuredClone(showcase) as AppDefinition;
    definition.activities[0].theme = { textStyles: { body1: { fontWeight: 100, fontStyle: 'italic' } } };
    const tile = Object.values(definition.activities[1].tiles)[0];
    tile.titleStyle = {
      fontFamily: 'Lato',
      fontWeight: 900,
      fontStyle: 'normal',
      fontSize: 20,
      color: '0xFF000000',
    };
    // arrayContaining leaves the showcase's other faces open: the test asks that both overrides
    // are added and that Roboto 400 stays.
    expect(keys(definition)).toEqual(
      expect.arrayContaining(['Roboto-100-italic', 'Lato-900-normal', 'Roboto-400-normal']),
    );
  });

  it('refuse a face no package has', () => {
    const definition = structuredClone(showcase) as AppDefinition;
    definition.theme.textStyles.h1 = {
      fontFamily: 'Lato',
      fontWeight: 500,
      fontStyle: 'normal',
      fontSize: 96,
    };
    expect(() => fontFacesModule(definition)).toThrow('No font face Lato 500 normal is shipped');
  });
});

describe('the faces the first frame preloads', () => {
  it('are the start dashboard’s bar title and card titles (Larkspire: Lato bold, italic and upright)', () => {
    expect(keys(larkspire, firstFrameFaces)).toEqual(['Lato-700-italic', 'Lato-700-normal']);
    const isPreloaded = firstFrameFontFile(larkspire as AppDefinition);
    // The third name fails because the first frame does not draw Roboto 300, the last because it
    // ends in .woff, not .woff2.
    expect(
      [
        'assets/lato-latin-700-italic-Dx1.woff2',
        'assets/lato-latin-700-normal-x_2.woff2',
        'assets/roboto-latin-300-normal-a.woff2',
        'assets/lato-latin-700-normal-x.woff',
      ].map(isPreloaded),
    ).toEqual([true, true, false, false]);
  });
});

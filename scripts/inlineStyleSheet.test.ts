/*
 * Checks the two steps of moving a built sheet into the document: rewriting its relative
 * addresses, and swapping its link for a style element. The bundles are plain object literals with
 * just the fields the code reads, so no real build runs. Each is made inside its own test because
 * a successful swap deletes the entry.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets, rebaseUrls } from './inlineStyleSheet.ts';

describe('the style sheet written into index.html', () => {
  it.each([
    ['a file beside the sheet', 'url(./lato.woff2)', 'url(assets/lato.woff2)'],
    ['quoted, without ./', 'url("fa.woff2")', 'url("assets/fa.woff2")'],
    ['up a folder', "url('../pictures/bg.webp')", "url('pictures/bg.webp')"],
    ['a data address', 'url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['an absolute path', 'url(/app/assets/a.woff2)', 'url(/app/assets/a.woff2)'],
    ['another origin', 'url(https://cdn.example/a.woff2)', 'url(https://cdn.example/a.woff2)'],
    ['a fragment (an SVG filter)', 'url(#shadow)', 'url(#shadow)'],
  ])('keeps %s pointing at the same file from the document', (_case, from, to) => {
    // The sheet's folder is assets, so joining it with ../pictures/bg.webp collapses to
    // pictures/bg.webp; an address that starts with a scheme, a slash or # comes back untouched.
    expect(rebaseUrls(`@font-face{src:${from}format("woff2")}`, 'assets/style-1.css')).toBe(
      `@font-face{src:${to}format("woff2")}`,
    );
  });

  it('takes the linked sheet’s place in the cascade and is no longer shipped as a file', () => {
    const bundle = {
      'assets/style-1.css': {
        type: 'asset',
        fileName: 'assets/style-1.css',
        source: '.a{src:url(./f.woff2)}',
      },
    };
    // The second link has no entry in the bundle, so it must come back unchanged.
    const html =
      '<style>:root{}</style><link rel="stylesheet" crossorigin href="./assets/style-1.css"><style>html{}</style>' +
      '<link rel="stylesheet" href="https://other.example/x.css">';
    expect(inlineStyleSheets(html, bundle)).toBe(
      '<style>:root{}</style><style id="app-styles">.a{src:url(assets/f.woff2)}</style><style>html{}</style>' +
        '<link rel="stylesheet" href="https://other.example/x.css">',
    );
    expect(bundle).toEqual({});
  });

  it('under an absolute base, finds the sheet behind the base', () => {
    const bundle = { 'assets/s.css': { type: 'asset', fileName: 'assets/s.css', source: '.a{}' } };
    // Base /app/ is cut from the href to give the key assets/s.css; with the default base the
    // lookup would miss and the link would stay.
    expect(inlineStyleSheets('<link rel="stylesheet" href="/app/assets/s.css">', bundle, '/app/')).toBe(
      '<style id="app-styles">.a{}</style>',
    );
  });

  it('fails the build on a sheet that would end its own element', () => {
    const bundle = {
      'assets/s.css': { type: 'asset', fileName: 'assets/s.css', source: '.a::after{content:"</style>"}' },
    };
    expect(() => inlineStyleSheets('<link rel="stylesheet" href="./assets/s.css">', bundle)).toThrow(
      /<\/style/,
    );
  });
});

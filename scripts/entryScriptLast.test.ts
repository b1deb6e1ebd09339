import { describe, expect, it } from 'vitest';
import { entryScriptsLast } from './entryScriptLast.ts';

describe('the entry script at the end of the body', () => {
  it('moves the head’s module script behind the first frame and leaves every other element where it was', () => {
    const html = [
      '<html><head><title>App</title>',
      '    <link rel="preload" as="image" href="./a.webp">',
      '    <script type="module" crossorigin src="./assets/index-1.js"></script>',
      '    <style>p{}</style>',
      '</head><body><div id="root"><p>frame</p></div>',
      '</body></html>',
    ].join('\n');
    const moved = entryScriptsLast(html);
    const [head, body] = moved.split('</head>');
    expect(head).not.toContain('<script');
    expect(head).toContain('<link rel="preload" as="image" href="./a.webp">\n    <style>p{}</style>');
    expect(body).toBe(
      '<body><div id="root"><p>frame</p></div>\n  <script type="module" crossorigin src="./assets/index-1.js"></script>\n</body></html>',
    );
  });

  it('leaves a document without a module script as it is, and fails one without a body end', () => {
    const plain = '<html><head></head><body></body></html>';
    expect(entryScriptsLast(plain)).toBe(plain);
    expect(() => entryScriptsLast('<html><head><script type="module" src="./e.js"></script></head>')).toThrow(
      /body/,
    );
  });
});

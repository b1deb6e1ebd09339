import { describe, expect, it } from 'vitest';
import { backgroundPictures, startupChunks, withFirstFrame } from './firstFramePrerender.ts';

const page = (root = '<div id="root"></div>') =>
  `<!doctype html><html><head><meta charset="UTF-8" /><title>App</title></head><body>${root}</body></html>`;

describe('the first frame written into index.html', () => {
  it('puts the markup into the root element, and its preloads, the names of the start-up’s chunks and its theme properties into the head', () => {
    const frame = {
      // React writes its picture preloads ahead of the markup.
      html: '<link rel="preload" as="image" href="./a.webp" fetchPriority="high"/><div class="lk-page">x</div>',
      rootCss: ':root{--lk-background:#CAB0E3}',
    };
    const html = withFirstFrame(page(), frame, {
      images: ['./bg.webp'],
      fonts: ['assets/lato.woff2'],
      scripts: ['assets/bootstrap-1.js'],
    });
    const [head, body] = html.split('</head>');
    expect(body).toContain('<div id="root"><div class="lk-page">x</div></div>');
    expect(body).not.toContain('<link');
    for (const part of [
      '<link rel="preload" as="image" href="./a.webp"',
      '<link rel="preload" as="image" href="./bg.webp" fetchpriority="high">',
      '<link rel="preload" as="font" type="font/woff2" href="assets/lato.woff2" crossorigin>',
      '<meta name="larkspire:startup-chunks" content="[&#34;assets/bootstrap-1.js&#34;]">',
      '<style id="theme-variables">:root{--lk-background:#CAB0E3}</style>',
    ])
      expect(head).toContain(part);
  });

  it('fails the build when index.html has lost its empty root element', () => {
    expect(() =>
      withFirstFrame(page('<div id="root">old</div>'), { html: '', rootCss: '' }, { images: [], fonts: [] }),
    ).toThrow(/root/);
  });

  it('finds the background pictures of style attributes, once each', () => {
    const markup =
      '<div style="background-image:url(&quot;./bg.webp&quot;)"></div><div style="background-image:url(&quot;./bg.webp&quot;)"></div>';
    expect(backgroundPictures(markup)).toEqual(['./bg.webp']);
  });

  it('preloads the start-up chunk and what it imports, not the entry nor chunks loaded later', () => {
    const bundle = {
      'assets/index-1.js': {
        type: 'chunk',
        isEntry: true,
        facadeModuleId: '/p/src/app/main.tsx',
        imports: [],
      },
      'assets/bootstrap-1.js': {
        type: 'chunk',
        facadeModuleId: '/p/src/app/bootstrap.ts',
        imports: ['assets/index-1.js', 'assets/shared-1.js'],
      },
      'assets/shared-1.js': { type: 'chunk', facadeModuleId: null, imports: ['assets/bootstrap-1.js'] },
      'assets/GalleryScreen-1.js': { type: 'chunk', facadeModuleId: '/p/src/gallery/GalleryScreen.tsx' },
      'assets/style-1.css': { type: 'asset' },
    };
    expect(startupChunks(bundle)).toEqual(['assets/bootstrap-1.js', 'assets/shared-1.js']);
  });
});

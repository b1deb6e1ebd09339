// The app's style sheet, written into index.html as a <style> element in place of its <link>. A linked
// sheet holds the first paint until it has been fetched, and on a slow phone its response waits behind
// the first frame's pictures and fonts; inline, the first frame is drawn as soon as the document is
// parsed. The rules and their place in the cascade stay the same; only the addresses inside them (the
// font files) are made relative to index.html instead of to the sheet's folder.
import { posix } from 'node:path';
import type { Plugin } from 'vite';
import { assetPrefix } from './html.ts';

/** The id of the <style> element holding the app's sheet (the weight figures count it as CSS). */
export const APP_STYLES_ID = 'app-styles';

type Bundle = Record<string, { type: string; fileName: string; source?: string | Uint8Array }>;

/** Relative url()s of a sheet at `sheetFile`, rewritten to be relative to the document at the root. */
export function rebaseUrls(css: string, sheetFile: string, prefix = ''): string {
  const folder = posix.dirname(sheetFile);
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, address: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return whole;
    return `url(${quote}${prefix}${posix.join(folder, address)}${quote})`;
  });
}

/**
 * Replaces each <link rel="stylesheet"> of the bundle's own sheets with the sheet's text, and drops the
 * file. `</style` cannot occur in CSS that a browser would keep, so it ends the build rather than the
 * element.
 */
export function inlineStyleSheets(html: string, bundle: Bundle, base = './'): string {
  const prefix = assetPrefix(base);
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const file = href.startsWith(prefix) ? href.slice(prefix.length).replace(/^\.\//, '') : href;
    const asset = bundle[file];
    if (asset?.type !== 'asset') return link;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    if (/<\/style/i.test(css)) throw new Error(`${file} holds "</style", which would end its element`);
    delete bundle[file];
    return `<style id="${APP_STYLES_ID}">${rebaseUrls(css, file, prefix)}</style>`;
  });
}

export function inlineStyleSheet(): Plugin {
  let base = './';
  return {
    name: 'larkspire-inline-style-sheet',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle ? inlineStyleSheets(html, context.bundle as unknown as Bundle, base) : html;
      },
    },
  };
}

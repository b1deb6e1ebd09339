// The dashboard's first frame as plain HTML and CSS, written into index.html at build time. The browser
// paints it (top bar, background and the nine cards with their pictures) before any of the app's
// JavaScript runs; the React dashboard then draws in exactly the same place and the shell is removed
// (src/app/startupShell.ts). It is hidden from assistive technology and holds no controls: a tap on a
// card is only remembered, and opened by the app once it is up.
import type { Plugin } from 'vite';
import {
  APP_BAR_COLOR,
  APP_BAR_ICON_SIZE,
  APP_BAR_TITLE_FONT,
  argb,
  colorScheme,
  DASHBOARD_COLUMNS,
  DASHBOARD_TITLE,
  GALLERIES,
  smallVariant,
  TAB_STRIP_PADDING,
  TILE,
  TILE_TITLE_FONT,
} from '../src/content/dashboardLook.ts';
import assets from '../src/content/pictureAssets.json' with { type: 'json' };
import { textStyleCss } from '../src/content/textStyle.ts';

/** Where index.html takes the shell: just before the app's root element. */
export const SHELL_PLACEHOLDER = '<!-- dashboard-shell -->';
export const SHELL_ID = 'startup-shell';

// MUI's Menu and Info icons (Material Icons, filled), the two the dashboard's bar shows.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const INFO_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z';

// The banner bar of the first frame: a 320 × 50 banner under a 1-pixel line (src/ads/BannerSlot.tsx).
// The compiled-in dashboard always has a banner unit, so the shell keeps the room empty and the cards
// are cut off where the app cuts them off.
const BANNER_BAR_HEIGHT = 51;

// MUI's elevation 4, the shadow of an opaque top bar.
const BAR_SHADOW =
  '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)';

export interface ShellCard {
  title: string;
  route: string;
  picture: string;
  span: number;
  borderColor: string;
  titleCss: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** camelCase style properties to CSS text. */
function cssText(style: Record<string, string | number | undefined>): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${name}:${typeof value === 'number' && name !== 'font-weight' ? `${value}px` : value}`;
    })
    .join(';');
}

/** The nine cards in the dashboard's order, with the URL prefix of the build (`base`). */
export function shellCards(urlPrefix: string): ShellCard[] {
  return GALLERIES.map((spec, i) => ({
    title: spec.title,
    route: assets.galleries[i].route,
    picture: `${urlPrefix}${smallVariant(assets.galleries[i].cover)}`,
    span: spec.span,
    borderColor: argb(spec.tileColor),
    titleCss: cssText({
      ...textStyleCss({ ...TILE_TITLE_FONT, fontSize: spec.tileTitleSize, color: argb(spec.tileTitleColor) }),
    } as Record<string, string | number>),
  }));
}

export function shellBackground(urlPrefix: string): string {
  return `${urlPrefix}${smallVariant(assets.dashboardBackground)}`;
}

const icon = (path: string, size: number) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}" focusable="false"><path d="${path}"/></svg>`;

export function shellMarkup(urlPrefix: string): string {
  const cards = shellCards(urlPrefix)
    .map(
      (card) =>
        `<li style="grid-column:span ${card.span};aspect-ratio:${card.span} / 1">` +
        `<div class="shell-card" data-route="${escapeHtml(card.route)}" style="border-color:${card.borderColor}">` +
        `<img src="${escapeHtml(card.picture)}" alt="" decoding="async" fetchpriority="high" draggable="false">` +
        `<div class="shell-band"><p style="${card.titleCss}">${escapeHtml(card.title)}</p>` +
        `<div class="shell-gap"></div></div></div></li>`,
    )
    .join('');
  return (
    `<div id="${SHELL_ID}" aria-hidden="true">` +
    `<div class="shell-page" style="background-image:url('${escapeHtml(shellBackground(urlPrefix))}')">` +
    '<div class="shell-scroll"><header class="shell-bar"><div class="shell-toolbar">' +
    `<span class="shell-menu">${icon(MENU_ICON, APP_BAR_ICON_SIZE)}</span>` +
    `<h1 class="shell-title">${escapeHtml(DASHBOARD_TITLE)}</h1>` +
    `<span class="shell-about">${icon(INFO_ICON, 24)}</span>` +
    '</div></header>' +
    `<ul class="shell-grid" aria-label="Galleries">${cards}</ul></div>` +
    '<div class="shell-banner"></div><div class="shell-tabs"></div>' +
    '</div></div>'
  );
}

/** The shell's style sheet; the app's root stays hidden while the shell is in the page. */
export function shellCss(): string {
  const p = TILE.captionPadding;
  return [
    `#${SHELL_ID} ~ #root{visibility:hidden}`,
    `#${SHELL_ID}{position:fixed;inset:0;overflow:hidden;letter-spacing:normal;-webkit-user-select:none;user-select:none}`,
    `.shell-page{position:absolute;inset:0;display:flex;flex-direction:column;background-color:${colorScheme.background};background-size:cover;background-position:center;background-repeat:no-repeat}`,
    '.shell-scroll{flex:1;min-height:0;overflow:hidden;position:relative}',
    `.shell-bar{position:relative;z-index:2;display:flex;flex-direction:column;box-sizing:border-box;padding-top:var(--lk-inset-top,0px);background:${APP_BAR_COLOR};color:#fff;box-shadow:${BAR_SHADOW}}`,
    '.shell-toolbar{display:flex;align-items:center;min-height:56px;padding:0 calc(4px + var(--lk-inset-right,0px)) 0 calc(4px + var(--lk-inset-left,0px))}',
    '.shell-menu,.shell-about{flex:none;display:flex;align-items:center;justify-content:center;padding:8px}',
    '.shell-menu{margin-left:-12px}',
    '.shell-bar svg{display:block;flex:none;fill:currentColor}',
    `.shell-title{flex:1;margin:0 0 0 16px;font:italic 700 20px/1.5 ${APP_BAR_TITLE_FONT};letter-spacing:0.15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `.shell-grid{display:grid;grid-template-columns:repeat(${DASHBOARD_COLUMNS},1fr);grid-auto-flow:row dense;list-style:none;margin:0;padding:0}`,
    `.shell-card{position:relative;box-sizing:border-box;margin:${TILE.margin}px;height:calc(100% - ${TILE.margin * 2}px);border:${TILE.borderWidth}px solid;border-radius:${TILE.radius}px;overflow:hidden;background:${argb(TILE.fillColor)}}`,
    '.shell-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    `.shell-band{position:absolute;left:0;right:0;bottom:0;min-height:${TILE.captionMinHeight}px;box-sizing:border-box;padding:${p.top}px ${p.right}px ${p.bottom}px ${p.left}px;background:${argb(TILE.captionBandColor)};display:flex;flex-direction:column;align-items:flex-start}`,
    `.shell-band p{margin:0;line-height:${TILE.titleLineHeight}}`,
    `.shell-gap{height:${TILE.titleGap}px}`,
    // A remembered tap shows on its card until the app opens the gallery.
    '.shell-card--tapped::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,0.12)}',
    `.shell-banner{flex:none;height:${BANNER_BAR_HEIGHT}px}`,
    `.shell-tabs{flex:none;height:${TAB_STRIP_PADDING * 2}px;padding-bottom:var(--lk-inset-bottom,0px)}`,
  ].join('\n');
}

/** The pictures of the first frame, fetched before the style sheet and scripts. */
export function shellPreloads(urlPrefix: string): string[] {
  return [...shellCards(urlPrefix).map((card) => card.picture), shellBackground(urlPrefix)];
}

// The two faces the first frame's text is drawn in: the bar title (700 italic) and the card titles (700).
const FIRST_FRAME_FONTS = /(^|\/)lato-latin-700-(italic|normal)-[\w-]+\.woff2$/;

/** Writes the dashboard's static first frame into index.html (build and dev server alike). */
export function dashboardShell(): Plugin {
  let urlPrefix = '';
  return {
    name: 'larkspire-dashboard-shell',
    configResolved(config) {
      // A relative base ("./") keeps the pictures relative to index.html, as the app's own URLs are.
      urlPrefix = config.base === './' || config.base === '' ? '' : config.base;
    },
    transformIndexHtml: {
      // After Vite's own pass, so that the picture URLs (files of public/) are left as they are.
      order: 'post',
      handler(html, context) {
        if (!html.includes(SHELL_PLACEHOLDER)) {
          throw new Error(`index.html has no ${SHELL_PLACEHOLDER} for the dashboard's first frame`);
        }
        // The pictures' preloads go right after the character set, which must stay in the first bytes;
        // then the fonts, whose hashed names only a build knows (the dev server lets them swap in).
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => FIRST_FRAME_FONTS.test(file));
        const preloads = [
          ...shellPreloads(urlPrefix).map(
            (href) => `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high">`,
          ),
          ...fonts.map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" href="${escapeHtml(urlPrefix + file)}" crossorigin>`,
          ),
        ]
          .map((link) => `\n    ${link}`)
          .join('');
        const charset = html.match(/<meta charset=[^>]*>/i)?.[0];
        const withPreloads = charset
          ? html.replace(charset, `${charset}${preloads}`)
          : html.replace(/<head>/i, `<head>${preloads}`);
        return {
          html: withPreloads.replace(SHELL_PLACEHOLDER, shellMarkup(urlPrefix)),
          tags: [
            { tag: 'style', attrs: { id: `${SHELL_ID}-style` }, children: shellCss(), injectTo: 'head' },
          ],
        };
      },
    },
  };
}

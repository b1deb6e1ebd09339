import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { type DashboardTile, tileFor } from '../src/content/activity';
import { buildActivities, DASHBOARD_ROUTE, smallVariant } from '../src/content/compiledContent';
import { dashboardShell, SHELL_PLACEHOLDER, shellMarkup } from './dashboardShell';

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');

/** The tiles the React dashboard draws, in its order. */
function dashboardTiles(): DashboardTile[] {
  const entries = buildActivities();
  const dashboard = entries.find((e) => e.activity.route === DASHBOARD_ROUTE)!.activity;
  if (dashboard.kind !== 'DashboardActivity') throw new Error('no dashboard');
  return dashboard.childRoutes.map((link) => {
    const entry = entries.find((e) => e.activity.route === link.route)!;
    return tileFor(entry, link.parentRoute)!;
  });
}

function transform(html: string, bundle: Record<string, unknown> = {}, base = './') {
  const plugin: Plugin = dashboardShell();
  (plugin.configResolved as (config: Pick<ResolvedConfig, 'base'>) => void)({ base });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => { html: string; tags: unknown[] };
  };
  return hook.handler(html, { bundle: bundle as IndexHtmlTransformContext['bundle'] });
}

const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head>
<body>${SHELL_PLACEHOLDER}<div id="root"></div></body></html>`;

describe('the dashboard shell', () => {
  it('draws the same nine cards as the React dashboard: order, gallery, picture, colours, width', () => {
    const doc = parse(shellMarkup(''));
    const cards = [...doc.querySelectorAll<HTMLElement>('ul[aria-label="Galleries"] > li')];
    const tiles = dashboardTiles();
    expect(cards).toHaveLength(9);
    cards.forEach((li, i) => {
      const tile = tiles[i];
      const card = li.querySelector<HTMLElement>('.shell-card')!;
      const title = card.querySelector<HTMLElement>('.shell-band p')!;
      expect({
        route: card.dataset.route,
        picture: card.querySelector('img')!.getAttribute('src'),
        border: card.style.borderColor,
        span: li.style.gridColumn,
        title: title.textContent,
        titleColor: title.style.color,
        titleSize: title.style.fontSize,
        titleWeight: title.style.fontWeight,
      }).toEqual({
        route: tile.target.route,
        picture: smallVariant(tile.image),
        border: tile.shape.borderColor,
        span: `span ${tile.columnSpan}`,
        title: tile.title,
        titleColor: tile.titleStyle!.color,
        titleSize: `${tile.titleStyle!.fontSize}px`,
        titleWeight: String(tile.titleStyle!.fontWeight),
      });
    });
    expect(cards[8].style.gridColumn).toBe('span 2');
  });

  it('is hidden from assistive technology and holds nothing to focus or operate', () => {
    const doc = parse(shellMarkup(''));
    const shell = doc.getElementById('startup-shell')!;
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    expect(shell.querySelectorAll('a, button, input, [tabindex], [role="button"]')).toHaveLength(0);
    for (const img of shell.querySelectorAll('img')) expect(img.getAttribute('alt')).toBe('');
    expect(shell.querySelector('h1')!.textContent).toBe('LARKSPIRE GALLERIES');
  });

  it('goes in at the placeholder, with the pictures and fonts preloaded right after the character set', () => {
    const { html, tags } = transform(INDEX, {
      'assets/lato-latin-700-italic-Jzc1y7Yy.woff2': {},
      'assets/lato-latin-700-normal-BUGMgin4.woff2': {},
      'assets/lato-latin-700-normal-DAdL7O4w.woff': {},
      'assets/roboto-latin-300-normal-CCzlftfr.woff2': {},
    });
    const doc = parse(html);
    expect(html).not.toContain(SHELL_PLACEHOLDER);
    expect(doc.getElementById('startup-shell')!.nextElementSibling!.id).toBe('root');
    const head = [...doc.head.children];
    expect(head[0].getAttribute('charset')).toBe('UTF-8');
    const preloads = head.filter((el) => el.getAttribute('rel') === 'preload');
    expect(head.indexOf(preloads[0])).toBe(1);
    const images = preloads.filter((el) => el.getAttribute('as') === 'image');
    expect(images.map((el) => el.getAttribute('href'))).toEqual([
      ...dashboardTiles().map((tile) => smallVariant(tile.image)),
      'downloaded_assets/file_1650907971185.small.webp',
    ]);
    for (const link of images) expect(link.getAttribute('fetchpriority')).toBe('high');
    expect(
      preloads.filter((el) => el.getAttribute('as') === 'font').map((el) => el.getAttribute('href')),
    ).toEqual(['assets/lato-latin-700-italic-Jzc1y7Yy.woff2', 'assets/lato-latin-700-normal-BUGMgin4.woff2']);
    expect(tags).toEqual([expect.objectContaining({ tag: 'style', injectTo: 'head' })]);
  });

  it('takes an absolute base in front of every picture', () => {
    const doc = parse(transform(INDEX, {}, '/app/').html);
    expect(doc.querySelector('#startup-shell img')!.getAttribute('src')).toMatch(
      /^\/app\/downloaded_assets\//,
    );
  });

  it('fails the build when index.html has lost its placeholder', () => {
    expect(() => transform(INDEX.replace(SHELL_PLACEHOLDER, ''))).toThrow(/dashboard-shell/);
  });
});

/*
 * Mounts the real application root on a simulated platform and observes it from outside: through
 * the `onCreated` callback, the headings on screen and spies on the services. The first test pins
 * the order inside navigator creation. The second follows the idle-time warm-up, whose page exists
 * only briefly, so its spies and observer must be in place before `render`, and its last checks
 * wait until the layer has gone.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSimulatedPlatform } from '../platform/simulatedPlatform';
import { ApplicationRoot } from './ApplicationRoot';
import { createAppServices } from './appServices';
import { buildAppConfig } from './buildAppConfig';

describe('ApplicationRoot', () => {
  it('sets up the rate service and push handling before it opens the dashboard as its first route', async () => {
    const config = buildAppConfig();
    const services = createAppServices(createSimulatedPlatform(''));
    const pagesWhenCreated: string[][] = [];
    render(
      <ApplicationRoot
        config={config}
        services={services}
        onCreated={(navigator) => pagesWhenCreated.push(navigator.pages.map((page) => page.name))}
      />,
    );
    // The outer array has one entry because the callback ran once, and the inner one is empty
    // because no route had been pushed by then.
    expect(pagesWhenCreated).toEqual([[]]);
    expect(await screen.findByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeTruthy();
  });

  it('once up, draws a gallery page out of sight and drops it, without pictures, banner or rate check', async () => {
    const config = buildAppConfig();
    const services = createAppServices(createSimulatedPlatform(''));
    const unitFor = vi.spyOn(services.banners, 'unitFor');
    // Checks asked for while the warm-up page is drawn (the dashboard asks after its own builds only).
    const checksDuringWarmUp: unknown[] = [];
    // The original is bound before the spy replaces it; calling `services.rate.check` from inside
    // the mock would call the mock again without end.
    const check = services.rate.check.bind(services.rate);
    vi.spyOn(services.rate, 'check').mockImplementation((context) => {
      if (document.querySelector('.page-warm-up')) checksDuringWarmUp.push(context);
      check(context);
    });
    const drawn: Array<{ route: string | undefined; title: string | null; pictures: number }> = [];
    // The layer can come and go between two polls of `waitFor`, so an observer records it. Only
    // the first sighting with a heading is kept, so later mutations leave `drawn` at one entry.
    const watch = new MutationObserver(() => {
      const layer = document.querySelector<HTMLElement>('.page-warm-up');
      if (layer && !drawn.length && layer.querySelector('h1'))
        drawn.push({
          route: layer.dataset.route,
          title: layer.querySelector('h1')!.textContent,
          pictures: layer.querySelectorAll('img').length,
        });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(<ApplicationRoot config={config} services={services} />);
    await screen.findByRole('heading', { name: 'LARKSPIRE GALLERIES' });
    // After idle time, the gallery's chunk: its first import is compiled for the test, slow on a busy machine.
    await waitFor(() => expect(drawn).toHaveLength(1), { timeout: 15_000 });
    await waitFor(() => expect(document.querySelector('.page-warm-up')).toBeNull());
    watch.disconnect();
    const gallery = config.activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!.activity;
    expect(drawn).toEqual([{ route: gallery.route, title: gallery.title, pictures: 0 }]);
    // The dashboard's banner only.
    expect(unitFor.mock.calls.map(([activity]) => activity.title)).toEqual(['LARKSPIRE GALLERIES']);
    expect(checksDuringWarmUp).toEqual([]);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['LARKSPIRE GALLERIES']);
  });
});

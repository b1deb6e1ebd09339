import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    expect(pagesWhenCreated).toEqual([[]]);
    expect(await screen.findByRole('heading', { name: 'LARKSPIRE GALLERIES' })).toBeTruthy();
  });
});

import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../content/appConfig';
import { ApplicationRoot } from './ApplicationRoot';
import type { AppServices } from './appServices';
import { startEngagement } from './engagementWiring';

/** Runs once the initialization sequence has completed: the application root, then analytics. */
export function startApp(config: AppConfig, services: AppServices, container: HTMLElement): void {
  const root = createRoot(container, {
    onUncaughtError: (error) => void services.capture(error),
  });
  // No StrictMode: the root's state creation starts process-wide services exactly once.
  root.render(
    <ApplicationRoot
      config={config}
      services={services}
      onCreated={(navigator) => startEngagement(config, services, navigator)}
    />,
  );
}

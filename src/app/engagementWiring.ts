import type { AppConfig } from '../content/model/appConfig';
import { setUpPush } from '../engagement/pushSetup';
import { RateService } from '../engagement/rateService';
import type { Platform } from '../platform/platform';
import type { PageStack } from '../ui/navigator/PageStack';
import type { AppServices } from './appServices';

/** The process-wide rate service; it stays idle until the application root initialises it. */
export function createRateService(platform: Platform): RateService {
  return new RateService({
    preferences: platform.preferences,
    channel: platform.ratePrompt,
    platformName: platform.name,
    capture: (error) => platform.crash.capture(error),
  });
}

/** Runs once when the application root's state is created: the rate prompt, then push handling. */
export function startEngagement(config: AppConfig, services: AppServices, navigator: PageStack): void {
  services.rate.init(config.rateApp);
  setUpPush({
    push: services.platform.push,
    appId: config.oneSignalAppId,
    capture: services.capture,
    platformName: services.platform.name,
    urls: services.platform.urls,
    navigation: services.navigation,
    navigator,
    activities: config.activities,
  });
}

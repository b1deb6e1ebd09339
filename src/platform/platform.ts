import type { AdMobClient } from './admob';
import type { AnalyticsService } from './analytics';
import type { BackNavigation } from './backNavigation';
import type { ConnectivityService } from './connectivity';
import type { ConsentService } from './consent';
import type { CrashReporter } from './crashReporter';
import type { DeviceService } from './device';
import type { TemporaryFiles } from './files';
import type { HttpClient } from './http';
import type { InstanceState } from './instanceState';
import type { LifecycleService } from './lifecycle';
import type { PlatformName } from './platformName';
import type { PreferenceStore } from './preferences';
import type { PushService } from './push';
import type { RatePromptChannel } from './ratePromptChannel';
import type { ShareService } from './share';
import type { TrackingService } from './tracking';
import type { UrlOpener } from './urlOpener';
import type { WallpaperService } from './wallpaper';

/** Every device service the app uses, built once at start-up (native or simulated) and handed down. */
export interface Platform {
  readonly name: PlatformName;
  /** True inside the Android or iOS shell; false for the browser build with its stand-ins. */
  readonly native: boolean;
  device: DeviceService;
  lifecycle: LifecycleService;
  preferences: PreferenceStore;
  urls: UrlOpener;
  back: BackNavigation;
  /** Firebase Analytics. */
  analytics: AnalyticsService;
  /** Plain GETs to outside services (the statistics service). */
  http: HttpClient;
  crash: CrashReporter;
  push: PushService;
  ratePrompt: RatePromptChannel;
  admob: AdMobClient;
  /** The consent platform that decides whether ads may be requested. */
  consent: ConsentService;
  tracking: TrackingService;
  files: TemporaryFiles;
  wallpaper: WallpaperService;
  /** What this page leaves for a page loaded in its place when the system recreates the activity. */
  instanceState: InstanceState;
  share: ShareService;
  connectivity: ConnectivityService;
  /**
   * The app is up and takes input, and the page has had an idle moment since (called once, then). A
   * side that loads the services its start does not call later (the browser's) fetches them now, so
   * that a first call does not wait for them.
   */
  afterStart?(): void;
}

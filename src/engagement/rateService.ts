import type { RateAppSettings } from '../content/model/appConfig';
import type { RateCheck, RatePageContext } from '../content/page/RateServiceContext';
import type { PlatformName } from '../platform/platformName';
import type { PreferenceStore } from '../platform/preferences';
import type { RatePromptChannel } from '../platform/ratePromptChannel';
import { RatePrompt } from './ratePrompt';

export type RateChoice = 'rate' | 'later' | 'no' | 'dismissed';

export interface RateDialogRequest {
  message: string;
  context: RatePageContext;
  /**
   * A button (or a dismissal) was chosen. `close` takes the dialog away; for a button the service calls it
   * once the choice is written, a dismissal has already closed it.
   */
  onChoice(choice: RateChoice, close: () => void): void;
}

/** Draws the dialog; kept apart so the dialog's code loads only when a prompt is due. */
export type PresentRateDialog = (request: RateDialogRequest) => Promise<void>;

export interface RateServiceOptions {
  preferences: PreferenceStore;
  channel: RatePromptChannel;
  platformName: PlatformName;
  /** Where failures go (a corrupt stored value, a failed write): crash reporting, never the user. */
  capture: (error: unknown) => unknown;
  now?: () => number;
  present?: PresentRateDialog;
}

const presentLazily: PresentRateDialog = async (request) => {
  const { presentRateDialog } = await import('./rateDialogHost');
  presentRateDialog(request);
};

/** Prefix of the rate prompt's stored values. */
export const RATE_PREFERENCES_PREFIX = 'rateApp_';

/** The app-wide rate service: asks at most once a day, and never again after a definite answer. */
export class RateService implements RateCheck {
  private settings: RateAppSettings | undefined;
  private prompt: RatePrompt | undefined;
  private _ready = false;
  /** One prompt at a time: set from the decision to show until the dialog (or native request) is done. */
  private showing = false;
  private readonly now: () => number;
  private readonly present: PresentRateDialog;

  constructor(private readonly options: RateServiceOptions) {
    this.now = options.now ?? Date.now;
    this.present = options.present ?? presentLazily;
  }

  get ready(): boolean {
    return this._ready;
  }

  /** Starts the prompt's initialisation without waiting for it; with `enabled` false nothing happens. */
  init(settings: RateAppSettings): void {
    if (this.settings) throw new Error('RateService.init called twice');
    this.settings = settings;
    if (!settings.enabled) return;
    const prompt = new RatePrompt(
      {
        preferencesPrefix: RATE_PREFERENCES_PREFIX,
        storeIdentifier: settings.storeIdentifier,
        iosStoreIdentifier: '',
        minDays: settings.minDays,
        remindDays: settings.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      {
        preferences: this.options.preferences,
        channel: this.options.channel,
        platformName: this.options.platformName,
        now: this.now,
      },
    );
    this.prompt = prompt;
    prompt.init().then(
      () => {
        this._ready = true;
      },
      // Not ready, so the prompt stays silent for this run.
      (error: unknown) => void this.options.capture(error),
    );
  }

  check(context: RatePageContext): void {
    const settings = this.settings;
    const prompt = this.prompt;
    if (!settings?.enabled || !prompt || !this._ready || this.showing) return;
    if (!prompt.shouldOpenDialog) return;
    this.showing = true;
    const { platformName, capture } = this.options;
    const done = () => {
      this.showing = false;
    };
    import('./ratePromptShown')
      .then(({ showRatePrompt }) =>
        showRatePrompt(prompt, settings, context, { platformName, present: this.present, capture, done }),
      )
      .catch((error: unknown) => {
        done();
        void capture(error);
      });
  }
}

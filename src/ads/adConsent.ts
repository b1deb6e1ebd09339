import type { ConnectivityService } from '../platform/connectivity';
import type { ConsentInfo, ConsentService } from '../platform/consent';
import type { LifecycleService } from '../platform/lifecycle';
import { errorText, log } from '../ui/log';
import { StateHolder } from '../ui/StateHolder';

/** The consent request has the ad start's time limit; the user's answer to a form is waited for as long as it takes. */
export const CONSENT_REQUEST_WAIT_MS = 3000;

/**
 * What the consent platform allows in this run. `analyticsConsent`: whether analytics may store data
 * (granted, denied), or `null` where the consent platform hands the user's answer to analytics itself.
 */
export interface AdConsentState {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
  analyticsConsent: boolean | null;
}

/** Before the consent step has run (or where it never runs): no ads, and analytics left as it is. */
export const CONSENT_PENDING: AdConsentState = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  analyticsConsent: null,
};

/** No information at all (a failed request with no earlier answer): no ads, and analytics denied. */
export function consentStateOf(info: ConsentInfo | null): AdConsentState {
  if (!info) return { canRequestAds: false, privacyOptionsRequired: false, analyticsConsent: false };
  const analyticsConsent =
    info.status === 'notRequired' ? true : info.status === 'obtained' ? info.consented : false;
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequired,
    analyticsConsent,
  };
}

/** Waits at most `ms` for `work`; a late answer is dropped, and a late failure too. */
async function within<T>(work: () => Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  let pending: Promise<T>;
  try {
    pending = work();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch(() => {});
  try {
    return await Promise.race([pending, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The consent of this run, as the consent platform answers it, published to whoever follows it (analytics,
 * the ad start, the About screen). `gather` runs once at start-up; while no request of this run has
 * succeeded, `askAgainOn` asks again as the connection comes back or the app returns to the foreground;
 * the privacy options form can change it later.
 */
export class AdConsent extends StateHolder<AdConsentState> {
  /** A request of this run has had an answer: what it said stands until the privacy options change it. */
  private _answered = false;
  private asking: Promise<void> | null = null;

  constructor(private readonly consent: ConsentService) {
    super(CONSENT_PENDING);
  }

  /** Whether a consent request of this run has had an answer. */
  get answered(): boolean {
    return this._answered;
  }

  /** One consent request, waited for at most `waitMs`; null when it failed or had no answer in time. */
  private async request(waitMs: number): Promise<ConsentInfo | null> {
    try {
      const answer = await within(() => this.consent.requestConsentInfo(), waitMs);
      if (answer === 'timeout') {
        log(':::Consent info request timeout:::');
        return null;
      }
      this._answered = true;
      return answer;
    } catch (error) {
      log(`:::Consent info request failed::: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Requests the consent information (at most 3 seconds), shows the consent form when one is required and
   * available and waits for the answer. A failed or unanswered request falls back on the outcome of the
   * last request that succeeded, in this run or an earlier one; with none, no ads are requested and
   * analytics storage is denied until a later request succeeds. Never rejects.
   */
  async gather(waitMs = CONSENT_REQUEST_WAIT_MS): Promise<AdConsentState> {
    let info = await this.request(waitMs);
    if (!info) {
      try {
        info = await this.consent.earlierAnswer();
      } catch (error) {
        log(errorText(error));
      }
    } else if (info.status === 'required' && info.formAvailable) {
      try {
        info = await this.consent.showConsentForm();
      } catch (error) {
        // The form could not be shown: what the request said stands (no ads while unanswered).
        log(`:::Consent form failed::: ${errorText(error)}`);
      }
    }
    this.emit(consentStateOf(info));
    return this.state;
  }

  /**
   * After a start whose request failed: one more request (one at a time), whose answer replaces the one
   * the run went by. A form it may call for waits for the next start, which shows it. Never rejects.
   */
  askAgain(waitMs = CONSENT_REQUEST_WAIT_MS): Promise<void> {
    if (this._answered) return Promise.resolve();
    this.asking ??= this.request(waitMs)
      .then((info) => {
        if (info) this.emit(consentStateOf(info));
      })
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }

  /**
   * Until a request of this run has succeeded, asks again each time a connection comes up and each time
   * the app returns to the foreground; then stops listening.
   */
  askAgainOn(connectivity: ConnectivityService, lifecycle: LifecycleService): void {
    if (this._answered) return;
    const stops: (() => void)[] = [];
    const ask = () =>
      void this.askAgain().then(() => {
        if (this._answered) for (const stop of stops.splice(0)) stop();
      });
    stops.push(connectivity.onConnectivityChanged((kind) => kind !== 'none' && ask()));
    stops.push(lifecycle.addObserver((state) => state === 'resumed' && ask()));
  }

  /** The privacy options form; the answer given there is followed from then on. Never rejects. */
  async showPrivacyOptions(): Promise<void> {
    try {
      const info = await this.consent.showPrivacyOptionsForm();
      // The ad SDK applies a changed answer itself; ads once started in this run stay started.
      this.emit({ ...consentStateOf(info), canRequestAds: this.state.canRequestAds });
    } catch (error) {
      log(`:::Privacy options form failed::: ${errorText(error)}`);
    }
  }
}

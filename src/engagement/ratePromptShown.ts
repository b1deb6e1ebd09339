import type { RateAppSettings } from '../content/model/appConfig';
import type { RatePageContext } from '../content/page/RateServiceContext';
import type { PlatformName } from '../platform/platformName';
import type { RatePrompt, RatePromptEvent } from './ratePrompt';
import type { PresentRateDialog, RateChoice } from './rateService';

// What runs once the prompt is due, loaded only then: most starts never show it.

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

const CHOICE_EVENTS: Record<Exclude<RateChoice, 'dismissed'>, RatePromptEvent> = {
  rate: 'rateChosen',
  later: 'laterChosen',
  no: 'noChosen',
};

export interface ShownPromptDeps {
  platformName: PlatformName;
  present: PresentRateDialog;
  capture: (error: unknown) => unknown;
  /** The prompt is done with (answered, or the native request made): the next one may come. */
  done: () => void;
}

/**
 * The platform's own review request where iOS offers it, otherwise the in-app dialog, whose answer is
 * written before it closes. Rejects when the prompt could not be shown (`done` is then the caller's).
 */
export async function showRatePrompt(
  prompt: RatePrompt,
  settings: RateAppSettings,
  context: RatePageContext,
  { platformName, present, capture, done }: ShownPromptDeps,
): Promise<void> {
  const report = (work: Promise<unknown>) => work.catch((error: unknown) => void capture(error));
  if (platformName !== 'android' && (await prompt.isNativeDialogSupported())) {
    report(prompt.handle('nativeReviewRequested'));
    try {
      await prompt.launchNativeReviewDialog();
    } finally {
      done();
    }
    return;
  }
  report(prompt.handle('promptOpened'));
  let answered = false;
  await present({
    message: settings.message ?? DEFAULT_RATE_MESSAGE,
    context,
    onChoice: (choice, close) => {
      if (answered) return;
      answered = true;
      answer(prompt, choice, close)
        .catch((error: unknown) => void capture(error))
        .finally(() => {
          // Even a failed write must not leave the dialog up.
          close();
          done();
        });
    },
  });
}

async function answer(prompt: RatePrompt, choice: RateChoice, close: () => void): Promise<void> {
  if (choice === 'dismissed') {
    await prompt.handle('laterChosen');
    return;
  }
  await prompt.handle(CHOICE_EVENTS[choice]);
  close();
  if (choice === 'rate') await prompt.launchStore();
}

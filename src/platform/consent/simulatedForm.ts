// The browser's test consent form, drawn over the page while the stand-in consent platform asks. Its
// code comes with the first form asked for: most runs of the simulated phone never show one.

import type { TestConsentAnswer } from './simulated';

/** Draws the form; `onAnswer` hears the button chosen. Returns the form's element, for its removal. */
export function drawTestConsentForm(
  title: string,
  onAnswer: (answer: TestConsentAnswer) => void,
): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test consent form');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483100;display:flex;align-items:flex-end;justify-content:center;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) ' +
    'env(safe-area-inset-left,0px);background:rgba(0,0,0,0.5);font:400 15px/1.45 Roboto,sans-serif;';
  const sheet = document.createElement('div');
  sheet.style.cssText =
    'box-sizing:border-box;width:100%;max-width:480px;margin:0 8px 8px;padding:20px 20px 12px;' +
    'border-radius:12px;background:#fff;color:#202124;box-shadow:0 8px 24px rgba(0,0,0,0.3);';
  const badge = document.createElement('span');
  badge.textContent = 'Test consent platform';
  badge.style.cssText =
    'display:inline-block;margin-bottom:8px;padding:1px 6px;border-radius:3px;background:#f9a825;' +
    'color:#000;font-size:11px;font-weight:700;';
  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 8px;font:500 20px/1.3 Roboto,sans-serif;';
  const text = document.createElement('p');
  text.textContent =
    'The app and its ad partners would store and use information on this phone for personalised ads ' +
    'and content, ad and content measurement and audience research. This form stands in for Google’s ' +
    'consent form on the simulated phone.';
  text.style.cssText = 'margin:0 0 16px;color:#3c4043;';
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;flex-direction:column;gap:8px;';
  const button = (label: string, answer: TestConsentAnswer, filled: boolean) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.style.cssText =
      'min-height:44px;border-radius:22px;font:500 14px/1 Roboto,sans-serif;letter-spacing:0.5px;' +
      'cursor:pointer;' +
      (filled
        ? 'border:none;background:#1a73e8;color:#fff;'
        : 'border:1px solid #dadce0;background:#fff;color:#1a73e8;');
    element.addEventListener('click', () => onAnswer(answer), { once: true });
    return element;
  };
  const consent = button('CONSENT', 'consent', true);
  buttons.append(consent, button('DO NOT CONSENT', 'decline', false));
  sheet.append(badge, heading, text, buttons);
  overlay.append(sheet);
  document.body.appendChild(overlay);
  consent.focus();
  return overlay;
}

// What the test ad network draws in the browser: an honest, labelled test banner and a full-screen test
// interstitial with its close button.
import type { BannerAd, InterstitialAd } from './index';
// Drawn in the system's own font: an ad is not the app's text, and the app ships only the faces it uses.

export function drawTestBanner(host: HTMLElement, ad: BannerAd): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.adId = ad.adId;
  banner.style.cssText =
    'box-sizing:border-box;width:320px;height:50px;display:flex;align-items:center;gap:10px;padding:0 10px;' +
    'background:#fff8e1;border:1px dashed #8d6e63;color:#4e342e;font:500 14px/1.2 system-ui,sans-serif;';
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  badge.style.cssText =
    'flex:none;padding:1px 5px;border-radius:3px;background:#f9a825;color:#000;font-size:11px;font-weight:700;';
  const text = document.createElement('span');
  text.style.cssText = 'display:flex;flex-direction:column;min-width:0;';
  const title = document.createElement('span');
  title.textContent = 'Test banner';
  const detail = document.createElement('span');
  detail.textContent = `320 × 50 · test ad network · ${ad.adUnitId}`;
  detail.style.cssText =
    'font-size:10px;opacity:0.75;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
  text.append(title, detail);
  banner.append(badge, text);
  host.appendChild(banner);
  return banner;
}

export function drawTestInterstitial(ad: InterstitialAd, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.adId = ad.adId;
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;background:#263238;color:#fff;text-align:center;' +
    'font:400 16px/1.4 system-ui,sans-serif;touch-action:none;';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText =
    'position:absolute;top:calc(12px + env(safe-area-inset-top,0px));right:12px;width:44px;height:44px;' +
    'border-radius:22px;border:none;background:rgba(255,255,255,0.9);color:#000;font-size:20px;cursor:pointer;';
  close.addEventListener('click', onClose, { once: true });
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  badge.style.cssText = 'padding:2px 8px;border-radius:4px;background:#f9a825;color:#000;font-weight:700;';
  const title = document.createElement('h2');
  title.textContent = 'Test interstitial';
  title.style.cssText = 'margin:0;font:500 28px/1.2 system-ui,sans-serif;';
  const detail = document.createElement('p');
  detail.textContent = `Full-screen test ad from the test ad network, unit ${ad.adUnitId}. Close it to continue.`;
  detail.style.cssText = 'margin:0;max-width:300px;opacity:0.8;';
  overlay.append(close, badge, title, detail);
  document.body.appendChild(overlay);
  close.focus();
  return overlay;
}

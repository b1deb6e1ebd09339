// The page's Content-Security-Policy, written into index.html at build time as a <meta> element (the
// form Capacitor's security guide gives for apps in its web view). It allows what the app loads and
// nothing more: its own scripts, worker, styles, fonts and pictures; `blob:` and `data:` pictures (the
// crop screen shows the picture's bytes through a blob address); inline styles (index.html's <style>
// elements, the app's style sheet among them, the first frame's style attributes and the component
// library's injected sheets: a hash or nonce beside 'unsafe-inline' would switch it off, and the injected
// ones have neither); and requests to the hosts the build settings name: the statistics service, the
// crash-report ingest and the connection probe.
//
// The development server gets none: its hot reload runs an inline script.
import type { Plugin } from 'vite';

/** The build settings that name a host the app talks to. */
export type HostSettings = Partial<
  Record<'VITE_STATS_BASE_URL' | 'VITE_SENTRY_DSN' | 'VITE_PROBE_HOST', string | undefined>
>;

/** "https://" + host of a URL setting, or nothing when it is empty or not a URL. */
function httpsOrigin(setting: string | undefined): string | null {
  if (!setting) return null;
  try {
    const host = new URL(setting).hostname;
    return host ? `https://${host}` : null;
  } catch {
    return null;
  }
}

/** The hosts requests may go to besides the app's own origin, as the build settings name them. */
export function connectHosts(settings: HostSettings): string[] {
  const hosts = [
    // The statistics client always speaks https to the base URL's host, on the default port.
    httpsOrigin(settings.VITE_STATS_BASE_URL),
    httpsOrigin(settings.VITE_SENTRY_DSN),
    settings.VITE_PROBE_HOST ? httpsOrigin(`https://${settings.VITE_PROBE_HOST}`) : null,
  ];
  return [...new Set(hosts.filter((host): host is string => host !== null))];
}

export function contentSecurityPolicy(settings: HostSettings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    ['connect-src', "'self'", ...connectHosts(settings)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into index.html right after the character set, ahead of anything it governs. */
export function contentSecurityPolicyMeta(): Plugin {
  let settings: HostSettings = {};
  return {
    name: 'larkspire-content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env as HostSettings;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">`;
        const charset = html.match(/<meta charset=[^>]*>/i)?.[0];
        if (!charset) throw new Error('index.html has no <meta charset> to put the security policy after');
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}

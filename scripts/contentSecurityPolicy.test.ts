import { describe, expect, it } from 'vitest';
import { connectHosts, contentSecurityPolicy } from './contentSecurityPolicy';

describe('contentSecurityPolicy', () => {
  it.each([
    ['no host settings: the own origin only', {}, []],
    [
      'the hosts of the statistics base URL, the DSN and the probe, https on the default port',
      {
        VITE_STATS_BASE_URL: 'http://stats.example.com:8443/base?x=1',
        VITE_SENTRY_DSN: 'https://key@o1.ingest.sentry.example/42',
        VITE_PROBE_HOST: 'probe.example.com',
      },
      ['https://stats.example.com', 'https://o1.ingest.sentry.example', 'https://probe.example.com'],
    ],
    ['a setting that is no URL adds nothing', { VITE_STATS_BASE_URL: 'not a url', VITE_SENTRY_DSN: '' }, []],
  ])('%s', (_case, settings, hosts) => {
    expect(connectHosts(settings)).toEqual(hosts);
    const connect = contentSecurityPolicy(settings)
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
    expect(connect).toBe(["connect-src 'self'", ...hosts].join(' '));
  });

  it('lets no script in but the own files: no inline script, no eval, no other origin', () => {
    const policy = contentSecurityPolicy({ VITE_STATS_BASE_URL: 'https://stats.example.com' });
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});

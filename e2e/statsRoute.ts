// The statistics test peer inside the browser tests: every request of the app to the statistics host is
// routed to the same handler that the unit tests run over real HTTP.
import type { Page } from '@playwright/test';
import { type PingAnswer, StatsPeer } from '../test/statsPeer';

/** VITE_STATS_BASE_URL and VITE_STATS_SIGNING_KEY of .env.e2e. */
export const STATS_ORIGIN = 'https://stats.larkspire.test';
export const STATS_APP_KEY = '3f2b8c1e-5a4d-4e7f-9b60-1c2d3e4f5a6b';
export const STATS_SIGNING_KEY = 'a1b2c3d4';

/**
 * Routes the statistics host to a fresh peer, before the page is opened. Pings are answered with
 * `ping` (a value written as JSON, or text), or an answer with status and charset of its own.
 * `peer.pings` / `peer.events` record the requests; `peer.checkEvent(event).valid` checks "_s".
 */
export async function routeStats(page: Page, ping: unknown = {}, answer: Omit<PingAnswer, 'body'> = {}) {
  const peer = new StatsPeer(STATS_SIGNING_KEY);
  peer.answerPings(ping, answer);
  await page.route(`${STATS_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const response = peer.handle(request.method(), request.url(), await request.allHeaders());
    await route.fulfill({ status: response.status, headers: response.headers, body: response.body });
  });
  return peer;
}

/** A query value of a recorded request. */
export function queryValue(request: { query: [string, string][] }, key: string): string | undefined {
  return request.query.find(([k]) => k === key)?.[1];
}

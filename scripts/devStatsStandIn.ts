// `npm start`: the development server answers the statistics service's requests itself, with the same
// stand-in the tests use (test/statsPeer.ts). A development build sends its pings and signed event
// reports to the page's own origin (src/app/initializeServices.ts), so they work without a network and
// show up in the journal; each one is also printed on the server's console, with the signature checked
// against the development signing key of .env.development.
import type { Plugin } from 'vite';
import { StatsPeer } from '../test/statsPeer.ts';

export function devStatsStandIn(): Plugin {
  let peer: StatsPeer | undefined;
  return {
    name: 'larkspire-dev-stats-stand-in',
    apply: 'serve',
    configResolved(config) {
      if (config.mode === 'development') peer = new StatsPeer(config.env.VITE_STATS_SIGNING_KEY ?? '');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? '/';
        if (!peer || !url.startsWith('/v3/')) {
          next();
          return;
        }
        const events = peer.events.length;
        const answer = peer.handle(request.method ?? 'GET', url, request.headers);
        const event = peer.events.length > events ? peer.events.at(-1) : undefined;
        const check = event ? ` (signature ${peer.checkEvent(event).valid ? 'valid' : 'INVALID'})` : '';
        server.config.logger.info(`statistics stand-in: ${url}${check}`);
        response.writeHead(answer.status, answer.headers);
        response.end(answer.body);
      });
    },
  };
}

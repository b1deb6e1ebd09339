import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { dashboardShell } from './scripts/dashboardShell.ts';
import { devStatsStandIn } from './scripts/devStatsStandIn.ts';
import { firebaseConfigured } from './scripts/firebaseFiles.ts';

export default defineConfig({
  plugins: [react(), dashboardShell(), contentSecurityPolicyMeta(), devStatsStandIn()],
  base: './',
  define: { __FIREBASE_CONFIGURED__: JSON.stringify(firebaseConfigured()) },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 800 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});

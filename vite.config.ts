import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { devStatsStandIn } from './scripts/devStatsStandIn.ts';
import { firebaseConfigured } from './scripts/firebaseFiles.ts';
import { firstFramePrerender } from './scripts/firstFramePrerender.ts';

export default defineConfig({
  plugins: [react(), firstFramePrerender(), contentSecurityPolicyMeta(), devStatsStandIn()],
  base: './',
  define: { __FIREBASE_CONFIGURED__: JSON.stringify(firebaseConfigured()) },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    // One style sheet, linked from index.html: the first frame there is drawn with the app's own styles.
    cssCodeSplit: false,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});

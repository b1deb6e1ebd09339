import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { appDefinition } from './scripts/appDefinition.ts';
import { compileHints } from './scripts/compileHints.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { devStatsStandIn } from './scripts/devStatsStandIn.ts';
import { entryScriptLast } from './scripts/entryScriptLast.ts';
import { firebaseConfigured } from './scripts/firebaseFiles.ts';
import { firstFramePrerender } from './scripts/firstFramePrerender.ts';
import { firstFrameFontFile, fontFaces } from './scripts/fontFaces.ts';
import { inlineStyleSheet } from './scripts/inlineStyleSheet.ts';
import { platformChunksMeta } from './scripts/platformChunks.ts';
import { screenChunks } from './scripts/screenChunks.ts';
import { sourceMapsAside } from './scripts/sourceMapsAside.ts';
import { BUILD_TARGET } from './webViewFloor.ts';

export default defineConfig(({ mode }) => {
  // The definition is a build setting like the others: .env files of the mode, or the environment.
  const definition = appDefinition(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      definition,
      fontFaces(definition.definition),
      firstFramePrerender([definition], (file) => firstFrameFontFile(definition.definition())(file)),
      inlineStyleSheet(),
      entryScriptLast(),
      platformChunksMeta(),
      contentSecurityPolicyMeta(),
      devStatsStandIn(),
      compileHints(['bootstrap', 'simulatedPlatform', 'nativePlatform', 'PictureViewer', 'galleryParts']),
      sourceMapsAside(),
      screenChunks(),
    ],
    base: './',
    // A second development server beside another (the live-preview test's) keeps its own optimized
    // dependencies: two servers rewriting one cache break each other's pages.
    cacheDir: process.env.DEV_SERVER_CACHE_DIR || 'node_modules/.vite',
    define: { __FIREBASE_CONFIGURED__: JSON.stringify(firebaseConfigured()) },
    build: {
      target: BUILD_TARGET,
      // Unlinked, and moved out of the web root by sourceMapsAside: no build ships the sources.
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 800,
      // One style sheet, written into index.html (inlineStyleSheet): the first frame there is drawn with
      // the app's own styles.
      cssCodeSplit: false,
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      testTimeout: 20_000,
    },
  };
});

import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// The unit and component tests as `npm test` runs them, with room for a slow machine: a mutation run
// keeps several test processes busy at once.
export default defineConfig((env) =>
  mergeConfig(typeof base === 'function' ? base(env) : base, { test: { testTimeout: 30_000 } }),
);

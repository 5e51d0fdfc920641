import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// Run from the repository root: npx vitest run --config backend/vitest.config.ts
export default defineConfig({
  // Beside the root project's caches rather than in a backend/node_modules of its own.
  cacheDir: join(import.meta.dirname, '..', 'node_modules', '.vite', 'backend'),
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 10_000,
  },
});

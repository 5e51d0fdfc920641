import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that jsdom-based specs can only load when inlined.
export default defineConfig({
  test: {
    // Page specs draw real Ionic overlays in jsdom; on a busy machine a few take longer than 5 s.
    testTimeout: 15_000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});

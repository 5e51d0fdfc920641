import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that jsdom-based specs can only load when inlined.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});

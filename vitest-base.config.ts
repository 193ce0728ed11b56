import { defineConfig } from 'vitest/config';

// Settings the Angular unit-test builder merges into its own Vitest configuration.
export default defineConfig({
  test: {
    // The first test of a spec file compiles its components; on a loaded machine that can
    // take longer than Vitest's default 5 s.
    testTimeout: 20_000,
  },
});

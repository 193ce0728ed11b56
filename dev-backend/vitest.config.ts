/*
 * Runs the back end's Vitest tests in Node, with console and JSON reports.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['dev-backend/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/backend.json' }]],
  },
});

import { defineConfig, devices } from '@playwright/test';

// Debian's chromium, never a downloaded browser.
const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
// The stand-in's port: E2E_PORT, else 4310 (the e2e build is made for the same port).
const port = Number(process.env['E2E_PORT'] || 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  // On CI one retry absorbs a timing slip on a loaded machine; the run still names every
  // test that needed it.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx dev-backend/src/main.ts --port ${port} --test-controls --app dist/e2e/browser`,
    url: `http://127.0.0.1:${port}/login`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

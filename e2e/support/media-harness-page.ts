// Node side of the media harness: bundles e2e/support/media-harness.ts once and serves it
// as a page on the stand-in's origin, so that the run-time scripts come from the e2e build.
import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { MediaHarness } from './media-harness';

export type { MediaHarness };

/** Address of the harness page; the stand-in never sees it, the test answers it. */
export const HARNESS_URL = '/__media-harness';

let bundle: Promise<string> | undefined;

function bundleHarness(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'media-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: path.join(__dirname, '..', '..', 'tsconfig.json'),
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Opens the harness page and waits until `window.mediaHarness` is there. */
export async function openMediaHarness(page: Page): Promise<void> {
  const script = await bundleHarness();
  await page.route(`**${HARNESS_URL}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><title>Media harness</title></head><body>
<script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await page.goto(HARNESS_URL);
  await page.waitForFunction(() => 'mediaHarness' in window);
}

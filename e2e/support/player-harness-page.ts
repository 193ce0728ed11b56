// Node side of the player harness: bundles e2e/support/player-harness.ts once, with the e2e
// build settings, and serves it as a page on the stand-in's origin.
import { build, type Plugin } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { E2E_DEFINE, inlineComponentResources } from './media-harness-page';
import type { PlayerHarness } from './player-harness';

export type { PlayerHarness };

/** Address of the harness page; the stand-in never sees it, the test answers it. */
const HARNESS_URL = '/__player-harness';
const root = path.join(__dirname, '..', '..');

/** Swaps in the e2e build settings, as the e2e build's file replacement does. */
const e2eSettings: Plugin = {
  name: 'e2e-settings',
  setup(context) {
    context.onResolve({ filter: /\/environments\/environment$/ }, () => ({
      path: path.join(root, 'src', 'environments', 'environment.e2e.ts'),
    }));
  },
};

let bundle: Promise<string> | undefined;

function bundleHarness(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'player-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    // zone.js sees only continuations of its own Promise, so async functions are lowered.
    supported: { 'async-await': false, 'async-generator': false },
    tsconfig: path.join(root, 'tsconfig.json'),
    define: E2E_DEFINE,
    plugins: [e2eSettings, inlineComponentResources],
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/**
 * Opens the harness page on the stand-in's origin, so the browser sends the test's tenant
 * cookie with the players' requests, and waits until its elements are there.
 */
export async function openPlayerHarness(page: Page): Promise<void> {
  const script = await bundleHarness();
  await page.route(`**${HARNESS_URL}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><title>Player harness</title></head><body>
<script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await page.goto(HARNESS_URL);
  await page.waitForFunction(
    () => (window as unknown as { playerHarness?: PlayerHarness }).playerHarness?.page,
  );
}

type Call = 'show' | 'dataCount' | 'stop';

/** Calls one operation of the page's harness. */
export function callHarness<K extends Call>(
  page: Page,
  name: K,
  ...args: Parameters<PlayerHarness[K]>
): Promise<ReturnType<PlayerHarness[K]>> {
  return page.evaluate(
    ([op, values]) => {
      const harness = (window as unknown as { playerHarness: PlayerHarness }).playerHarness;
      return (harness[op] as (...a: unknown[]) => unknown)(...values);
    },
    [name, args] as const,
  ) as Promise<ReturnType<PlayerHarness[K]>>;
}

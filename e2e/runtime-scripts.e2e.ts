/*
 * Checks the run-time scripts from two sides. For each library, the bytes served at the e2e
 * build's base address are hashed and compared with the digest in all three environments, so a
 * changed script needs its new digest in each of them. The last test loads a page from its own
 * harness server and asks the loader there for a script under a wrong digest, which must be
 * refused.
 */
import { createHash } from 'node:crypto';

import { environment as development } from '../src/environments/environment.development';
import { environment as e2e } from '../src/environments/environment.e2e';
import { environment as store } from '../src/environments/environment';
import { expect, test } from './support/backend';
import { HarnessServer, MediaHarness } from './support/media-harness-page';

const builds = { store, development, e2e };
const libraries = ['flv', 'opencv', 'paperEdge'] as const;

test.describe('run-time scripts', () => {
  for (const library of libraries) {
    test(`the served ${library} script matches the digest of every build`, async ({ request }) => {
      const { baseUrl, [library]: setting } = e2e.runtimeScripts;
      const reply = await request.get(`${baseUrl}/${setting.file}`);
      expect(reply.status()).toBe(200);
      // Hashes the raw bytes of the reply and gives the form of an integrity value: algorithm
      // name, hyphen, base64.
      const digest = `sha384-${createHash('sha384')
        .update(await reply.body())
        .digest('base64')}`;
      for (const [name, env] of Object.entries(builds)) {
        expect(env.runtimeScripts[library].digest, `${name} build`).toBe(digest);
      }
    });
  }

  test('a script whose content does not match its digest never runs and leaves no element', async ({
    page,
  }) => {
    const harness = new HarnessServer();
    await harness.start();
    try {
      await harness.open(page);
      const outcome = await page.evaluate(async () => {
        const { mediaHarness } = window as unknown as { mediaHarness: MediaHarness };
        const started = performance.now();
        // 64 base64 characters stand for 48 bytes, the length of a SHA-384 hash, so this digest is
        // well formed and simply does not match.
        const error = await mediaHarness
          .loaderWithFlvDigest(`sha384-${'A'.repeat(64)}`)
          .loadScript('flv')
          .then(
            () => '',
            (e: Error) => e.message,
          );
        return {
          error,
          ms: performance.now() - started,
          elements: document.querySelectorAll('script[src$="mpegts.js"]').length,
          engine: 'mpegts' in window,
        };
      });
      expect(outcome.error).toContain('mpegts.js');
      // It fails on the browser's refusal, not after the minute of waiting.
      expect(outcome.ms).toBeLessThan(5000);
      expect(outcome.elements).toBe(0);
      expect(outcome.engine).toBe(false);
    } finally {
      await harness.stop();
    }
  });
});

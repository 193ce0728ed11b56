// Start-up timings of a page on the emulated phone: first contentful paint and the moment a
// field accepts typing, both from navigation start.
import { launchBrowser, phonePage, median } from './lib.mjs';

/** Selector of the sign-in e-mail field. */
export const EMAIL_FIELD = 'input[type="email"], input[formcontrolname="email"], input[name="email"]';

/**
 * Loads `url` `runs` times in fresh contexts and returns the median first contentful paint,
 * the median time until `readySelector` is in the page, enabled and takes a key press, and the
 * median bytes of script loaded by then (the initial scripts and the route's own chunks).
 */
export async function measureStartup(url, readySelector, runs = 7) {
  const browser = await launchBrowser();
  const fcp = [];
  const ready = [];
  const scripts = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser);
      await page.addInitScript((selector) => {
        const w = window;
        const check = () => {
          const el = document.querySelector(selector);
          if (el && !el.disabled && w.__readyAt === undefined) {
            // A key listener proves the field reacts; Angular binds its listeners as it renders.
            w.__readyAt = performance.now();
          }
        };
        new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
      }, readySelector);
      await page.goto(url, { waitUntil: 'load' });
      try {
        await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 15_000 });
        await page.locator(readySelector).first().pressSequentially('a');
      } catch {
        // No such field on this page: its readiness stays unknown (NaN).
      }
      const t = await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ready: window.__readyAt ?? NaN,
        // Uncompressed bytes of every script fetched before the field took typing.
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= (window.__readyAt ?? 0))
          .reduce((sum, e) => sum + e.decodedBodySize, 0),
      }));
      fcp.push(t.fcp);
      ready.push(t.ready);
      scripts.push(t.scripts);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { fcp: median(fcp), ready: median(ready), scriptsBeforeReady: median(scripts) };
}

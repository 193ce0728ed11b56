// Start-up timings of pages on the emulated phone, all from navigation start: first contentful
// paint, the moment a field is in the page and enabled, and the paint of a real key typed into
// that field as soon as it is.
import { launchBrowser, phonePage, median } from './lib.mjs';

/** Selector of the sign-in e-mail field. */
export const EMAIL_FIELD =
  'input[type="email"], input[formcontrolname="email"], input[name="email"]';

/**
 * In-page (an init script): notes when the field is ready and focuses it, as the installer's
 * tap would; then notes when a typed character reaches it and when the frame showing it has
 * been painted.
 */
function probe(selector) {
  const w = window;
  const ready = () => {
    const el = document.querySelector(selector);
    if (w.__readyAt === undefined && el && !el.disabled && el.getClientRects().length > 0) {
      w.__readyAt = performance.now();
      el.focus();
    }
  };
  new MutationObserver(ready).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  document.addEventListener(
    'keydown',
    (e) => {
      if (w.__keyAt === undefined && e.target instanceof Element && e.target.matches(selector)) {
        w.__keyAt = e.timeStamp;
      }
    },
    true,
  );
  document.addEventListener(
    'input',
    (e) => {
      if (
        w.__typedAt !== undefined ||
        !(e.target instanceof Element) ||
        !e.target.matches(selector)
      ) {
        return;
      }
      w.__typedAt = e.timeStamp;
      // The frame after the input shows the character; a message posted in it arrives after
      // its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__paintedAt = performance.now());
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** One load of `url` in a fresh context. */
async function loadOnce(browser, url, selector) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(probe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__readyAt !== undefined, null, {
        timeout: 15_000,
        polling: 'raf',
      });
      // A real key press, sent the moment the field is ready and focused.
      await page.keyboard.press('a');
      await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 15_000 });
    } catch {
      // No such field on this page: its timings stay unknown (NaN).
    }
    await page.waitForLoadState('load');
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: window.__readyAt ?? NaN,
      keyAt: window.__keyAt ?? NaN,
      typed: window.__paintedAt ?? NaN,
      // Uncompressed bytes of every script fetched before the field took typing.
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= (window.__readyAt ?? 0))
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    }));
  } finally {
    await context.close();
  }
}

/**
 * Loads each of `urls` `runs` times, taking turns so that a busy moment of the machine falls
 * on all of them alike, and returns for each the medians of: first contentful paint, the field
 * of `readySelector` ready, the key pressed into it, the key's character painted, and the bytes
 * of script loaded by the time the field was ready.
 */
export async function measureStartup(urls, readySelector, runs = 9) {
  const browser = await launchBrowser();
  const samples = urls.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, url] of urls.entries())
        samples[k].push(await loadOnce(browser, url, readySelector));
    }
  } finally {
    await browser.close();
  }
  return samples.map((s) => ({
    fcp: median(s.map((t) => t.fcp)),
    ready: median(s.map((t) => t.ready)),
    keyAt: median(s.map((t) => t.keyAt)),
    typed: median(s.map((t) => t.typed)),
    scriptsBeforeReady: median(s.map((t) => t.scripts)),
  }));
}

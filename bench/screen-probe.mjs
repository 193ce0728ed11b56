// Times one press on the emulated phone: from the press to the next screen ready, that is drawn,
// with no spinner or busy mark left, and its first field or button enabled. Shared by the road
// benchmarks.

/** Every spinner, cover and busy mark the screens show while they load. */
export const BUSY_MARKS =
  '.spinner, .loader-spinner, .loader-container, [role="progressbar"], [aria-busy="true"]';

/**
 * In-page probe (an init script): remembers when the next press happened and, once armed,
 * resolves when the next screen is ready and the frame showing it has been painted.
 */
export function installProbe(busyMarks) {
  const w = window;
  let pressedAt = NaN;
  document.addEventListener(
    'click',
    (e) => {
      if (Number.isNaN(pressedAt)) pressedAt = e.timeStamp;
    },
    true,
  );
  const shown = (el) => el.getClientRects().length > 0;
  // Time within [from, to] during which at least one back-end request was under way.
  const requestTime = (from, to) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.responseEnd >= from && e.startTime <= to)
      .map((e) => [Math.max(e.startTime, from), Math.min(e.responseEnd, to)])
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reach = from;
    for (const [start, end] of spans) {
      if (end > reach) total += end - Math.max(start, reach);
      reach = Math.max(reach, end);
    }
    return total;
  };
  w.__bench = {
    /**
     * Marks what is on the screen now, so that only a newly drawn element counts; `ready` is
     * the next screen's first field or button, which must be enabled.
     */
    arm({ selector, path, text, ready }) {
      pressedAt = NaN;
      const old = new WeakSet(document.querySelectorAll(selector));
      let missing = 'the press';
      const check = () => {
        if (Number.isNaN(pressedAt)) return ((missing = 'the press'), false);
        if (!location.pathname.endsWith(path)) return ((missing = `the URL ${path}`), false);
        const drawn = [...document.querySelectorAll(selector)].some(
          (el) => !old.has(el) && shown(el) && (!text || el.textContent.includes(text)),
        );
        if (!drawn) return ((missing = `a new ${selector}${text ? ` "${text}"` : ''}`), false);
        if ([...document.querySelectorAll(busyMarks)].some(shown)) {
          return ((missing = 'no spinner'), false);
        }
        const first = [...document.querySelectorAll(ready)].find(shown);
        if (!first || first.disabled) return ((missing = `${ready} enabled`), false);
        return true;
      };
      w.__bench.missing = () => missing;
      w.__bench.ready = new Promise((resolve) => {
        // Checked at each frame, before it is laid out and painted: once the screen is ready,
        // this very frame draws it, and a message posted now arrives after its paint.
        const frame = () => {
          if (!check()) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const end = performance.now();
            resolve({ ms: end - pressedAt, waited: requestTime(pressedAt, end) });
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

/**
 * Presses the button `press` (a locator) and resolves to the time until the screen of `step`
 * is ready, or to undefined (with a printed reason) when it is not ready within 15 s.
 */
export async function timePress(page, press, step, label) {
  await page.evaluate((s) => window.__bench.arm(s), {
    selector: step.selector,
    path: step.path,
    text: step.text,
    ready: step.ready,
  });
  await press.click();
  const ready = await Promise.race([
    page.evaluate(() => window.__bench.ready),
    new Promise((r) => setTimeout(() => r(undefined), 15_000)),
  ]);
  if (!ready) {
    const missing = await page.evaluate(() => window.__bench.missing()).catch(() => '?');
    console.log(`${label}: "${step.name}" not ready within 15 s (waiting for ${missing})`);
  }
  return ready;
}

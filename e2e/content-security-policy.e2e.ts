/*
 * Checks in a real browser that the content security policy reaches the page, refuses injected
 * script and still lets the image libraries work. The expected text comes from the app's own
 * policy module, so the first test is about delivery and order. The other two place a listener in
 * the page with watchRefusals before they act, then read back what the browser refused: one must
 * find refusals, the other none.
 */
import type { Page } from '@playwright/test';

import { FIXED_DIRECTIVES, contentSecurityPolicy } from '../src/app/core/content-security-policy';
import { BACKEND_ORIGIN, POLICY_REFUSAL_EXPECTED, expect, test } from './support/backend';
import { SHEET, SheetPhotoWindow, drawSheetPhoto } from './support/sheet-photo';
import { signIn } from './support/sign-in';

/** Directives the page reported refusing, in order, from the moment this is called. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // Call this after navigation and before the action being watched. The list lives on the window,
  // so a page load discards it, and refusals from before the listener was added are not in it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
  });
  return () => page.evaluate(() => [...(window as unknown as { refusals: string[] }).refusals]);
}

test.describe('content security policy', () => {
  test('the page carries the fixed directives from its first byte and the build hosts before the app starts', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/login')).text();
    // Matched against the raw response, before any script could add or change the tag. If the tag
    // is missing, the optional access gives undefined and the comparison fails.
    const served = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/);
    expect(served?.[1]).toBe(FIXED_DIRECTIVES.join('; '));

    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const policies = await page.$$eval('meta[http-equiv="Content-Security-Policy"]', (metas) =>
      metas.map((m) => (m as HTMLMetaElement).content),
    );
    // The order matters: the served policy comes first, the one with the build's hosts second. A
    // browser enforces both together, so the second can only narrow what the first allows.
    expect(policies).toEqual([
      FIXED_DIRECTIVES.join('; '),
      contentSecurityPolicy({ apiUrl: `${BACKEND_ORIGIN}/api`, mapImageHost: BACKEND_ORIGIN }),
    ]);
  });

  test('a script put into the signed-in page by markup, a handler or text never runs', async ({
    page,
    backend,
  }) => {
    test.info().annotations.push({ type: POLICY_REFUSAL_EXPECTED });
    await signIn(page);
    await backend.waitForRequests('GET', '/device/tracker-types');
    const refusals = await watchRefusals(page);

    const outcome = await page.evaluate(async () => {
      // Each injected piece reports here if it manages to run, so the list must still be empty at
      // the end.
      const ran: string[] = [];
      (window as unknown as { ran: (how: string) => void }).ran = (how) => ran.push(how);
      const script = document.createElement('script');
      script.textContent = "window.ran('inline script')";
      document.body.appendChild(script);
      const holder = document.createElement('div');
      // Script elements set through innerHTML do not run in any case, so this markup uses a
      // handler and a link instead. The image data is not a valid picture, which sets off the
      // error event.
      holder.innerHTML = `<img src="data:," onerror="window.ran('error handler')"><a href="javascript:window.ran('link')">x</a>`;
      document.body.appendChild(holder);
      holder.querySelector('a')!.click();
      // Text made into code by the page's own script (not by this test's evaluation, which
      // the browser exempts): a timer's turn runs as the page.
      const compiled = await new Promise<{ evalError: string; functionError: string }>((resolve) =>
        setTimeout(() => {
          // A refused compilation throws inside the page. Returning the error's name makes it
          // comparable, and an empty string would mean that the text had run.
          const nameOfFailure = (compile: () => void) => {
            try {
              compile();
              return '';
            } catch (e) {
              return (e as Error).name;
            }
          };
          resolve({
            evalError: nameOfFailure(() => eval("window.ran('eval')")),
            functionError: nameOfFailure(() => new Function("window.ran('Function')")()),
          });
        }),
      );
      // Give the refused handler and link their turn.
      await new Promise((resolve) => setTimeout(resolve, 300));
      holder.remove();
      script.remove();
      return { ran, ...compiled };
    });

    expect(outcome).toEqual({ ran: [], evalError: 'EvalError', functionError: 'EvalError' });
    // The script element, the inline handler and the text compiled as code are reported under
    // different directives. Reports arrive a little later and may repeat, hence the polling and a
    // match that ignores order and extras.
    await expect
      .poll(refusals)
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']));
    // The app goes on working after the refusals.
    await page.getByLabel('Add Device Serial Number').fill('352094089999990');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL('**/install-form/add-device/tracker-type-details');
  });

  test('OpenCV and the paper-edge detector start and find a sheet under the policy', async ({
    page,
  }) => {
    await page.goto('/login');
    const refusals = await watchRefusals(page);
    // The function runs inside the page and leaves its canvas on the window as sheetPhoto, where
    // the detector step picks it up.
    await page.evaluate(drawSheetPhoto, SHEET);
    const corners = await page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve();
          script.onerror = () => reject(new Error(`${src} did not load`));
          document.head.appendChild(script);
        });
      // Scripts added this way run as soon as each arrives, so awaiting them one by one is what
      // keeps OpenCV ahead of the detector that builds on it.
      await load('/assets/runtime/opencv.js');
      await load('/assets/runtime/jscanify.js');
      type Mat = { delete(): void };
      const globals = window as unknown as SheetPhotoWindow & {
        cv: { Mat?: new () => Mat; imread(c: HTMLCanvasElement): Mat };
        jscanify: new () => {
          findPaperContour(m: Mat): Mat | null;
          getCornerPoints(contour: Mat, image: Mat): Record<string, { x: number; y: number }>;
        };
      };
      // OpenCV's runtime starts after its script has run; a working matrix says it has.
      for (let i = 0; i < 300; i++) {
        // The constructor can exist and still throw while the runtime is starting, so a failure
        // only means another round. At 300 rounds of 100 ms the wait ends after about 30 seconds.
        try {
          if (globals.cv?.Mat) {
            new globals.cv.Mat().delete();
            break;
          }
        } catch {
          // Not started yet.
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const image = globals.cv.imread(globals.sheetPhoto);
      const detector = new globals.jscanify();
      const contour = detector.findPaperContour(image);
      // With no contour the result is an empty object. The comparisons below then work out to NaN,
      // which fails the limit, so a missed sheet cannot pass.
      const found = contour ? detector.getCornerPoints(contour, image) : {};
      // These matrices live in OpenCV's own memory, which the garbage collector does not free.
      // They are deleted only after the corners have been read from them.
      contour?.delete();
      image.delete();
      return found;
    });
    for (const [corner, drawn] of Object.entries(SHEET)) {
      // Allows 3 pixels either way on each axis: for a corner drawn at 100, a result from 97 to
      // 103 passes and 104 does not.
      expect(Math.abs(corners[corner]?.x - drawn.x), `${corner} x`).toBeLessThanOrEqual(3);
      expect(Math.abs(corners[corner]?.y - drawn.y), `${corner} y`).toBeLessThanOrEqual(3);
    }
    expect(await refusals()).toEqual([]);
  });
});

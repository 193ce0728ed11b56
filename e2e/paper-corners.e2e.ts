/*
 * Draws a picture of a white sheet with known corners in a browser page, lets OpenCV find them and
 * compares the result with the drawing. SHEET is both the input of the drawing and the expected
 * answer. The drawing leaves its canvas on the window, where the second evaluate picks it up, so
 * the two calls must keep their order.
 */
import { expect, test } from './support/backend';
import { HarnessServer, MediaHarness } from './support/media-harness-page';
import { SHEET, SheetPhotoWindow, drawSheetPhoto } from './support/sheet-photo';

const harness = new HarnessServer();
test.beforeAll(() => harness.start());
test.afterAll(() => harness.stop());

test('OpenCV loaded through the script loader finds the corners of a white sheet and cuts it out', async ({
  page,
}) => {
  await harness.open(page);
  await page.evaluate(drawSheetPhoto, SHEET);
  const found = await page.evaluate(async () => {
    const canvas = (window as unknown as SheetPhotoWindow).sheetPhoto;
    const harness = (window as unknown as { mediaHarness: MediaHarness }).mediaHarness;
    const photo = canvas.toDataURL('image/png');
    const corners = await harness.openCv.getPaperCorners(photo);
    // Cut out upright: a portrait result must come out 90 wide and 120 high, all sheet.
    const paper = await harness.openCv.extractPaper({ src: photo, width: 90, height: 120 });
    // This reads the red value, 0 to 255, of the pixel at the centre of the 90 by 120 result.
    // White paper gives a value near 255.
    const middle = paper.getContext('2d')!.getImageData(45, 60, 1, 1).data[0];
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => ({
      src: s.getAttribute('src'),
      integrity: s.getAttribute('integrity'),
    }));
    // A canvas cannot be handed back to the test, so its measures and one pixel value go instead.
    return { corners, scripts, paper: { width: paper.width, height: paper.height, middle } };
  });

  // Each script goes in before the page's first one, so the later load comes first.
  expect(found.scripts.map((s) => s.src)).toEqual([
    '/assets/runtime/jscanify.js',
    '/assets/runtime/opencv.js',
  ]);
  expect(found.scripts.every((s) => s.integrity?.startsWith('sha384-'))).toBe(true);
  for (const [corner, drawn] of Object.entries(SHEET)) {
    const point = found.corners?.[corner as keyof typeof SHEET];
    // When no corners are found at all, the optional chaining above yields undefined and the
    // failure is reported here with the corner's name.
    expect(point, corner).toBeDefined();
    expect(Math.abs(point!.x - drawn.x), `${corner} x`).toBeLessThanOrEqual(3);
    expect(Math.abs(point!.y - drawn.y), `${corner} y`).toBeLessThanOrEqual(3);
  }
  expect(found.paper).toEqual({ width: 90, height: 120, middle: expect.any(Number) });
  expect(found.paper.middle).toBeGreaterThan(200);
});

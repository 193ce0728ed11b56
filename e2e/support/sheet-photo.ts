// A test photo for the paper-edge detector, drawn in the page.

/** Corners of the sheet on the test photo, in pixels. */
export const SHEET = {
  topLeftCorner: { x: 60, y: 40 },
  topRightCorner: { x: 250, y: 52 },
  bottomRightCorner: { x: 240, y: 200 },
  bottomLeftCorner: { x: 72, y: 188 },
};

/** The page's window once `drawSheetPhoto` has run in it. */
export interface SheetPhotoWindow {
  sheetPhoto: HTMLCanvasElement;
}

/**
 * Runs in the page (pass it to `page.evaluate` with `SHEET`): draws a small photo of a white
 * sheet, slightly turned, on a dark desk, as `window.sheetPhoto`.
 */
export function drawSheetPhoto(sheet: typeof SHEET): void {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#202020';
  ctx.fillRect(0, 0, 320, 240);
  ctx.fillStyle = '#f4f4f4';
  ctx.beginPath();
  const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = sheet;
  ctx.moveTo(topLeftCorner.x, topLeftCorner.y);
  ctx.lineTo(topRightCorner.x, topRightCorner.y);
  ctx.lineTo(bottomRightCorner.x, bottomRightCorner.y);
  ctx.lineTo(bottomLeftCorner.x, bottomLeftCorner.y);
  ctx.closePath();
  ctx.fill();
  (window as unknown as SheetPhotoWindow).sheetPhoto = canvas;
}

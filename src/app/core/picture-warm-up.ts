/** Pictures asked for in this run of the app, held so that the browser keeps them ready. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures that screens still to come will draw, so that the first frame of such a
 * screen does not wait for them. An SVG picture costs the browser a document of its own when
 * it first arrives; asked for here, that happens while the app is idle, not in a tap.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const picture = new Image();
    picture.src = url;
    warmed.set(url, picture);
  }
}

/**
 * Makes the page's own background see-through, so that what the phone draws behind the web
 * view (the scanner's camera picture) shows; `behind` paints the root instead, as a stand-in
 * for that picture. Gives the function that puts the page's backgrounds back.
 */
export function clearPageBackground(behind = 'transparent'): () => void {
  const html = document.documentElement.style;
  const body = document.body.style;
  const saved = [html.background, body.background] as const;
  html.background = behind;
  body.background = 'transparent';
  return () => {
    [html.background, body.background] = saved;
  };
}

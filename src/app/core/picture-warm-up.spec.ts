/*
 * Swaps the global `Image` for a fake that records each assigned `src`, so requests can be counted
 * without loading pictures.
 */
import { warmPictures } from './picture-warm-up';

describe('warmPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for each picture once per run, however often a route group asks again', () => {
    const asked: string[] = [];
    class FakeImage {
      set src(url: string) {
        asked.push(url);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    warmPictures(['assets/images/a.svg', 'assets/images/b.png']);
    warmPictures(['assets/images/b.png', 'assets/images/c.svg']);
    expect(asked).toEqual(['assets/images/a.svg', 'assets/images/b.png', 'assets/images/c.svg']);
  });

  it('does nothing where the page has no images, as outside a browser', () => {
    vi.stubGlobal('Image', undefined);
    // The URL must be new: the map of warmed URLs outlives a test, and a known one would never
    // reach `new Image()`.
    expect(() => warmPictures(['assets/images/d.svg'])).not.toThrow();
  });
});

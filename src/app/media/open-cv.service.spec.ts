/*
 * Tests the OpenCV service without the real libraries: loadScript is a mock, and the globals the
 * scripts would create are put on window by hand. Every test starts with the shared loaded flag
 * cleared. The tests cover the order and number of script loads, the release of matrices and
 * contours on success and failure, and the arguments handed to the detector. Image loading is
 * simulated by replacing the src property, since the service waits for a load event.
 */
import { TestBed } from '@angular/core/testing';

import { CvMat, OpenCvService, PaperCorners, PaperDetector } from './open-cv.service';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from './script-loader.service';

/**
 * The entry values name the window globals set up in beforeEach, while paperEdge.name is what the
 * service passes to loadScript; the two are kept different, so mixing them up fails a test.
 */
const SETTINGS = {
  baseUrl: '/assets/runtime',
  flv: { file: 'mpegts.js', entry: 'testFlvEngine', digest: 'sha384-flv' },
  opencv: { file: 'opencv.js', entry: 'testCv', digest: 'sha384-cv' },
  paperEdge: { name: 'jscanify', file: 'jscanify.js', entry: 'testScanner', digest: 'sha384-js' },
};
const globals = window as unknown as Record<string, unknown>;
const CORNERS: PaperCorners = {
  topLeftCorner: { x: 1, y: 2 },
  topRightCorner: { x: 30, y: 2 },
  bottomLeftCorner: { x: 1, y: 40 },
  bottomRightCorner: { x: 30, y: 40 },
};

/** A matrix whose release the test can see. */
function aMat() {
  return { delete: vi.fn<() => void>() } satisfies CvMat;
}

describe('OpenCvService', () => {
  let service: OpenCvService;
  let loadScript: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;
  let detector: { [K in keyof PaperDetector]: ReturnType<typeof vi.fn> };
  let image: ReturnType<typeof aMat>;
  let imread: ReturnType<typeof vi.fn>;
  let srcSetter: PropertyDescriptor | undefined;

  beforeEach(() => {
    // The flag is static and outlives the test bed; left true by an earlier test, it would keep
    // loadOpenCv from calling loadScript at all. Bracket access gets past the private modifier.
    OpenCvService['_isOpenCVLoaded'] = false;
    loadScript = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        OpenCvService,
        { provide: RUNTIME_SCRIPTS, useValue: SETTINGS },
        { provide: ScriptLoaderService, useValue: { loadScript } },
      ],
    });
    service = TestBed.inject(OpenCvService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    image = aMat();
    imread = vi.fn(() => image);
    globals['testCv'] = { imread };
    detector = {
      findPaperContour: vi.fn(),
      getCornerPoints: vi.fn(() => CORNERS),
      extractPaper: vi.fn(() => document.createElement('canvas')),
    };
    const instance = detector;
    // A constructor that returns an object makes new yield that object, so the service gets the
    // shared mocks. An arrow function would not do, as it cannot be called with new.
    globals['testScanner'] = function TestScanner() {
      return instance;
    };
    // jsdom loads no images: report every image as loaded once its source is set.
    srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    // Being configurable lets afterEach define the original property again; otherwise that second
    // definition would throw.
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      set(this: HTMLImageElement, value: string) {
        this.setAttribute('src', value);
        // Queued as a microtask, so the event arrives after the assignment has finished, as a real
        // load would.
        queueMicrotask(() => this.dispatchEvent(new Event('load')));
      },
      get(this: HTMLImageElement) {
        return this.getAttribute('src') ?? '';
      },
    });
  });

  afterEach(() => {
    Object.defineProperty(HTMLImageElement.prototype, 'src', srcSetter!);
    delete globals['testCv'];
    delete globals['testScanner'];
    vi.restoreAllMocks();
  });

  describe('loadOpenCv', () => {
    it('asks for OpenCV and then the detector, once for callers at the same time', async () => {
      // The second call waits for the lock, then finds the flag set and returns; the later third
      // call finds it set too. That leaves one pair of script loads.
      await Promise.all([service.loadOpenCv(), service.loadOpenCv()]);
      await service.loadOpenCv();
      expect(loadScript.mock.calls).toEqual([['opencv'], ['jscanify']]);
      expect(console.log).toHaveBeenCalledWith('OpenCV is ready');
    });

    it('passes a failure on and tries again on the next call', async () => {
      // Only the first loadScript call fails. The detector is still asked for, because both calls
      // are made before Promise.all waits, so two attempts give four names. The second attempt can
      // run because the lock is released on failure and the flag stays false.
      loadScript.mockRejectedValueOnce(new Error('Failed initalize OpenCV. Reason: timeout'));
      await expect(service.loadOpenCv()).rejects.toThrow(
        'Failed initalize OpenCV. Reason: timeout',
      );
      await service.loadOpenCv();
      expect(loadScript.mock.calls.map(([name]) => name)).toEqual([
        'opencv',
        'jscanify',
        'opencv',
        'jscanify',
      ]);
    });
  });

  describe('getPaperCorners', () => {
    it('gives the corners of the contour found and frees the matrix and the contour', async () => {
      // A matrix separate from the image, so that each release is counted on its own object.
      const contour = aMat();
      detector.findPaperContour.mockReturnValue(contour);
      await expect(service.getPaperCorners('data:image/png;base64,AAAA')).resolves.toEqual(CORNERS);
      expect(imread).toHaveBeenCalledWith(expect.any(HTMLImageElement));
      expect(detector.getCornerPoints).toHaveBeenCalledWith(contour, image);
      expect(contour.delete).toHaveBeenCalledOnce();
      expect(image.delete).toHaveBeenCalledOnce();
    });

    it('gives nothing without paper and still frees the matrix', async () => {
      // With no contour, getCornerPoints is skipped and there is only the image matrix to free.
      detector.findPaperContour.mockReturnValue(undefined);
      await expect(service.getPaperCorners('photo.png')).resolves.toBeUndefined();
      expect(image.delete).toHaveBeenCalledOnce();
    });

    it('frees the matrix and the contour when the detector fails', async () => {
      const contour = aMat();
      detector.findPaperContour.mockReturnValue(contour);
      // Throws when both matrices exist, so the releases can only come from the finally block, and
      // the error must still reach the caller.
      detector.getCornerPoints.mockImplementation(() => {
        throw new Error('bad contour');
      });
      await expect(service.getPaperCorners('photo.png')).rejects.toThrow('bad contour');
      expect(contour.delete).toHaveBeenCalledOnce();
      expect(image.delete).toHaveBeenCalledOnce();
    });
  });

  // Width and height differ, 210 and 297, so swapped arguments would show. Both are plain numbers,
  // and the compiler would not notice the swap.
  it('extractPaper hands the detector the width before the height', async () => {
    const result = await service.extractPaper({
      src: 'photo.png',
      width: 210,
      height: 297,
      corners: CORNERS,
    });
    expect(result).toBeInstanceOf(HTMLCanvasElement);
    const [img, first, second, corners] = detector.extractPaper.mock.calls[0];
    expect((img as HTMLImageElement).getAttribute('src')).toBe('photo.png');
    expect([first, second, corners]).toEqual([210, 297, CORNERS]);
  });
});

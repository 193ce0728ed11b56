/*
 * Drives the script loader with a fake clock and watches the script elements it puts into the
 * page. The tests play the part of a script that has run: they set its entry global on `window`
 * and move the clock to the loader's next look, which comes at the end of a 1000 ms pause. The
 * list of loaded names and the lock are static, so a new injector doesn't reset them. Setup
 * therefore empties the list, and a test must let its loads finish or fail, because an unfinished
 * load would keep the lock and block the next test.
 */
import { TestBed } from '@angular/core/testing';

import {
  RUNTIME_SCRIPTS,
  SCRIPT_TIMEOUT_MESSAGE,
  ScriptLoaderService,
} from './script-loader.service';

/**
 * `flv` and `opencv` are requested by these keys, but the third library goes by its own `name`
 * field, so tests ask for "jscanify" and not "paperEdge".
 */
const SETTINGS = {
  baseUrl: '/assets/runtime',
  flv: { file: 'mpegts.js', entry: 'testFlvEngine', digest: 'sha384-flv' },
  opencv: { file: 'opencv.js', entry: 'testCv', digest: 'sha384-cv' },
  paperEdge: { name: 'jscanify', file: 'jscanify.js', entry: 'testScanner', digest: 'sha384-js' },
};
/**
 * These globals are deleted after a test, since a leftover one would make the loader's first look
 * succeed without any wait.
 */
const ENTRIES = ['testFlvEngine', 'testCv', 'testScanner'];
const globals = window as unknown as Record<string, unknown>;

/** The script elements the loader put into the page, by file name. */
function inserted(file?: string): HTMLScriptElement[] {
  // `src` reads back as an absolute address, hence the match on its end or on a part of it. The
  // page's own script has no `src` and is left out.
  return [...document.querySelectorAll('script')].filter((s) =>
    file ? s.src.endsWith(`/${file}`) : s.src.includes('/assets/runtime/'),
  );
}

/** Follows a promise without letting its rejection go unhandled. */
function track(promise: Promise<void>) {
  // Tests read this state between clock steps. Awaiting a load directly would hang wherever it
  // still needs the fake clock to move.
  const state: { done: boolean; error?: string } = { done: false };
  promise.then(
    () => (state.done = true),
    (error: Error) => (state.error = error.message),
  );
  return state;
}

describe('ScriptLoaderService', () => {
  let loader: ScriptLoaderService;
  let log: ReturnType<typeof vi.spyOn>;
  let pageScript: HTMLScriptElement;

  beforeEach(() => {
    vi.useFakeTimers();
    ScriptLoaderService['_loadedLibs'].length = 0;
    // The loader inserts in front of the document's first script element, so the page needs one
    // for the usual path. The last test removes it to reach the other path.
    pageScript = document.createElement('script');
    pageScript.id = 'page-script';
    document.body.appendChild(pageScript);
    TestBed.configureTestingModule({
      providers: [{ provide: RUNTIME_SCRIPTS, useValue: SETTINGS }],
    });
    loader = TestBed.inject(ScriptLoaderService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    ENTRIES.forEach((entry) => delete globals[entry]);
    inserted().forEach((s) => s.remove());
    pageScript.remove();
  });

  it('inserts the digest-checked script once for two calls at the same time', async () => {
    const first = track(loader.loadScript('flv'));
    const second = track(loader.loadScript('flv'));
    // Insertion comes after the awaited lock, so the pending promise steps must run before an
    // element can be found.
    await vi.advanceTimersByTimeAsync(0);

    const [element, ...others] = inserted();
    expect(others).toEqual([]);
    expect(element.getAttribute('src')).toBe('/assets/runtime/mpegts.js');
    expect(element.getAttribute('integrity')).toBe('sha384-flv');
    expect(element.crossOrigin).toBe('anonymous');
    expect(element.nextElementSibling).toBe(document.querySelector('script:not([src])'));

    globals['testFlvEngine'] = {};
    // The first look came right after insertion and found nothing. The global set since then goes
    // unnoticed until the pause ends at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(first.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.done).toBe(true);
    // The second call gets the lock once the first lets it go, finds the name in the list and
    // returns before logging, which leaves just two log lines.
    expect(second.done).toBe(true);
    expect(inserted()).toHaveLength(1);
    expect(log.mock.calls).toEqual([['load library "flv"...'], ['Library "flv" loaded']]);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a bare
  // index lookup would take them for settings.
  it.each([{ name: 'mp4' }, { name: 'constructor' }, { name: 'toString' }])(
    'refuses the unknown name $name, inserts nothing and frees the lock for the next load',
    async ({ name }) => {
      await expect(loader.loadScript(name)).rejects.toThrow(`unknown lib "${name}"`);
      expect(log).toHaveBeenCalledWith(`load library "${name}"...`);
      expect(inserted()).toEqual([]);
      // With the global already there the first look succeeds and no clock step is needed. Had the
      // refusal kept the lock, this load would never settle.
      globals['testFlvEngine'] = {};
      await expect(loader.loadScript('flv')).resolves.toBeUndefined();
    },
  );

  it('runs loads strictly one after another in call order', async () => {
    const cv = track(loader.loadScript('opencv'));
    const scanner = track(loader.loadScript('jscanify'));
    // Three more looks at OpenCV fail in this time, and the scanner's call is still waiting for
    // the lock, so its element doesn't exist yet.
    await vi.advanceTimersByTimeAsync(3000);
    expect(inserted('opencv.js')).toHaveLength(1);
    expect(inserted('jscanify.js')).toHaveLength(0);

    // Readiness is tested by making a `Mat` and deleting it, so the class needs a `delete` method.
    globals['testCv'] = {
      Mat: class {
        delete = vi.fn();
      },
    };
    await vi.advanceTimersByTimeAsync(1000);
    expect(cv.done).toBe(true);
    expect(inserted('jscanify.js')).toHaveLength(1);
    globals['testScanner'] = class {};
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanner.done).toBe(true);
  });

  it('counts OpenCV as ready only once its Mat can be made', async () => {
    // The same object stays on `window` while its `Mat` goes from absent to throwing to working,
    // the three states the readiness check tells apart.
    const cv: Record<string, unknown> = {};
    const load = track(loader.loadScript('opencv'));
    await vi.advanceTimersByTimeAsync(0);
    globals['testCv'] = cv;
    await vi.advanceTimersByTimeAsync(5000);
    expect(load.done).toBe(false);
    cv['Mat'] = class {
      constructor() {
        throw new Error('runtime not started');
      }
    };
    await vi.advanceTimersByTimeAsync(5000);
    expect(load.done).toBe(false);
    cv['Mat'] = class {
      delete = vi.fn();
    };
    await vi.advanceTimersByTimeAsync(1000);
    expect(load.done).toBe(true);
  });

  describe('failures', () => {
    it('times out at the end of the first pause past a minute and removes the element', async () => {
      const load = track(loader.loadScript('flv'));
      // The look at 60000 ms still goes on, because the time passed must exceed the limit and
      // 60000 is not more than 60000. The next check falls at 61000 ms.
      await vi.advanceTimersByTimeAsync(60999);
      expect(load.error).toBeUndefined();
      expect(inserted()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(load.error).toBe(SCRIPT_TIMEOUT_MESSAGE);
      expect(inserted()).toHaveLength(0);
    });

    it('fails even when the entry point appears during the last pause', async () => {
      const load = track(loader.loadScript('flv'));
      await vi.advanceTimersByTimeAsync(60500);
      // The pause from 60000 to 61000 ms is under way. When it ends the elapsed time is checked
      // before the entry point, so the global comes too late.
      globals['testFlvEngine'] = {};
      await vi.advanceTimersByTimeAsync(500);
      expect(load.error).toBe(SCRIPT_TIMEOUT_MESSAGE);
    });

    it('fails at once on a load error (a digest mismatch included) and leaves no element behind', async () => {
      const load = track(loader.loadScript('flv'));
      await vi.advanceTimersByTimeAsync(0);
      // The error event rejects the promise that races against the pause, so the load fails
      // without waiting for the second to end.
      inserted()[0].dispatchEvent(new Event('error'));
      await vi.advanceTimersByTimeAsync(0);
      expect(load.error).toContain('/assets/runtime/mpegts.js');
      expect(inserted()).toHaveLength(0);

      // The next call tries again with one fresh element, not a second copy.
      const retry = track(loader.loadScript('flv'));
      await vi.advanceTimersByTimeAsync(0);
      expect(inserted()).toHaveLength(1);
      globals['testFlvEngine'] = {};
      await vi.advanceTimersByTimeAsync(1000);
      expect(retry.done).toBe(true);
      expect(log).not.toHaveBeenCalledWith('Library "flv" loaded', expect.anything());
    });
  });

  it('appends to the head when the page has no script element', async () => {
    pageScript.remove();
    document.querySelectorAll('script').forEach((s) => s.remove());
    // Set beforehand so that the first look succeeds and the load can be awaited without moving
    // the clock.
    globals['testFlvEngine'] = {};
    await loader.loadScript('flv');
    expect(inserted()[0].parentNode).toBe(document.head);
  });
});

import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Environment, RuntimeScriptSetting } from '../../environments/environment.model';
import { AsyncLock } from './async-lock';
import { CommonUtils } from './common-utils';

/** Where the run-time scripts live and how they are checked; a build setting. */
export const RUNTIME_SCRIPTS = new InjectionToken<Environment['runtimeScripts']>(
  'RUNTIME_SCRIPTS',
  { providedIn: 'root', factory: () => environment.runtimeScripts },
);

/** Pause between two looks for a script's entry point. */
export const SCRIPT_POLL_MS = 1000;
/** Longest wait for a script's entry point. */
export const SCRIPT_TIMEOUT_MS = 60000;
/** Failure text of a script whose entry point did not appear in time. */
export const SCRIPT_TIMEOUT_MESSAGE = 'Failed initalize OpenCV. Reason: timeout';

type Globals = Record<string, unknown>;

/** Loads the media library's run-time scripts once each, one after another, digest-checked. */
@Injectable({ providedIn: 'root' })
export class ScriptLoaderService {
  // Shared by every instance: a script is inserted once for the whole app.
  private static readonly _loadedLibs: string[] = [];
  private static readonly _lock = new AsyncLock();

  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(RUNTIME_SCRIPTS);

  /** Completes once the library `name` ("flv", "opencv" or the detector's name) is ready. */
  async loadScript(name: string): Promise<void> {
    const lock = ScriptLoaderService._lock;
    await lock.lock();
    try {
      if (ScriptLoaderService._loadedLibs.includes(name)) {
        return;
      }
      console.log(`load library "${name}"...`);
      const setting = this.settingOf(name);
      if (!setting) {
        throw new Error(`unknown lib "${name}"`);
      }
      const script = this.loadScriptBySrc(
        `${this.settings.baseUrl}/${setting.file}`,
        setting.digest,
      );
      try {
        await this.waitInitalization(() => this.isReady(name, setting), script.failed);
      } catch (error) {
        // A failed script must not stay in the page, where a retry would add a second copy.
        script.element.remove();
        throw error;
      } finally {
        script.dispose();
      }
      console.log(`Library "${name}" loaded`);
      ScriptLoaderService._loadedLibs.push(name);
    } finally {
      lock.release();
    }
  }

  private settingOf(name: string): RuntimeScriptSetting | undefined {
    const { flv, opencv, paperEdge } = this.settings;
    const known: Record<string, RuntimeScriptSetting> = {
      flv,
      opencv,
      [paperEdge.name]: paperEdge,
    };
    // Own names only: "constructor" or "toString" must not pass as a library.
    return Object.hasOwn(known, name) ? known[name] : undefined;
  }

  /**
   * Inserts a script element whose content the browser checks against `digest` before it
   * runs it; `failed` rejects as soon as the element reports a load error (a digest
   * mismatch included).
   */
  private loadScriptBySrc(src: string, digest: string) {
    const element = this.document.createElement('script');
    element.src = src;
    element.setAttribute('integrity', digest);
    element.crossOrigin = 'anonymous';
    let onError: () => void = () => undefined;
    const failed = new Promise<never>((_, reject) => {
      onError = () => reject(new Error(`Failed to load script ${src}`));
    });
    // Only the first failure counts; later ones are nobody's concern.
    failed.catch(() => undefined);
    element.addEventListener('error', onError);
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(element, first);
    } else {
      this.document.head.appendChild(element);
    }
    return { element, failed, dispose: () => element.removeEventListener('error', onError) };
  }

  /** Looks for the entry point every second, for up to a minute. */
  private async waitInitalization(isReady: () => boolean, failed: Promise<never>): Promise<void> {
    const start = Date.now();
    while (!isReady()) {
      await Promise.race([CommonUtils.sleep(SCRIPT_POLL_MS), failed]);
      if (Date.now() - start > SCRIPT_TIMEOUT_MS) {
        throw new Error(SCRIPT_TIMEOUT_MESSAGE);
      }
    }
  }

  private isReady(name: string, setting: RuntimeScriptSetting): boolean {
    const entry = (this.document.defaultView as unknown as Globals | null)?.[setting.entry];
    if (entry === undefined || entry === null) {
      return false;
    }
    // OpenCV defines its global before its runtime has started; only a working Mat counts.
    return name === 'opencv' ? isOpenCvRuntimeReady(entry) : true;
  }
}

/** Whether OpenCV's runtime has initialised far enough to make matrices. */
function isOpenCvRuntimeReady(cv: unknown): boolean {
  const Mat = (cv as { Mat?: new () => { delete(): void } }).Mat;
  if (typeof Mat !== 'function') {
    return false;
  }
  try {
    new Mat().delete();
    return true;
  } catch {
    return false;
  }
}

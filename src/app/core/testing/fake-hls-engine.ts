import { HlsEngine, HlsEngineSettings, HlsErrorDetails } from '../../media/hls-player/hls-engine';

/** HLS engine for tests: records what the player asks of it and lets the test raise its events. */
export class FakeHlsEngine implements HlsEngine {
  /** The video element it was attached to. */
  video: HTMLVideoElement | undefined;
  /** The source it was given to load. */
  source: string | undefined;
  destroyed = false;
  private fragmentHandlers: (() => void)[] = [];
  private errorHandlers: ((name: string, details: HlsErrorDetails) => void)[] = [];

  constructor(readonly settings: HlsEngineSettings) {}

  attachMedia(video: HTMLVideoElement): void {
    this.video = video;
  }

  loadSource(source: string): void {
    this.source = source;
  }

  onFragmentLoaded(handler: () => void): void {
    this.fragmentHandlers.push(handler);
  }

  onError(handler: (name: string, details: HlsErrorDetails) => void): void {
    this.errorHandlers.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Raises the fragment-loaded event. */
  loadFragment(): void {
    this.fragmentHandlers.forEach((handler) => handler());
  }

  /** Raises the error event. */
  fail(fatal: boolean, name = 'hlsError'): void {
    this.errorHandlers.forEach((handler) => handler(name, { fatal, details: 'manifestLoadError' }));
  }
}

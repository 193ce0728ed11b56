/** Settings every HLS engine is created with, named as the engine names them. */
export interface HlsEngineSettings {
  fragLoadingTimeOut: number;
  fragLoadingMaxRetry: number;
  manifestLoadingTimeOut: number;
  manifestLoadingMaxRetry: number;
  manifestLoadingMaxRetryTimeout: number;
  maxBufferHole: number;
  lowLatencyMode: boolean;
  autoStartLoad: boolean;
  testBandwidth: boolean;
}

/** What the engine says about an error; only `fatal` is read. */
export interface HlsErrorDetails {
  fatal: boolean;
  [detail: string]: unknown;
}

/** One HLS playback engine instance, playing one source into one video element. */
export interface HlsEngine {
  attachMedia(video: HTMLVideoElement): void;
  loadSource(source: string): void;
  onFragmentLoaded(handler: () => void): void;
  onError(handler: (name: string, details: HlsErrorDetails) => void): void;
  destroy(): void;
}

/** Creates engine instances on a platform that supports them. */
export interface HlsEngineFactory {
  isSupported(): boolean;
  create(settings: HlsEngineSettings): HlsEngine;
}

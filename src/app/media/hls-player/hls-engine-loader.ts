import { HlsEngineFactory } from './hls-engine';

/** Loads the HLS playback engine on first use; replaced by a fake in tests. */
export abstract class HlsEngineLoader {
  /** Resolves with the engine's factory once its code is loaded. */
  abstract load(): Promise<HlsEngineFactory>;
}

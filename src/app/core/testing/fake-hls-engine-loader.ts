import { HlsEngineFactory } from '../../media/hls-player/hls-engine';
import { HlsEngineLoader } from '../../media/hls-player/hls-engine-loader';
import { FakeHlsEngine } from './fake-hls-engine';

/** Engine loader for tests: hands out `FakeHlsEngine`s and keeps every one it made. */
export class FakeHlsEngineLoader extends HlsEngineLoader {
  /** Whether the simulated platform supports the engine. */
  supported = true;
  /** Every engine created, oldest first. */
  readonly engines: FakeHlsEngine[] = [];

  override async load(): Promise<HlsEngineFactory> {
    return {
      isSupported: () => this.supported,
      create: (settings) => {
        const engine = new FakeHlsEngine(settings);
        this.engines.push(engine);
        return engine;
      },
    };
  }

  /** Engines not yet destroyed. */
  alive(): FakeHlsEngine[] {
    return this.engines.filter((engine) => !engine.destroyed);
  }

  /** The engine created last. */
  latest(): FakeHlsEngine | undefined {
    return this.engines.at(-1);
  }
}

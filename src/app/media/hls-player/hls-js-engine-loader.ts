/*
 * Adapts hls.js to the engine interfaces the player works with. Loading imports the library on
 * demand and yields a factory, which wraps each Hls instance it creates in a plain object that
 * forwards calls to it.
 */
import { Injectable } from '@angular/core';

import { HlsEngineFactory, HlsErrorDetails } from './hls-engine';
import { HlsEngineLoader } from './hls-engine-loader';

/** Engine loader on hls.js, fetched as its own chunk the first time a stream plays. */
@Injectable()
export class HlsJsEngineLoader extends HlsEngineLoader {
  override async load(): Promise<HlsEngineFactory> {
    const { default: Hls } = await import('hls.js');
    return {
      isSupported: () => Hls.isSupported(),
      create: (settings) => {
        const hls = new Hls(settings);
        return {
          attachMedia: (video) => hls.attachMedia(video),
          loadSource: (source) => hls.loadSource(source),
          // Drops the event name and data that hls.js passes, since the handler takes no
          // arguments.
          onFragmentLoaded: (handler) => hls.on(Hls.Events.FRAG_LOADED, () => handler()),
          onError: (handler) =>
            hls.on(Hls.Events.ERROR, (name, data) =>
              handler(name, data as unknown as HlsErrorDetails),
            ),
          destroy: () => hls.destroy(),
        };
      },
    };
  }
}

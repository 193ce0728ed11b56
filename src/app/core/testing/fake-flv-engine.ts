import { vi } from 'vitest';

import { FlvEngine, FlvEnginePlayer, FlvStatistics } from '../../media/flv-player/flv-engine';

/** One player instance of the fake FLV engine; the test fires its events. */
export class FakeFlvPlayer implements FlvEnginePlayer {
  readonly listeners = new Map<string, ((info: FlvStatistics) => void)[]>();
  media?: HTMLMediaElement;
  destroyed = false;

  constructor(
    readonly url: string,
    readonly settings: { enableStashBuffer: boolean },
  ) {}

  readonly attachMediaElement = vi.fn((element: HTMLMediaElement) => {
    this.media = element;
  });
  readonly load = vi.fn();
  readonly play = vi.fn(() => Promise.resolve());
  readonly pause = vi.fn();
  readonly unload = vi.fn();
  readonly destroy = vi.fn(() => {
    this.destroyed = true;
  });

  on(event: string, listener: (info: FlvStatistics) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** Fires an engine event as the real engine would. */
  emit(event: string, info: FlvStatistics = {}): void {
    this.listeners.get(event)?.forEach((listener) => listener(info));
  }
}

/** Stand-in for the run-time FLV engine's global entry point. */
export class FakeFlvEngine implements FlvEngine {
  readonly players: FakeFlvPlayer[] = [];

  createPlayer(
    media: { type: 'flv'; url: string },
    settings: { enableStashBuffer: boolean },
  ): FakeFlvPlayer {
    const player = new FakeFlvPlayer(media.url, settings);
    this.players.push(player);
    return player;
  }

  /** The instances not yet destroyed. */
  alive(): FakeFlvPlayer[] {
    return this.players.filter((p) => !p.destroyed);
  }
}

/** What the FLV player uses of one player instance of the run-time FLV engine. */
export interface FlvEnginePlayer {
  attachMediaElement(element: HTMLMediaElement): void;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  unload(): void;
  destroy(): void;
  on(event: string, listener: (info: FlvStatistics) => void): void;
}

/** The engine's statistics report; only the decoded-frame count matters here. */
export interface FlvStatistics {
  decodedFrames?: number;
}

/** The run-time FLV engine's global entry point. */
export interface FlvEngine {
  createPlayer(
    media: { type: 'flv'; url: string },
    settings: { enableStashBuffer: boolean },
  ): FlvEnginePlayer;
}

/** The engine's event names that the player listens to. */
export const FLV_EVENTS = {
  STATISTICS_INFO: 'statistics_info',
  LOADING_COMPLETE: 'loading_complete',
} as const;

/** Control object an owner hands to a player to start and stop playback and hear of fresh data. */
export interface PlayerControl {
  /** Registers a handler called when playback is to start again; returns its id. */
  OnPlay(handler: () => void): number;
  /** Registers a handler called when playback is to stop; returns its id. */
  OnStop(handler: () => void): number;
  /** Removes the play handler with the id that `OnPlay` gave. */
  OffPlay(id: number): void;
  /** Removes the stop handler with the id that `OnStop` gave. */
  OffStop(id: number): void;
  /** Told by a player that fresh video data arrived. */
  EmitData(): void;
  /** Asks the control's owner to stop playback. */
  Stop(): void;
}

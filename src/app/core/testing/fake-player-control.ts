import { vi } from 'vitest';

import { EventHandlerList } from '../../media/event-handler-list';
import { PlayerControl } from '../../media/player-control';

/** Player control for tests: spies on every call and lets the test fire play and stop. */
export class FakePlayerControl implements PlayerControl {
  /** Handlers registered through `OnPlay`. */
  readonly playHandlers = new EventHandlerList();
  /** Handlers registered through `OnStop`. */
  readonly stopHandlers = new EventHandlerList();

  readonly OnPlay = vi.fn((handler: () => void) => this.playHandlers.on(handler));
  readonly OnStop = vi.fn((handler: () => void) => this.stopHandlers.on(handler));
  readonly OffPlay = vi.fn((id: number) => this.playHandlers.off(id));
  readonly OffStop = vi.fn((id: number) => this.stopHandlers.off(id));
  readonly EmitData = vi.fn();
  readonly Stop = vi.fn();

  /** Calls every registered play handler, as an owner does to start playback again. */
  play(): void {
    this.playHandlers.fire();
  }

  /** Calls every registered stop handler, as an owner does to stop playback. */
  stop(): void {
    this.stopHandlers.fire();
  }
}

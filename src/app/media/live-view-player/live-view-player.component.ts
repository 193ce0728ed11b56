import { Component, Input } from '@angular/core';

import { PlayerControl } from '../player-control';
import { playerKindOf } from './player-kind';

/** The one element a page embeds for a live camera view; shows the player of `playerType`. */
@Component({
  selector: 'trv-live-view-player',
  standalone: false,
  templateUrl: './live-view-player.component.html',
  styleUrl: './live-view-player.component.scss',
})
export class LiveViewPlayerComponent {
  /** Handed unchanged to the player on show. */
  @Input() control: PlayerControl | null | undefined;
  /** Stream, snapshot or start-call address, handed unchanged to the player on show. */
  @Input() source: string | null | undefined;
  /** Chooses the player: "webrtc", "snapshot", "flv", "hls" or "html5"; anything else shows none. */
  @Input() playerType: string | null | undefined = 'unknown';
  /** Pause between snapshots in milliseconds, for the snapshot player. */
  @Input() snapshotInterval: number | null | undefined;
  /** Accepted for callers that pass it; it has no effect. */
  @Input() timeout: number | null | undefined;

  /** The player on show, or null for none. */
  protected get kind() {
    return playerKindOf(this.playerType);
  }
}

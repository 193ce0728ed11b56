import { Component, Input, OnChanges } from '@angular/core';

import { PlayerControl } from '../player-control';

/** Hands the source address to a video element, which plays it by itself. */
@Component({
  selector: 'trv-html5-video-player',
  standalone: false,
  templateUrl: './html5-video-player.component.html',
  styleUrl: '../video-player.scss',
})
export class Html5VideoPlayerComponent implements OnChanges {
  /** Address of the video; empty plays nothing. */
  @Input() source: string | null | undefined;
  /** Accepted like every player's control; this player has nothing to report. */
  @Input() control: PlayerControl | null | undefined;

  ngOnChanges(): void {
    if (this.source) {
      console.log(`Created the html5 video player for source "${this.source}"`);
    }
  }
}

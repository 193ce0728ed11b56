import { Component, inject, Input, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';

import { HttpService } from '../http.service';
import { PlayerControl } from '../player-control';
import { cssUrl } from './css-url';

/** Pause after one image before the next request, when none is given. */
export const DEFAULT_SNAPSHOT_INTERVAL_MS = 1000;
/** Longest pause after failed requests. */
export const MAX_SNAPSHOT_RETRY_MS = 30000;

/** The body of a snapshot reply. */
export interface SnapshotReply {
  /** A web address of the image, or the image itself as Base64 JPEG data. */
  image?: string;
}

/** Shows a live view as a series of still images, requested one after another. */
@Component({
  selector: 'trv-snapshot-player',
  standalone: false,
  templateUrl: './snapshot-player.component.html',
  styleUrl: './snapshot-player.component.scss',
})
export class SnapshotPlayerComponent implements OnChanges, OnDestroy {
  private readonly http = inject(HttpService);

  /** Address that answers each POST with one image. */
  @Input() source: string | null | undefined;
  /** Optional owner's control: play starts the loop anew, stop stops it. */
  @Input() control: PlayerControl | null | undefined;
  /** Pause in ms after one image before the next request; 1000 when not given or zero. */
  @Input() interval: number | null | undefined;
  /** Accepted for callers that pass it; it has no effect. */
  @Input() channel: unknown;

  /** The request loop is meant to run. */
  _isRunning = false;
  /** Set when the player closes; never cleared. */
  _isDestroyed = false;
  /** The pending timer of the next request. */
  _timer: ReturnType<typeof setTimeout> | undefined;
  /** Address of the image on show: a web address or a data address. */
  snapshot: string | undefined;

  /** The control this player's handlers are registered on, and their ids. */
  private heldControl: PlayerControl | undefined;
  private playId: number | undefined;
  private stopId: number | undefined;
  /** Raised by every start and stop, so an answer of an older loop schedules nothing. */
  private loop = 0;
  /** Failed requests in a row; each one doubles the pause before the next try. */
  private failures = 0;

  /** The current image as the block's background. */
  protected get background(): string | null {
    return this.snapshot ? cssUrl(this.snapshot) : null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['control']) {
      this.setControl(this.control);
    }
    this.update();
  }

  ngOnDestroy(): void {
    this._isDestroyed = true;
    this.stopPlay();
    this.setControl(undefined);
  }

  /** Moves this player's play and stop handlers to `control`. */
  setControl(control: PlayerControl | null | undefined): void {
    // Handlers left on an old control would start a second loop when it plays.
    if (this.heldControl) {
      if (this.playId !== undefined) this.heldControl.OffPlay(this.playId);
      if (this.stopId !== undefined) this.heldControl.OffStop(this.stopId);
    }
    this.heldControl = control ?? undefined;
    this.playId = control?.OnPlay(() => this.startPlay());
    this.stopId = control?.OnStop(() => this.stopPlay());
  }

  /** Starts the loop anew with an immediate request. */
  startPlay(): void {
    this.stopPlay();
    this._isRunning = true;
    this.failures = 0;
    void this.render(this.loop);
  }

  /** Stops the loop; a request under way still completes but schedules nothing. */
  stopPlay(): void {
    this._isRunning = false;
    this.loop++;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** Requests one image and shows it; resolves whether the request succeeded. */
  async renderFrame(): Promise<boolean> {
    const source = this.source;
    if (this._isDestroyed || !source) {
      return false;
    }
    console.log('Request Snapshot');
    let reply: SnapshotReply | null;
    try {
      reply = await this.http.post<SnapshotReply | null>(source);
    } catch {
      return false;
    }
    console.log('Render Snapshot');
    const image = reply?.image;
    if (typeof image === 'string' && image) {
      this.snapshot = image.startsWith('http') ? image : `data:image/jpeg;base64,${image}`;
    }
    return true;
  }

  private update(): void {
    if (this.source) {
      this.startPlay();
    } else {
      this.stopPlay();
    }
  }

  private async render(loop: number): Promise<void> {
    const ok = await this.renderFrame();
    if (loop !== this.loop || !this._isRunning || this._isDestroyed) {
      return;
    }
    this.failures = ok ? 0 : this.failures + 1;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.render(loop);
    }, this.pause());
  }

  /** The interval, or after failures the interval doubled per failure, up to 30 s. */
  private pause(): number {
    const interval = this.interval || DEFAULT_SNAPSHOT_INTERVAL_MS;
    if (this.failures === 0) {
      return interval;
    }
    const backoff = interval * 2 ** (this.failures - 1);
    return Math.max(interval, Math.min(backoff, MAX_SNAPSHOT_RETRY_MS));
  }
}

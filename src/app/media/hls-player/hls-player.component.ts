import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { PlayerControl } from '../player-control';
import { HlsEngine, HlsEngineSettings, HlsErrorDetails } from './hls-engine';
import { HlsEngineLoader } from './hls-engine-loader';

/** Settings of every engine instance; all others keep the engine's defaults. */
export const HLS_ENGINE_SETTINGS: HlsEngineSettings = {
  fragLoadingTimeOut: 10000,
  fragLoadingMaxRetry: 1,
  manifestLoadingTimeOut: 10000,
  manifestLoadingMaxRetry: 3,
  manifestLoadingMaxRetryTimeout: 10000,
  maxBufferHole: 10,
  lowLatencyMode: false,
  autoStartLoad: true,
  testBandwidth: false,
};

/** Pause between two looks for the video element, in ms. */
const VIEW_POLL_MS = 100;
/** Pause before the first restart after a fatal error, in ms; doubles on each further one. */
export const FIRST_RESTART_DELAY_MS = 1000;
/** Longest pause between restarts after fatal errors, in ms. */
export const MAX_RESTART_DELAY_MS = 30000;

/** Plays an HLS live stream in a video element, through the HLS engine where the platform has one. */
@Component({
  selector: 'trv-hls-player',
  standalone: false,
  templateUrl: './hls-player.component.html',
  styleUrl: '../video-player.scss',
})
export class HlsPlayerComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly engineLoader = inject(HlsEngineLoader);

  /** Address of the stream's playlist; empty plays nothing. */
  @Input() source: string | null | undefined;
  /** Optional owner's control: play restarts, stop tears down, every fragment is reported. */
  @Input() control: PlayerControl | null | undefined;

  @ViewChild('video') private videoRef?: ElementRef<HTMLVideoElement>;

  /** The player's video element, once the view is built. */
  _video: HTMLVideoElement | undefined;
  /** The engine playing `source`, if any. */
  _hls: HlsEngine | undefined;
  /** Set when the player closes; never cleared. */
  _isDestroyed = false;
  /** Ids the held control gave for this player's handlers. */
  _stopCallback: number | undefined;
  _playCallback: number | undefined;

  /** The control whose handlers this player registered. */
  private heldControl: PlayerControl | undefined;
  /** Set while the video element plays the source by itself (no engine on this platform). */
  private playingNatively = false;
  /** Raised by every start and stop, so an older start still waiting gives up. */
  private startRun = 0;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private restartDelay = FIRST_RESTART_DELAY_MS;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['source']) {
      // A new stream owes nothing to the failures of the previous one.
      this.restartDelay = FIRST_RESTART_DELAY_MS;
    }
    if (this.source) {
      this.reload();
    } else {
      this.stop();
    }
    if (changes['control']) {
      this.setControl(this.control);
    }
  }

  ngAfterViewInit(): void {
    this._video = this.videoRef?.nativeElement;
  }

  ngOnDestroy(): void {
    this._isDestroyed = true;
    this.stop();
    this.releaseControl();
  }

  /** Starts playback of `source` anew. */
  reload(): void {
    this.start().catch((error: unknown) => {
      console.error('[HlsPlayerComponent] could not load the HLS engine', error);
    });
  }

  /** Waits in 100 ms steps until the video element exists or the player closes. */
  async waitForComponent(): Promise<HTMLVideoElement | undefined> {
    while (!this._video && !this._isDestroyed) {
      await new Promise((resolve) => setTimeout(resolve, VIEW_POLL_MS));
    }
    return this._isDestroyed ? undefined : this._video;
  }

  /** Tears down the engine, and native playback, if any. */
  destroy(): void {
    if (this._hls) {
      this._hls.destroy();
      this._hls = undefined;
      console.log('Destroyed the HLS player');
    }
    if (this.playingNatively && this._video) {
      // Without this the element keeps fetching the stream after the player is done with it.
      this.playingNatively = false;
      this._video.pause();
      this._video.removeAttribute('src');
      this._video.load();
    }
  }

  /** Reports a loaded fragment to the control. */
  onData(): void {
    console.log('HLS on data event');
    this.restartDelay = FIRST_RESTART_DELAY_MS;
    this.heldControl?.EmitData();
  }

  /** Moves this player's handlers from the control it held to `control`. */
  setControl(control: PlayerControl | null | undefined): void {
    this.releaseControl();
    if (!control) {
      return;
    }
    this.heldControl = control;
    this._stopCallback = control.OnStop(() => this.stop());
    this._playCallback = control.OnPlay(() => this.reload());
  }

  private async start(): Promise<void> {
    const run = this.beginRun();
    const source = this.source;
    if (!source || this._isDestroyed) {
      return;
    }
    const video = await this.waitForComponent();
    if (!video || run !== this.startRun) {
      return;
    }
    const engines = await this.engineLoader.load();
    if (this._isDestroyed || run !== this.startRun) {
      return;
    }
    if (!engines.isSupported()) {
      console.log('HLS not supported. Set url to the native video player');
      this.destroy();
      video.src = source;
      this.playingNatively = true;
      return;
    }
    this.destroy();
    console.log(`[HlsPlayerComponent] start playing for the source [${source}]`);
    const hls = engines.create({ ...HLS_ENGINE_SETTINGS });
    this._hls = hls;
    hls.attachMedia(video);
    hls.loadSource(source);
    hls.onFragmentLoaded(() => {
      if (hls === this._hls) {
        this.onData();
      }
    });
    hls.onError((name, details) => {
      if (hls === this._hls && details.fatal) {
        this.restartAfterFatalError(name, details);
      }
    });
    console.log(`Created the hls player for source "${source}"`);
  }

  private restartAfterFatalError(name: string, details: HlsErrorDetails): void {
    console.error('HLS error:', name, details);
    console.log('HLS reload source');
    this.destroy();
    // The engine gives up at once on some failures (a missing playlist); a pause keeps
    // those from turning into a storm of restarts.
    const delay = this.restartDelay;
    this.restartDelay = Math.min(delay * 2, MAX_RESTART_DELAY_MS);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this.reload();
    }, delay);
  }

  /** Tears down and leaves the player idle until the next start. */
  private stop(): void {
    this.beginRun();
    this.destroy();
  }

  /** Supersedes any start under way and any pending restart. */
  private beginRun(): number {
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    return ++this.startRun;
  }

  private releaseControl(): void {
    const held = this.heldControl;
    if (held) {
      if (this._playCallback !== undefined) held.OffPlay(this._playCallback);
      if (this._stopCallback !== undefined) held.OffStop(this._stopCallback);
    }
    this.heldControl = undefined;
    this._playCallback = undefined;
    this._stopCallback = undefined;
  }
}

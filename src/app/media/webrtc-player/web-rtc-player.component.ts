import {
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { PlayerControl } from '../player-control';
import { WebRtcClient } from './web-rtc-client';
import { WEB_RTC_PLATFORM } from './web-rtc-platform';

/** Shows a camera's live video received over WebRTC, one client per source. */
@Component({
  selector: 'trv-web-rtc-player',
  standalone: false,
  templateUrl: './web-rtc-player.component.html',
  styleUrl: '../video-player.scss',
})
export class WebRtcPlayerComponent implements OnChanges, OnDestroy {
  private readonly platform = inject(WEB_RTC_PLATFORM);

  /** The start-call address; empty runs no client. */
  @Input() source: string | null | undefined;
  /** Optional owner's control; told on every data event of the client. */
  @Input() control: PlayerControl | null | undefined;

  // The page-facing event names are part of the element's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onServerError = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onServerDisconnect = new EventEmitter<void>();

  @ViewChild('video', { static: true }) private videoRef!: ElementRef<HTMLVideoElement>;

  /** The client of the current source, if any. */
  _webrtc: WebRtcClient | undefined;
  /** Set when the player closes; never cleared. */
  _isDestroyed = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['source']) {
      return;
    }
    if (this.source) {
      this.createWebRTC(this.source);
      this.Play();
    } else {
      this.stopPlayback();
    }
  }

  ngOnDestroy(): void {
    this._isDestroyed = true;
    this.stopPlayback();
  }

  /** Starts the current client, unless the player has closed. */
  Play(): void {
    if (!this._isDestroyed) {
      this._webrtc?.Start();
    }
  }

  /** Tears the current client down. */
  stopPlayback(): void {
    this._webrtc?.Stop();
    this._webrtc = undefined;
  }

  private createWebRTC(source: string): void {
    this.stopPlayback();
    const client = new WebRtcClient(source, this.videoRef.nativeElement, this.platform);
    client.OnPlay(() => undefined);
    client.OnData(() => this.invokeOnData());
    client.OnError(() => this.onServerError.emit());
    client.OnClose(() => this.onServerDisconnect.emit());
    this._webrtc = client;
  }

  private invokeOnData(): void {
    if (!this._isDestroyed) {
      this.control?.EmitData();
    }
  }
}

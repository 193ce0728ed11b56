import {
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
} from '@angular/core';

import { PlayerControl } from '../player-control';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from '../script-loader.service';
import { FLV_EVENTS, FlvEngine, FlvEnginePlayer, FlvStatistics } from './flv-engine';

/** Plays an FLV live stream through the FLV engine, which is loaded on first use. */
@Component({
  selector: 'trv-flv-player',
  standalone: false,
  templateUrl: './flv-player.component.html',
  styleUrl: '../video-player.scss',
})
export class FlvPlayerComponent implements OnChanges, OnDestroy {
  private readonly loader = inject(ScriptLoaderService);
  private readonly settings = inject(RUNTIME_SCRIPTS);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Address of the FLV stream; empty plays nothing. */
  @Input() source: string | null | undefined;
  /** Optional owner's control; told whenever new frames have been decoded. */
  @Input() control: PlayerControl | null | undefined;

  /** The engine instance playing `source`, if any. */
  _flv: FlvEnginePlayer | undefined;

  private isDestroyed = false;
  /** Raised by every reload, so that only the latest one creates an engine. */
  private run = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['source']) {
      void this.reload();
    }
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.destroy();
  }

  /** Loads the engine, then replaces the running engine by one for the current `source`. */
  async reload(): Promise<void> {
    const run = ++this.run;
    try {
      await this.loader.loadScript('flv');
    } catch (error) {
      // Nothing changes: an engine that plays keeps playing.
      console.warn('[FlvPlayerComponent] FLV engine not available:', error);
      return;
    }
    if (this.isDestroyed || run !== this.run) {
      return;
    }
    this.update();
  }

  /** Tears the engine down, if there is one. */
  destroy(): void {
    const flv = this._flv;
    if (!flv) {
      return;
    }
    console.log('Destroyed the flv player');
    this._flv = undefined;
    flv.pause();
    flv.unload();
    flv.destroy();
  }

  private update(): void {
    this.destroy();
    const source = this.source;
    const video = this.host.nativeElement.querySelector('video');
    if (!source || !video) {
      return;
    }
    const engine = (this.document.defaultView as unknown as Record<string, FlvEngine | undefined>)[
      this.settings.flv.entry
    ];
    if (typeof engine?.createPlayer !== 'function') {
      // The script counted as loaded but left no engine behind (replaced or broken page).
      console.warn('[FlvPlayerComponent] FLV engine not available after loading');
      return;
    }
    const flv = engine.createPlayer({ type: 'flv', url: source }, { enableStashBuffer: false });
    this._flv = flv;
    let lastDecodedFrames = 0;
    flv.on(FLV_EVENTS.STATISTICS_INFO, (info: FlvStatistics) => {
      const frames = info.decodedFrames;
      if (flv === this._flv && frames && frames !== lastDecodedFrames) {
        lastDecodedFrames = frames;
        this.control?.EmitData();
      }
    });
    flv.on(FLV_EVENTS.LOADING_COMPLETE, () => {
      if (flv === this._flv) {
        console.log('loading completed');
        this.destroy();
      }
    });
    flv.attachMediaElement(video);
    flv.load();
    // A refused autoplay is the browser's call; the native controls let the user start it.
    void Promise.resolve(flv.play()).catch(() => undefined);
    console.log(`Created the flv player for source "${source}"`);
  }
}

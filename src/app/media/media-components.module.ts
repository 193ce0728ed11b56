// Media: the embeddable `trv-` elements, the map preview and the live-view players.
// The device-details screen embeds them; each player loads its stream engine at run time.
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { FlvPlayerComponent } from './flv-player/flv-player.component';
import { HlsEngineLoader } from './hls-player/hls-engine-loader';
import { HlsJsEngineLoader } from './hls-player/hls-js-engine-loader';
import { HlsPlayerComponent } from './hls-player/hls-player.component';
import { Html5VideoPlayerComponent } from './html5-video-player/html5-video-player.component';
import { LiveViewPlayerComponent } from './live-view-player/live-view-player.component';
import { MapPreviewComponent } from './map-preview/map-preview.component';
import { OpenCvService } from './open-cv.service';
import { SnapshotPlayerComponent } from './snapshot-player/snapshot-player.component';
import { WebRtcPlayerComponent } from './webrtc-player/web-rtc-player.component';

const COMPONENTS = [
  MapPreviewComponent,
  LiveViewPlayerComponent,
  HlsPlayerComponent,
  FlvPlayerComponent,
  Html5VideoPlayerComponent,
  SnapshotPlayerComponent,
  WebRtcPlayerComponent,
];

/** The embeddable media elements (`trv-` prefix): map preview and live-view players. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, ReactiveFormsModule],
  exports: COMPONENTS,
  providers: [{ provide: HlsEngineLoader, useClass: HlsJsEngineLoader }, OpenCvService],
})
export class MediaComponentsModule {}

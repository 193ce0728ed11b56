import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { HlsEngineLoader } from './hls-player/hls-engine-loader';
import { HlsJsEngineLoader } from './hls-player/hls-js-engine-loader';
import { HlsPlayerComponent } from './hls-player/hls-player.component';
import { LiveViewPlayerComponent } from './live-view-player/live-view-player.component';
import { MapPreviewComponent } from './map-preview/map-preview.component';

const COMPONENTS = [MapPreviewComponent, LiveViewPlayerComponent, HlsPlayerComponent];

/** The embeddable media elements (`trv-` prefix): map preview and live-view players. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, ReactiveFormsModule],
  exports: COMPONENTS,
  providers: [{ provide: HlsEngineLoader, useClass: HlsJsEngineLoader }],
})
export class MediaComponentsModule {}

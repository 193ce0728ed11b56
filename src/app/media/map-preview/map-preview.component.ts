import { Component, Input, OnChanges } from '@angular/core';

import { environment } from '../../../environments/environment';
import { mapImageUrl } from './map-image-url';

/** Small static street map centred on one position, shown as a background image. */
@Component({
  selector: 'trv-map-preview',
  standalone: false,
  templateUrl: './map-preview.component.html',
  styleUrl: './map-preview.component.scss',
})
export class MapPreviewComponent implements OnChanges {
  /** Latitude of the centre, in decimal degrees. */
  @Input() lat: number | null | undefined;
  /** Longitude of the centre, in decimal degrees. */
  @Input() lng: number | null | undefined;
  /** Key of the map image service. */
  @Input() apiKey: string | null | undefined;

  /** Address of the image on show; "" shows and fetches nothing. */
  source = '';

  /** The block's background image, quoted so the address cannot end the CSS value. */
  protected get backgroundImage(): string {
    return this.source ? `url("${this.source}")` : 'none';
  }

  ngOnChanges(): void {
    this.source = mapImageUrl(environment.mapImageHost, {
      apiKey: this.apiKey,
      lat: this.lat,
      lng: this.lng,
    });
  }
}

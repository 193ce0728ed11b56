/*
 * Renders the map preview inside a host component and reads the background image of its block, to
 * show that the inputs end up in the image address and that later changes replace it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { MediaComponentsModule } from '../media-components.module';

@Component({
  standalone: false,
  template: `<trv-map-preview [lat]="lat" [lng]="lng" [apiKey]="key" />`,
})
class HostComponent {
  lat = 43.65;
  lng = -79.38;
  key = 'map-key';
}

@NgModule({ declarations: [HostComponent], imports: [MediaComponentsModule] })
class HostModule {}

describe('MapPreviewComponent', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // A function, so that each check queries the block again after further change detection.
    const block = () => fixture.nativeElement.querySelector('.map') as HTMLElement;
    return { fixture, block };
  }

  it('should show the map of the build setting host as the background', () => {
    const { block } = render();
    expect(block().style.backgroundImage).toBe(
      `url("${environment.mapImageHost}/mia/1.6/mapview?apiKey=map-key&c=43.65,-79.38` +
        '&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off")',
    );
  });

  it('should build a new address at once when only the longitude changes', () => {
    const { fixture, block } = render();
    // A change to one input is enough to run ngOnChanges, which rebuilds the whole address within
    // the same detectChanges call.
    fixture.componentInstance.lng = 7.5;
    fixture.detectChanges();
    expect(block().style.backgroundImage).toContain('c=43.65,7.5&');
  });

  it('should show no image for a position of 0', () => {
    const { fixture, block } = render();
    // The first render already showed a map, so this also checks that the old image goes away when
    // the source becomes empty.
    fixture.componentInstance.lat = 0;
    fixture.detectChanges();
    expect(block().style.backgroundImage).toBe('none');
  });
});

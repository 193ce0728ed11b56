// Browser side of the player harness: the media library's real elements in a tiny Angular
// page, compiled just in time, with a control whose calls the test can read.
import '@angular/compiler';
import 'zone.js';
import {
  ChangeDetectorRef,
  Component,
  inject,
  NgModule,
  NgZone,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';

import { EventHandlerList } from '../../src/app/media/event-handler-list';
import { MediaComponentsModule } from '../../src/app/media/media-components.module';
import { PlayerControl } from '../../src/app/media/player-control';

/** A control that counts what the player tells it and lets the test play and stop. */
class HarnessControl implements PlayerControl {
  readonly plays = new EventHandlerList();
  readonly stops = new EventHandlerList();
  data = 0;
  OnPlay = (handler: () => void) => this.plays.on(handler);
  OnStop = (handler: () => void) => this.stops.on(handler);
  OffPlay = (id: number) => this.plays.off(id);
  OffStop = (id: number) => this.stops.off(id);
  EmitData = () => void this.data++;
  Stop = () => undefined;
}

/** What the page shows: one live view and one map preview. */
interface Shown {
  playerType?: string;
  source?: string;
  lat?: number;
  lng?: number;
  apiKey?: string;
}

@Component({
  selector: 'app-harness',
  standalone: false,
  template: `
    <div style="width: 320px; height: 180px">
      <trv-live-view-player
        [playerType]="shown.playerType"
        [source]="shown.source"
        [control]="control"
      />
    </div>
    <div style="width: 222px; height: 80px">
      <trv-map-preview [lat]="shown.lat" [lng]="shown.lng" [apiKey]="shown.apiKey" />
    </div>
  `,
})
class HarnessComponent {
  readonly changes = inject(ChangeDetectorRef);
  readonly zone = inject(NgZone);
  shown: Shown = {};
  readonly control = new HarnessControl();

  constructor() {
    harness.page = this;
  }
}

@NgModule({
  declarations: [HarnessComponent],
  imports: [BrowserModule, MediaComponentsModule],
  providers: [provideZoneChangeDetection()],
  bootstrap: [HarnessComponent],
})
class HarnessModule {}

/** What the tests reach through `window.playerHarness`. */
const harness = {
  page: undefined as HarnessComponent | undefined,
  /** Replaces what the page shows. */
  show(shown: Shown): void {
    const page = harness.page!;
    // Called from the test, outside Angular's zone: the players' timers must start inside it.
    page.zone.run(() => {
      page.shown = shown;
      page.changes.detectChanges();
    });
  },
  /** Data reports the player sent to the control so far. */
  dataCount(): number {
    return harness.page!.control.data;
  },
  /** Calls the control's stop handlers. */
  stop(): void {
    harness.page!.control.stops.fire();
  },
};
export type PlayerHarness = typeof harness;

(window as unknown as { playerHarness: PlayerHarness }).playerHarness = harness;
document.body.appendChild(document.createElement('app-harness'));
platformBrowser()
  .bootstrapModule(HarnessModule)
  .catch((error) => console.error(error));

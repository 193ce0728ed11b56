// Browser side of the media harness page: the media library's real services and players,
// compiled just in time, without the app's screens around them.
import '@angular/compiler';
import 'zone.js';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationRef,
  Component,
  DOCUMENT,
  Injector,
  NgModule,
  NgZone,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';

import { MediaComponentsModule } from '../../src/app/media/media-components.module';
import { OpenCvService } from '../../src/app/media/open-cv.service';
import { PlayerControl } from '../../src/app/media/player-control';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from '../../src/app/media/script-loader.service';
import { environment } from '../../src/environments/environment.e2e';

/** What the live view on the harness page shows. */
export interface LiveViewSettings {
  playerType: string;
  source: string;
  snapshotInterval?: number;
}

/** A control that counts what the player tells it. */
class CountingControl implements PlayerControl {
  dataEvents = 0;
  private ids = 0;
  OnPlay(): number {
    return ++this.ids;
  }
  OnStop(): number {
    return ++this.ids;
  }
  OffPlay(): void {
    return undefined;
  }
  OffStop(): void {
    return undefined;
  }
  EmitData(): void {
    this.dataEvents++;
  }
  Stop(): void {
    return undefined;
  }
}

@Component({
  selector: 'app-harness',
  standalone: false,
  template: `<div style="width: 320px; height: 240px">
    <trv-live-view-player
      [playerType]="settings.playerType"
      [source]="settings.source"
      [snapshotInterval]="settings.snapshotInterval"
      [control]="control"
    />
  </div>`,
})
class HarnessComponent {
  settings: LiveViewSettings = { playerType: 'unknown', source: '' };
  readonly control = new CountingControl();
}

@NgModule({
  declarations: [HarnessComponent],
  imports: [BrowserModule, MediaComponentsModule],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    { provide: RUNTIME_SCRIPTS, useValue: environment.runtimeScripts },
  ],
  bootstrap: [HarnessComponent],
})
class HarnessModule {}

const injector = Injector.create({
  providers: [
    { provide: DOCUMENT, useValue: document },
    { provide: RUNTIME_SCRIPTS, useValue: environment.runtimeScripts },
    ScriptLoaderService,
    OpenCvService,
  ],
});

/** A loader whose settings for the FLV engine carry another digest. */
function loaderWithFlvDigest(digest: string): ScriptLoaderService {
  const { runtimeScripts } = environment;
  return Injector.create({
    parent: injector,
    providers: [
      {
        provide: RUNTIME_SCRIPTS,
        useValue: { ...runtimeScripts, flv: { ...runtimeScripts.flv, digest } },
      },
      ScriptLoaderService,
    ],
  }).get(ScriptLoaderService);
}

let app: ApplicationRef | undefined;

/** Shows the live view with these settings. */
async function show(settings: LiveViewSettings): Promise<void> {
  app ??= (await platformBrowser().bootstrapModule(HarnessModule)).injector.get(ApplicationRef);
  const host = app.components[0].instance as HarnessComponent;
  // Called from the test, outside Angular's zone: the players' timers and requests must
  // start inside it, or their results never reach the screen.
  app.injector.get(NgZone).run(() => {
    host.settings = settings;
    app!.tick();
  });
}

/** How many data events the live view's player reported. */
function dataEvents(): number {
  return app ? (app.components[0].instance as HarnessComponent).control.dataEvents : 0;
}

/** What the tests reach through `window.mediaHarness`. */
const harness = {
  openCv: injector.get(OpenCvService),
  loaderWithFlvDigest,
  show,
  dataEvents,
};
export type MediaHarness = typeof harness;

(window as unknown as { mediaHarness: MediaHarness }).mediaHarness = harness;

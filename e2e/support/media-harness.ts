// Browser side of the media harness page: the media library's real services and players,
// compiled just in time, without the app's screens around them.
import '@angular/compiler';
import { DOCUMENT, Injector } from '@angular/core';

import { OpenCvService } from '../../src/app/media/open-cv.service';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from '../../src/app/media/script-loader.service';
import { environment } from '../../src/environments/environment.e2e';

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

/** What the tests reach through `window.mediaHarness`. */
const harness = {
  openCv: injector.get(OpenCvService),
  loaderWithFlvDigest,
};
export type MediaHarness = typeof harness;

(window as unknown as { mediaHarness: MediaHarness }).mediaHarness = harness;

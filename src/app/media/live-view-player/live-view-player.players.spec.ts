/*
 * Checks that the live view passes its source and snapshot interval on to the FLV, plain-video,
 * snapshot and WebRTC players, and that a change of type closes the old player's engine. Script
 * loading, the WebRTC platform and HTTP are replaced by fakes in beforeEach, which also puts a
 * fake FLV engine on window. Tests set the host's fields through show, which renders and lets
 * pending work run, and then look the player up by its class with shown.
 */
import { Component, NgModule, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeFlvEngine } from '../../core/testing/fake-flv-engine';
import { FakeWebRtcPlatform } from '../../core/testing/fake-web-rtc-platform';
import { FlvPlayerComponent } from '../flv-player/flv-player.component';
import { Html5VideoPlayerComponent } from '../html5-video-player/html5-video-player.component';
import { HttpService } from '../http.service';
import { MediaComponentsModule } from '../media-components.module';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from '../script-loader.service';
import { SnapshotPlayerComponent } from '../snapshot-player/snapshot-player.component';
import { WEB_RTC_PLATFORM } from '../webrtc-player/web-rtc-platform';
import { WebRtcPlayerComponent } from '../webrtc-player/web-rtc-player.component';

const SOURCE = 'http://cam.example.test/live';
const FLV_ENTRY = 'testFlvEngine';

@Component({
  standalone: false,
  template: `<trv-live-view-player
    [playerType]="playerType"
    [source]="source"
    [snapshotInterval]="snapshotInterval"
  />`,
})
class HostComponent {
  playerType = 'flv';
  source = SOURCE;
  snapshotInterval: number | undefined;
}

@NgModule({ declarations: [HostComponent], imports: [MediaComponentsModule] })
class HostModule {}

describe('LiveViewPlayerComponent with the FLV, plain-video, snapshot and WebRTC players', () => {
  let fixture: ComponentFixture<HostComponent>;
  let flv: FakeFlvEngine;
  let platform: FakeWebRtcPlatform;
  let post: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // jsdom does not implement pause on media elements, so it is replaced by one that does
    // nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    flv = new FakeFlvEngine();
    // The stubbed loadScript resolves without loading anything, so the engine has to be on window
    // beforehand, under the name the RUNTIME_SCRIPTS stub gives as its entry.
    (window as unknown as Record<string, unknown>)[FLV_ENTRY] = flv;
    platform = new FakeWebRtcPlatform();
    // The promise never settles, so a request stays pending and no reply or failure reaches a
    // player during a test.
    post = vi.fn(() => new Promise(() => undefined));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: ScriptLoaderService, useValue: { loadScript: () => Promise.resolve() } },
        { provide: RUNTIME_SCRIPTS, useValue: { flv: { entry: FLV_ENTRY } } },
        { provide: WEB_RTC_PLATFORM, useValue: platform },
        { provide: HttpService, useValue: { post } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    fixture.destroy();
    // The window object outlives the test bed, so the entry would otherwise still be there for
    // later tests.
    delete (window as unknown as Record<string, unknown>)[FLV_ENTRY];
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function show(change: (host: HostComponent) => void) {
    change(fixture.componentInstance);
    fixture.detectChanges();
    // Advancing by 0 lets settled promises, such as the one from loadScript, run their callbacks
    // without letting a longer timer fire.
    await vi.advanceTimersByTimeAsync(0);
  }

  function shown<T>(type: Type<T>): T | undefined {
    return fixture.debugElement.query((el) => el.componentInstance instanceof type)
      ?.componentInstance as T | undefined;
  }

  // The cast reduces the four component classes to the one field the test reads, so that rows of
  // different classes share a type.
  it.each([
    { name: 'flv', type: FlvPlayerComponent },
    { name: 'html5', type: Html5VideoPlayerComponent },
    { name: 'snapshot', type: SnapshotPlayerComponent },
    { name: 'webrtc', type: WebRtcPlayerComponent },
  ] as { name: string; type: Type<{ source: unknown }> }[])(
    'shows the $name player with the source',
    async ({ name, type }) => {
      await show((host) => (host.playerType = name));
      expect(shown(type)?.source).toBe(SOURCE);
    },
  );

  it('hands the snapshot interval to the snapshot player, or nothing without one', async () => {
    await show((host) => (host.playerType = 'snapshot'));
    expect(shown(SnapshotPlayerComponent)?.interval).toBeUndefined();
    // Only the interval changes here; the type stays 'snapshot', so the new value has to reach the
    // player through its binding.
    await show((host) => (host.snapshotInterval = 2500));
    expect(shown(SnapshotPlayerComponent)?.interval).toBe(2500);
  });

  it('closes the FLV engine when the player type changes to WebRTC', async () => {
    await show((host) => (host.playerType = 'flv'));
    // Proves that an engine was running, so that the 0 after the switch means closed and not never
    // started.
    expect(flv.alive()).toHaveLength(1);
    await show((host) => (host.playerType = 'webrtc'));
    expect(flv.alive()).toHaveLength(0);
    expect(platform.sockets).toHaveLength(1);
  });
});

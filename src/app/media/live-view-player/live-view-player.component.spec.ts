/*
 * Drives the live view element through a small host component and checks which player it puts on
 * show, here the HLS one or none. The host's fields feed the bindings of its template; tests
 * change them through show, which renders and moves the fake clock on, and then inspect the
 * rendered elements and the engines of the fake loader. That loader takes the place of the
 * module's own HlsEngineLoader provider.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeHlsEngineLoader } from '../../core/testing/fake-hls-engine-loader';
import { FakePlayerControl } from '../../core/testing/fake-player-control';
import { HlsEngineLoader } from '../hls-player/hls-engine-loader';
import { HlsPlayerComponent } from '../hls-player/hls-player.component';
import { MediaComponentsModule } from '../media-components.module';
import { PlayerControl } from '../player-control';

const STREAM = 'http://cam.example.test/live/index.m3u8';

@Component({
  standalone: false,
  template: `@if (typed) {
      <trv-live-view-player [playerType]="playerType" [source]="source" [control]="control" />
    } @else {
      <trv-live-view-player [source]="source" />
    }`,
})
class HostComponent {
  /**
   * When false, the template leaves playerType unbound, so the live view keeps its own default of
   * 'unknown'.
   */
  typed = true;
  playerType = 'hls';
  source = STREAM;
  control: PlayerControl | undefined;
}

@NgModule({ declarations: [HostComponent], imports: [MediaComponentsModule] })
class HostModule {}

describe('LiveViewPlayerComponent', () => {
  let loader: FakeHlsEngineLoader;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loader = new FakeHlsEngineLoader();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: HlsEngineLoader, useValue: loader }],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    // Destroyed while the fake clock and the silenced console.log are still in place, so teardown
    // runs under the same conditions as the test.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first call also does the first render, as beforeEach only creates the fixture; the change
  // is therefore already in place when the inputs are first bound.
  async function show(change: (host: HostComponent) => void = () => undefined) {
    change(fixture.componentInstance);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(100);
  }

  function hlsPlayer(): HlsPlayerComponent | undefined {
    const found = fixture.debugElement.query((el) => el.name === 'trv-hls-player');
    return found?.componentInstance;
  }

  it('should show the HLS player with the source and control for "hls"', async () => {
    const control = new FakePlayerControl();
    await show((host) => (host.control = control));
    expect(hlsPlayer()?.source).toBe(STREAM);
    expect(hlsPlayer()?.control).toBe(control);
    expect(loader.alive()).toHaveLength(1);
  });

  it.each([
    { name: 'no player type', change: (host: HostComponent) => (host.typed = false) },
    { name: '"HLS"', change: (host: HostComponent) => (host.playerType = 'HLS') },
    { name: '"unknown"', change: (host: HostComponent) => (host.playerType = 'unknown') },
  ])('should show nothing for $name', async ({ change }) => {
    await show(change);
    // The live view element itself is still rendered, so the check is that it has no child
    // elements.
    expect(fixture.nativeElement.querySelector('trv-live-view-player').children).toHaveLength(0);
    expect(loader.engines).toHaveLength(0);
  });

  it('should hand a new source to the same player without recreating it', async () => {
    await show();
    const player = hlsPlayer();
    await show((host) => (host.source = `${STREAM}?b`));
    expect(hlsPlayer()).toBe(player);
    // The list must hold just the new address: an engine left running for the old one would fail
    // here even though the player is the same object.
    expect(loader.alive().map((engine) => engine.source)).toEqual([`${STREAM}?b`]);
  });

  it('should close the shown player and its engine when the player type changes', async () => {
    await show();
    await show((host) => (host.playerType = 'flv'));
    expect(hlsPlayer()).toBeUndefined();
    expect(loader.alive()).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('Destroyed the HLS player');
  });
});

/*
 * Drives the HLS player through a host component, with fake timers and a fake engine loader in
 * place of hls.js. Tests change the host's fields, run change detection and move the clock, then
 * look at the engines the fake loader has recorded, at the logged lines and at the handlers left
 * on a fake control. The clock matters because the player polls for its video element, awaits the
 * loader and delays its restarts. Engines are made to fail or to load a fragment by hand, so each
 * restart is set off by the test itself.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeHlsEngineLoader } from '../../core/testing/fake-hls-engine-loader';
import { FakePlayerControl } from '../../core/testing/fake-player-control';
import { MediaComponentsModule } from '../media-components.module';
import { PlayerControl } from '../player-control';
import { HlsEngineLoader } from './hls-engine-loader';
import { HLS_ENGINE_SETTINGS } from './hls-player.component';

const STREAM = 'http://cam.example.test/live/index.m3u8';

@Component({
  standalone: false,
  template: `@if (shown) {
    <trv-hls-player [source]="source" [control]="control" />
  }`,
})
class HostComponent {
  /**
   * Setting this to false takes the player out of the view, which runs its ngOnDestroy while the
   * host lives on.
   */
  shown = true;
  source: string | undefined = STREAM;
  control: PlayerControl | undefined;
}

/**
 * A component that is not standalone must be declared in a module, and that module's imports are
 * what make the player's tag known to the host's template.
 */
@NgModule({ declarations: [HostComponent], imports: [MediaComponentsModule] })
class HostModule {}

describe('HlsPlayerComponent', () => {
  let loader: FakeHlsEngineLoader;
  let log: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loader = new FakeHlsEngineLoader();
    // The player injects the abstract HlsEngineLoader, so providing the fake under that token
    // keeps hls.js from being loaded.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: HlsEngineLoader, useValue: loader }],
    });
  });

  afterEach(() => {
    // Destroyed while the fake clock and the muted console are still in place: closing the player
    // clears its timer and may log, so both have to be restored afterwards.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Renders the host with its current fields and lets the first start finish. */
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    // ngOnChanges runs before ngAfterViewInit, so the first start finds no video element and
    // sleeps for one poll of 100 ms. The async variant also runs the promise steps that follow,
    // such as the loader's.
    await vi.advanceTimersByTimeAsync(100);
    return fixture.componentInstance;
  }

  async function update(change: (host: HostComponent) => void, ms = 0) {
    change(fixture.componentInstance);
    fixture.detectChanges();
    // Even 0 ms lets pending promise steps run. That is enough for a restart once the video
    // element is known, because no poll is needed any more.
    await vi.advanceTimersByTimeAsync(ms);
  }

  function video(): HTMLVideoElement {
    return fixture.nativeElement.querySelector('video');
  }

  function logged(): string[] {
    return log.mock.calls.map((args: unknown[]) => String(args[0]));
  }

  describe('start of playback', () => {
    it('should create one engine with the settings, attached to the video and loading the source', async () => {
      await render();
      expect(loader.engines).toHaveLength(1);
      const engine = loader.engines[0];
      // Compared by content, because the player hands each engine its own copy of the settings.
      expect(engine.settings).toEqual(HLS_ENGINE_SETTINGS);
      expect(engine.video).toBe(video());
      expect(engine.source).toBe(STREAM);
      expect(logged()).toEqual([
        `[HlsPlayerComponent] start playing for the source [${STREAM}]`,
        `Created the hls player for source "${STREAM}"`,
      ]);
    });

    it('should start nothing for an empty source', async () => {
      await render((host) => (host.source = ''));
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.engines).toHaveLength(0);
    });

    it('should register on the control while it waits for the video, then create one engine', async () => {
      const control = new FakePlayerControl();
      fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.control = control;
      fixture.detectChanges();
      // Registration happens within change detection itself, after the start has begun to wait, so
      // an owner can already stop a player that has no engine yet.
      expect(control.OnStop).toHaveBeenCalledTimes(1);
      expect(control.OnPlay).toHaveBeenCalledTimes(1);
      expect(loader.engines).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(loader.engines).toHaveLength(1);
    });

    it('should create no engine and log nothing when closed while waiting for the video', async () => {
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      fixture.destroy();
      // Long enough for the poll to wake up: it then sees the closed player and gives up before
      // the loader is asked, hence no log line either.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.engines).toHaveLength(0);
      expect(log).not.toHaveBeenCalled();
    });

    it('should keep at most one engine alive through many source changes', async () => {
      await render();
      // Alternates between waiting 100 ms and not waiting after a change. Each change raises the
      // run number, so an older start that is still awaiting something gives up, and a start that
      // gets through destroys the previous engine before creating its own.
      for (let i = 0; i < 5; i++) {
        await update((host) => (host.source = `${STREAM}?n=${i}`), i % 2 ? 0 : 100);
      }
      await vi.advanceTimersByTimeAsync(100);
      expect(loader.alive()).toHaveLength(1);
      expect(loader.alive()[0].source).toBe(`${STREAM}?n=4`);
    });
  });

  describe('tear-down', () => {
    it('should destroy the engine when the player closes', async () => {
      await render();
      await update((host) => (host.shown = false));
      expect(loader.alive()).toHaveLength(0);
      expect(logged()).toContain('Destroyed the HLS player');
    });

    it('should destroy the engine when the source goes', async () => {
      await render();
      // The extra second would bring to light a start that survived the change.
      await update((host) => (host.source = ''), 1000);
      expect(loader.alive()).toHaveLength(0);
    });

    it('should destroy the engine on the stop handler and create a new one on the play handler', async () => {
      const control = new FakePlayerControl();
      await render((host) => (host.control = control));
      control.stop();
      // Checked without moving the clock, as the stop handler tears down synchronously; the play
      // handler below needs promise steps to run first.
      expect(loader.alive()).toHaveLength(0);
      control.play();
      await vi.advanceTimersByTimeAsync(0);
      expect(loader.alive()).toHaveLength(1);
      expect(loader.latest()?.source).toBe(STREAM);
    });

    describe('without engine support', () => {
      beforeEach(() => {
        loader.supported = false;
        // Native tear-down calls pause and load on the element itself, so both are replaced by
        // stubs that record the calls.
        vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
        vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
      });

      it('should hand the source to the video element', async () => {
        await render();
        expect(loader.engines).toHaveLength(0);
        expect(video().getAttribute('src')).toBe(STREAM);
      });

      it.each([
        { name: 'the player closes', end: (host: HostComponent) => (host.shown = false) },
        { name: 'the source goes', end: (host: HostComponent) => (host.source = '') },
      ])('should pause the video and drop its source when $name', async ({ end }) => {
        await render();
        // Fetched before the change, because once the player has closed the host no longer
        // contains a video element to query.
        const element = video();
        await update(end);
        expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
        expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
        expect(element.hasAttribute('src')).toBe(false);
      });
    });
  });

  describe('restart after a fatal error', () => {
    it('should restart after 1 s, doubling each time up to 30 s', async () => {
      await render();
      // The delay doubles after each failure and is capped: 16000 doubles to 32000, which is cut
      // to 30000 and stays there. No fragment loads in between, which would reset it.
      const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
      for (const pause of pauses) {
        const failed = loader.latest()!;
        failed.fail(true);
        expect(failed.destroyed).toBe(true);
        // Stopping 1 ms short and then adding that last one pins the restart to the exact delay.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(loader.alive()).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(loader.alive()).toHaveLength(1);
        expect(loader.latest()?.source).toBe(STREAM);
      }
      // The first engine plus one for each restart: 7 + 1 = 8.
      expect(loader.engines).toHaveLength(pauses.length + 1);
    });

    it('should go back to a 1 s pause once a fragment loads', async () => {
      await render();
      loader.latest()!.fail(true);
      await vi.advanceTimersByTimeAsync(1000);
      loader.latest()!.fail(true);
      await vi.advanceTimersByTimeAsync(2000);
      // Two failures have raised the next delay to 4000 ms. The fragment puts it back to 1000, so
      // the third failure restarts within the last 1000 ms waited here, giving 1 + 3 = 4 engines.
      loader.latest()!.loadFragment();
      loader.latest()!.fail(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.engines).toHaveLength(4);
      expect(loader.alive()).toHaveLength(1);
    });

    it('should log the error and the restart in order', async () => {
      await render();
      // Forgets the lines of the first start, so the list below holds just those of the failure
      // and the restart.
      log.mockClear();
      loader.latest()!.fail(true, 'hlsError');
      await vi.advanceTimersByTimeAsync(1000);
      expect(console.error).toHaveBeenCalledWith('HLS error:', 'hlsError', expect.anything());
      expect(logged()).toEqual([
        'HLS reload source',
        'Destroyed the HLS player',
        `[HlsPlayerComponent] start playing for the source [${STREAM}]`,
        `Created the hls player for source "${STREAM}"`,
      ]);
    });

    it('should leave errors that are not fatal to the engine', async () => {
      await render();
      loader.latest()!.fail(false);
      // Twice the longest restart delay, so any restart that had been scheduled would have
      // happened by now.
      await vi.advanceTimersByTimeAsync(60000);
      expect(loader.engines).toHaveLength(1);
      expect(loader.alive()).toHaveLength(1);
    });

    it.each([
      { name: 'the player closes', end: (host: HostComponent) => (host.shown = false) },
      { name: 'the source goes', end: (host: HostComponent) => (host.source = '') },
    ])('should cancel a pending restart when $name', async ({ end }) => {
      await render();
      loader.latest()!.fail(true);
      // Closing the player and emptying the source both end in the same stop, which clears the
      // timer. The one engine counted is the one that failed.
      await update(end, 60000);
      expect(loader.engines).toHaveLength(1);
    });

    it('should cancel a pending restart on the stop handler', async () => {
      const control = new FakePlayerControl();
      await render((host) => (host.control = control));
      loader.latest()!.fail(true);
      // The engine is already gone at this point, so what the stop handler has left to do is clear
      // the timer.
      control.stop();
      await vi.advanceTimersByTimeAsync(60000);
      expect(loader.engines).toHaveLength(1);
    });
  });

  describe('control', () => {
    it('should call EmitData once for every loaded fragment', async () => {
      const control = new FakePlayerControl();
      await render((host) => (host.control = control));
      loader.latest()!.loadFragment();
      loader.latest()!.loadFragment();
      expect(control.EmitData).toHaveBeenCalledTimes(2);
    });

    it('should move its handlers when the control is replaced', async () => {
      const first = new FakePlayerControl();
      const second = new FakePlayerControl();
      await render((host) => (host.control = first));
      // Any input change restarts playback while a source is set, so replacing the control also
      // brings a new engine; the wait lets that settle.
      await update((host) => (host.control = second), 100);
      // Handlers are removed by the id that registering returned, so the id must come from the
      // first control's own OnPlay call.
      expect(first.OffPlay).toHaveBeenCalledWith(first.OnPlay.mock.results[0].value);
      expect(first.OffStop).toHaveBeenCalledWith(first.OnStop.mock.results[0].value);
      expect(first.playHandlers.handlers).toHaveLength(0);
      expect(first.stopHandlers.handlers).toHaveLength(0);
      expect(second.OnPlay).toHaveBeenCalledTimes(1);
      expect(second.OnStop).toHaveBeenCalledTimes(1);
      // Counted after the restart caused by the swap, so that a further engine could only come
      // from the old control's play.
      const engines = loader.engines.length;
      first.play();
      await vi.advanceTimersByTimeAsync(100);
      expect(loader.engines).toHaveLength(engines);
    });

    it.each([
      { name: 'the player closes', end: (host: HostComponent) => (host.shown = false) },
      { name: 'the control goes', end: (host: HostComponent) => (host.control = undefined) },
    ])('should remove its handlers when $name', async ({ end }) => {
      const control = new FakePlayerControl();
      await render((host) => (host.control = control));
      await update(end);
      expect(control.playHandlers.handlers).toHaveLength(0);
      expect(control.stopHandlers.handlers).toHaveLength(0);
      // With the control gone the source still plays, so an engine is alive and its fragment must
      // not reach the old control. With the player closed the list is empty.
      loader.alive().forEach((engine) => engine.loadFragment());
      expect(control.EmitData).not.toHaveBeenCalled();
    });
  });
});

/*
 * Tests the FLV player component with a fake engine and a fake script loader, so no real script or
 * stream is needed. The fake engine sits on `window` under the entry name that the script
 * configuration announces. Setting the source leads to loading the script and creating an engine
 * player, whose events the tests emit by hand. The cases cover replacement, end of stream, failed
 * loading and closing at awkward moments, mostly by asking which engine players are still alive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeFlvEngine } from '../../core/testing/fake-flv-engine';
import { FakePlayerControl } from '../../core/testing/fake-player-control';
import { RUNTIME_SCRIPTS, ScriptLoaderService } from '../script-loader.service';
import { FLV_EVENTS } from './flv-engine';
import { FlvPlayerComponent } from './flv-player.component';

const STREAM = 'http://cam.example.test/live.flv';
const ENTRY = 'testFlvEngine';
/**
 * Typed as a plain record so that the engine can be added and deleted under a name `Window` does
 * not declare.
 */
const globals = window as unknown as Record<string, unknown>;

describe('FlvPlayerComponent', () => {
  let engine: FakeFlvEngine;
  let loadScript: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;
  let fixture: ComponentFixture<FlvPlayerComponent>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    engine = new FakeFlvEngine();
    // Has to be in place before a test plays a source, since the engine is expected under this
    // name once loading is done.
    globals[ENTRY] = engine;
    // Resolves at once by default; individual tests replace it with a pending or rejected promise.
    loadScript = vi.fn(() => Promise.resolve());
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [FlvPlayerComponent],
      providers: [
        { provide: ScriptLoaderService, useValue: { loadScript } },
        { provide: RUNTIME_SCRIPTS, useValue: { flv: { entry: ENTRY } } },
      ],
    });
    fixture = TestBed.createComponent(FlvPlayerComponent);
  });

  afterEach(() => {
    // Some tests have already destroyed the fixture; `ComponentFixture` ignores the second call.
    fixture.destroy();
    // Removed so that an engine from one test cannot be found by the next.
    delete globals[ENTRY];
    vi.restoreAllMocks();
  });

  async function play(source: string, control?: FakePlayerControl) {
    fixture.componentRef.setInput('source', source);
    // Without a control the input is left unset, so those tests also show that the component plays
    // without one.
    if (control) fixture.componentRef.setInput('control', control);
    fixture.detectChanges();
    await fixture.whenStable();
    // Loading continues in promise callbacks, so one further turn is given for them to run before
    // the test looks at the engine.
    await Promise.resolve();
  }

  it('loads the engine script and plays the source in its video element without stash buffer', async () => {
    await play(STREAM);
    expect(loadScript).toHaveBeenCalledWith('flv');
    const [player] = engine.players;
    expect(player.url).toBe(STREAM);
    expect(player.settings).toEqual({ enableStashBuffer: false });
    expect(player.media).toBe(fixture.nativeElement.querySelector('video'));
    expect(player.load).toHaveBeenCalled();
    expect(player.play).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Created the flv player for source "${STREAM}"`);
  });

  it('reports data only when the decoded-frame count changes to a non-zero value', async () => {
    const control = new FakePlayerControl();
    await play(STREAM, control);
    const [player] = engine.players;
    for (const decodedFrames of [0, 25, 25, 50]) {
      player.emit(FLV_EVENTS.STATISTICS_INFO, { decodedFrames });
    }
    // Of the counts 0, 25, 25 and 50, the zero and the repeated 25 must be ignored, leaving one
    // report for 25 and one for 50.
    expect(control.EmitData).toHaveBeenCalledTimes(2);
  });

  it('replaces the engine on a new source and only tears it down when the source empties', async () => {
    await play(STREAM);
    await play(`${STREAM}?b`);
    expect(engine.alive().map((p) => p.url)).toEqual([`${STREAM}?b`]);
    const [first] = engine.players;
    // The replaced player must have been paused, unloaded and destroyed exactly once each.
    expect([first.pause, first.unload, first.destroy].every((f) => f.mock.calls.length === 1)).toBe(
      true,
    );

    await play('');
    // Even the empty source goes through the loader, hence three calls but only two players
    // created.
    expect(loadScript).toHaveBeenCalledTimes(3);
    expect(engine.alive()).toEqual([]);
    expect(engine.players).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('Destroyed the flv player');
  });

  it('tears down at the end of the stream and stays idle', async () => {
    await play(STREAM);
    engine.players[0].emit(FLV_EVENTS.LOADING_COMPLETE);
    expect(log).toHaveBeenCalledWith('loading completed');
    expect(engine.alive()).toEqual([]);
  });

  it('creates no engine when closed while the script still loads', async () => {
    // Captures the promise's resolve function, so the test decides when the script counts as
    // loaded.
    let finish!: () => void;
    loadScript.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fixture.componentRef.setInput('source', STREAM);
    fixture.detectChanges();
    fixture.destroy();
    // Loading ends only after the component is gone. The two promise turns below give a late
    // continuation the chance to create a player, which must not happen.
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.players).toEqual([]);
  });

  it('keeps the playing engine when the script fails for a later source', async () => {
    await play(STREAM);
    // Only the next load fails, so the first stream is already playing. It must survive, which
    // means the old engine may not be torn down before the new load has succeeded.
    loadScript.mockRejectedValueOnce(new Error('Failed initalize OpenCV. Reason: timeout'));
    await play(`${STREAM}?b`);
    expect(engine.alive().map((p) => p.url)).toEqual([STREAM]);
  });

  it('should stay idle when the script counts as loaded but left no engine behind', async () => {
    // The loader still resolves, so this differs from a failed load: the script is reported as
    // ready but its global is absent.
    delete globals[ENTRY];
    await play(STREAM);
    expect(fixture.componentInstance._flv).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      '[FlvPlayerComponent] FLV engine not available after loading',
    );
  });

  it('destroys its engine when it closes', async () => {
    await play(STREAM);
    fixture.destroy();
    expect(engine.alive()).toEqual([]);
  });
});

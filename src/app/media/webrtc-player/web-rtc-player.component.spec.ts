/*
 * Runs the player component against a fake platform and checks the sockets it opens, the stream
 * its video element holds and the outputs it emits. `set` applies inputs and runs change
 * detection, which starts or stops a client; `playing` then acts as the signalling server until a
 * stream arrives. A source must be set before `playing`, because it works on the latest socket.
 * Closing a socket is also a manual step, so each test decides when the disconnect is reported.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakePlayerControl } from '../../core/testing/fake-player-control';
import { aStream, FakeWebRtcPlatform } from '../../core/testing/fake-web-rtc-platform';
import { WEB_RTC_PLATFORM } from './web-rtc-platform';
import { WebRtcPlayerComponent } from './web-rtc-player.component';

const SOURCE = 'https://cam.example.test/call?peer=#PEERID#';

describe('WebRtcPlayerComponent', () => {
  let platform: FakeWebRtcPlatform;
  let fixture: ComponentFixture<WebRtcPlayerComponent>;
  let outputs: string[];

  beforeEach(() => {
    // Installed before any client exists, so the watchdog interval runs on the clock the tests
    // advance.
    vi.useFakeTimers();
    platform = new FakeWebRtcPlatform();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [WebRtcPlayerComponent],
      providers: [{ provide: WEB_RTC_PLATFORM, useValue: platform }],
    });
    fixture = TestBed.createComponent(WebRtcPlayerComponent);
    outputs = [];
    fixture.componentInstance.onServerError.subscribe(() => outputs.push('error'));
    fixture.componentInstance.onServerDisconnect.subscribe(() => outputs.push('disconnect'));
  });

  afterEach(() => {
    // Destroyed while the fake clock is still active, so a running watchdog is cleared on the
    // clock that created it.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function set(inputs: Partial<Record<'source' | 'control', unknown>>) {
    for (const [name, value] of Object.entries(inputs)) {
      // `setInput` makes the next change detection call `ngOnChanges`; assigning to the instance
      // would start no client.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const video = () => fixture.nativeElement.querySelector('video') as HTMLVideoElement;

  /** Brings the latest client into a connected call showing a stream. */
  async function playing() {
    const socket = platform.socket;
    socket.open();
    socket.message('HELLO 42');
    socket.message(JSON.stringify({ sdp: { type: 'offer', sdp: 'v=0' } }));
    // Lets the pending promises of the offer and its answer settle without moving the clock
    // towards a watchdog tick.
    await vi.advanceTimersByTimeAsync(0);
    const stream = aStream();
    platform.connection.track(stream);
    return stream;
  }

  it('starts one client for the source into its video element', async () => {
    set({ source: SOURCE });
    expect(platform.sockets.map((s) => s.url)).toEqual(['wss://cam.example.test:8443']);
    const stream = await playing();
    expect(video().srcObject).toBe(stream);
    expect(video().muted).toBe(true);
  });

  it('replaces the client on a new source and reports the old socket closing', async () => {
    set({ source: SOURCE });
    await playing();
    const old = platform.socket;
    // Must precede the new source, as the id is drawn while connecting: floor(0.25 * 999990) + 10
    // = 249997 + 10 = 250007.
    platform.random.mockReturnValue(0.25);
    set({ source: 'https://cam2.example.test/call' });
    expect(old.closedWith).toEqual([4000, 'stop']);
    expect(platform.sockets).toHaveLength(2);
    platform.socket.open();
    expect(platform.socket.sent).toEqual(['HELLO 250007']);
    const stream = await playing();
    // Closes late, when the new stream is already showing: a replaced socket may report its close
    // but must not stop the video.
    old.closed();
    expect(outputs).toEqual(['disconnect']);
    expect(video().srcObject).toBe(stream);
  });

  it("reports nothing of a replaced client's late start-call answer", async () => {
    let answer!: (status: number) => void;
    // Holds back only the first start-call request; the second client's request gets the fake's
    // usual reply.
    platform.httpGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    set({ source: SOURCE });
    const old = platform.socket;
    old.open();
    old.message('HELLO 42');
    set({ source: 'https://cam2.example.test/call' });
    const stream = await playing();
    old.closed();
    // 503 would normally raise an error, but stopping the old client moved its teardown count from
    // 1 to 2, so the answer is dropped.
    answer(503);
    await vi.advanceTimersByTimeAsync(0);
    expect(outputs).toEqual(['disconnect']);
    expect(video().srcObject).toBe(stream);
  });

  it('tears the client down and creates none when the source empties', () => {
    set({ source: SOURCE });
    set({ source: '' });
    expect(platform.socket.closedWith).toEqual([4000, 'stop']);
    platform.socket.closed();
    expect(outputs).toEqual(['disconnect']);
    expect(platform.sockets).toHaveLength(1);
  });

  it('passes data events to the control, and reports errors', async () => {
    const control = new FakePlayerControl();
    set({ source: SOURCE, control });
    await playing();
    platform.connection.connectionState = 'connected';
    platform.connection.reports = [
      { id: 'v', type: 'inbound-rtp', kind: 'video', framesDecoded: 30 },
    ];
    // One watchdog tick: 30 frames against 0 before exceeds the threshold of 1, so data is
    // reported once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(control.EmitData).toHaveBeenCalledOnce();
    // An error message ends the call but leaves the socket open, hence no 'disconnect'.
    platform.socket.message('ERROR gone');
    expect(outputs).toEqual(['error']);
  });

  it('stops its client when it closes', () => {
    set({ source: SOURCE });
    fixture.destroy();
    expect(platform.socket.closedWith).toEqual([4000, 'stop']);
  });
});

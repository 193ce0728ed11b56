/*
 * Drives the snapshot player's request loop with a fake clock and a `post` whose promises the
 * tests settle by hand. Setting inputs runs change detection, which starts or stops the loop at
 * once, and a started loop posts before the call returns. The next request is scheduled after the
 * current one is answered or fails. Tests therefore take turns between settling a request and
 * moving the clock, and count `requests` to see whether a loop is still alive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakePlayerControl } from '../../core/testing/fake-player-control';
import { HttpService } from '../http.service';
import { SnapshotPlayerComponent, SnapshotReply } from './snapshot-player.component';

const SOURCE = 'http://cam.example.test/snapshot';

/** A snapshot request the test answers when it chooses. */
interface PendingRequest {
  url: string;
  answer(reply: SnapshotReply | null): Promise<void>;
  fail(): Promise<void>;
}

describe('SnapshotPlayerComponent', () => {
  let requests: PendingRequest[];
  let post: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SnapshotPlayerComponent>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    post = vi.fn(
      (url: string, ...rest: unknown[]) =>
        new Promise((resolve, reject) => {
          // The player passes the address alone. With a further argument this throws inside the
          // promise's executor, which rejects the post and records no request.
          expect(rest).toEqual([]);
          requests.push({
            url,
            answer: async (reply) => {
              resolve(reply);
              // The player sets its next timer in promise steps after the answer. Running them
              // here lets a test count the interval from the moment `answer` returns.
              await vi.advanceTimersByTimeAsync(0);
            },
            fail: async () => {
              reject(new Error('500'));
              await vi.advanceTimersByTimeAsync(0);
            },
          });
        }),
    );
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [SnapshotPlayerComponent],
      providers: [{ provide: HttpService, useValue: { post } }],
    });
    fixture = TestBed.createComponent(SnapshotPlayerComponent);
  });

  afterEach(() => {
    // Closing the player clears its pending timer while the fake clock is still in place. For a
    // test that has already closed it, a second destroy does nothing.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function set(inputs: Partial<Record<'source' | 'control' | 'interval', unknown>>) {
    for (const [name, value] of Object.entries(inputs)) {
      // `setInput` makes the next change detection call `ngOnChanges`, which a plain assignment to
      // the instance would not. Inputs given together arrive in one such call and cause one start.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const last = () => requests[requests.length - 1];
  const background = () =>
    (fixture.nativeElement.querySelector('.snapshot') as HTMLElement).style.backgroundImage;

  it('requests at once, shows the image and asks again the interval after the answer', async () => {
    set({ source: SOURCE });
    expect(requests.map((r) => r.url)).toEqual([SOURCE]);
    // Five intervals pass without an answer and without a second request, because the timer is set
    // after a reply and not alongside the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(1);

    await last().answer({ image: 'http://cam.example.test/frame1.jpg' });
    fixture.detectChanges();
    expect(fixture.componentInstance.snapshot).toBe('http://cam.example.test/frame1.jpg');
    expect(background()).toContain('http://cam.example.test/frame1.jpg');
    expect(log.mock.calls).toEqual([['Request Snapshot'], ['Render Snapshot']]);

    await vi.advanceTimersByTimeAsync(999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);

    // Text that doesn't begin with "http" is taken as Base64 data and gets the JPEG data prefix.
    await last().answer({ image: '/9j/4AAQ' });
    expect(fixture.componentInstance.snapshot).toBe('data:image/jpeg;base64,/9j/4AAQ');
    await vi.advanceTimersByTimeAsync(1000);
    // A reply without an image counts as a success, yet it leaves the picture on show as it was.
    await last().answer({});
    expect(fixture.componentInstance.snapshot).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  it('keeps going after failures with a pause that doubles up to 30 s, then back to the interval', async () => {
    set({ source: SOURCE, interval: 5000 });
    await last().answer({ image: 'http://cam.example.test/ok.jpg' });
    await vi.advanceTimersByTimeAsync(5000);
    const gaps: number[] = [];
    for (let failure = 0; failure < 5; failure++) {
      const before = requests.length;
      await last().fail();
      let waited = 0;
      // Steps of one second measure the pause, so a gap is exact for whole seconds. The loop ends
      // as soon as the retry is posted.
      while (requests.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      gaps.push(waited);
    }
    // The pause is 5000 × 2^(failures − 1): 5000, 10000, 20000, then 40000 cut to 30000, and the
    // cap again for the fifth.
    expect(gaps).toEqual([5000, 10000, 20000, 30000, 30000]);
    expect(fixture.componentInstance.snapshot).toBe('http://cam.example.test/ok.jpg');
    await last().answer({ image: 'http://cam.example.test/back.jpg' });
    await vi.advanceTimersByTimeAsync(5000);
    // One request at the start, one after the first answer, five retries and one after the
    // recovery make eight. The last came after 5000 ms, which shows that the success reset the
    // failure count.
    expect(requests).toHaveLength(8);
  });

  it('restarts with an immediate request when the interval changes, and keeps the new one', async () => {
    set({ source: SOURCE });
    await last().answer({});
    // Any input change restarts the loop: the pending 1000 ms timer is cleared and a request goes
    // out immediately, hence the second one before the clock moves.
    set({ interval: 3000 });
    expect(requests).toHaveLength(2);
    await last().answer({});
    await vi.advanceTimersByTimeAsync(2999);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
  });

  it('never runs two loops: an answer of a stopped loop still shows but schedules nothing', async () => {
    set({ source: SOURCE });
    const first = last();
    // The first request is still open when this starts the second loop, so two answers are now
    // due.
    set({ interval: 2000 });
    await first.answer({ image: 'http://cam.example.test/late.jpg' });
    expect(fixture.componentInstance.snapshot).toBe('http://cam.example.test/late.jpg');
    // The live loop posts its third request 2000 ms later. That one stays unanswered, so the rest
    // of the 10 seconds adds nothing.
    await last().answer({});
    await vi.advanceTimersByTimeAsync(10000);
    // Only the live loop asks again, once, and then waits for its answer.
    expect(requests).toHaveLength(3);
  });

  it('stops and keeps the last image when the source empties', async () => {
    set({ source: SOURCE });
    await last().answer({ image: 'http://cam.example.test/last.jpg' });
    set({ source: '' });
    await vi.advanceTimersByTimeAsync(60000);
    expect(requests).toHaveLength(1);
    expect(fixture.componentInstance.snapshot).toBe('http://cam.example.test/last.jpg');
  });

  describe('control', () => {
    it('starts on play and stops on stop', async () => {
      const control = new FakePlayerControl();
      set({ source: SOURCE, control });
      await last().answer({});
      // The answer has set a timer by now, and stopping must clear it, or a request would follow
      // after one second.
      control.stop();
      await vi.advanceTimersByTimeAsync(10000);
      expect(requests).toHaveLength(1);
      control.play();
      expect(requests).toHaveLength(2);
    });

    it('removes its handlers from a replaced control and registers once on the new one', async () => {
      const first = new FakePlayerControl();
      const second = new FakePlayerControl();
      set({ source: SOURCE, control: first });
      // The ids are read from what the first control returned, so the test holds for whatever
      // numbers it hands out.
      const [playId] = first.OnPlay.mock.results.map((r) => r.value as number);
      const [stopId] = first.OnStop.mock.results.map((r) => r.value as number);
      set({ control: second });
      expect(first.OffPlay).toHaveBeenCalledWith(playId);
      expect(first.OffStop).toHaveBeenCalledWith(stopId);
      expect(first.playHandlers.handlers).toEqual([]);
      expect(first.stopHandlers.handlers).toEqual([]);
      expect(second.OnPlay).toHaveBeenCalledOnce();
      expect(second.OnStop).toHaveBeenCalledOnce();

      // Replacing the control restarted the loop and posted again, so the count is taken here. A
      // handler left on the old control would raise it.
      const before = requests.length;
      first.play();
      expect(requests).toHaveLength(before);
    });

    it('removes its handlers when it closes', () => {
      const control = new FakePlayerControl();
      set({ source: SOURCE, control });
      fixture.destroy();
      expect(control.playHandlers.handlers).toEqual([]);
      expect(control.stopHandlers.handlers).toEqual([]);
      control.play();
      expect(requests).toHaveLength(1);
    });
  });

  it('requests nothing more once closed', async () => {
    set({ source: SOURCE });
    fixture.destroy();
    // The request under way can't be called back. Its answer arrives after closing and must not
    // set a new timer.
    await last().answer({ image: 'http://cam.example.test/x.jpg' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests).toHaveLength(1);
  });
});

/*
 * Exercises the media helpers on a fake clock: debouncing on the trailing and leading edge,
 * JSON-based cloning with its member filter, shallow property copying and the two sleep functions.
 * Time moves only when a test advances it, which makes the expected call times exact. The cloning
 * tests also fix what is lost or changed on the way through JSON.
 */
import { CommonUtils } from './common-utils';
import { Delay } from './delay';

describe('CommonUtils', () => {
  // Fake timers replace `Date` as well as `setTimeout`, so `Date.now()` below moves in step with
  // the advanced time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('debounce', () => {
    interface DebounceCase {
      name: string;
      immediate: boolean;
      /**
       * Milliseconds from the start of the burst to the one expected call.
       */
      calledAt: number;
      args: string;
    }
    it.each<DebounceCase>([
      {
        name: 'calls once after the last call with its arguments',
        immediate: false,
        calledAt: 500,
        args: 'third',
      },
      {
        name: 'calls once at the first call with its arguments when leading',
        immediate: true,
        calledAt: 0,
        args: 'first',
      },
    ])('$name', ({ immediate, calledAt, args }) => {
      const func = vi.fn<(arg: string) => void>();
      const calls: number[] = [];
      // `start` is declared on the next line, which works because this callback runs only after
      // that line has been executed.
      func.mockImplementation(() => calls.push(Date.now() - start));
      const start = Date.now();
      const debounced = CommonUtils.debounce(func, 300, immediate);
      debounced('first');
      vi.advanceTimersByTime(100);
      debounced('second');
      vi.advanceTimersByTime(100);
      debounced('third');
      // The calls come at 0, 100 and 200 ms and each restarts the 300 ms timer, so the trailing
      // call lands at 200 + 300 = 500. In leading mode the function has already run at 0, and the
      // timer's end at 500 merely opens the next burst.
      vi.advanceTimersByTime(1000);
      expect(calls).toEqual([calledAt]);
      expect(func).toHaveBeenCalledWith(args);
    });

    it('starts a new burst once the wait has passed (leading edge)', () => {
      const func = vi.fn();
      const debounced = CommonUtils.debounce(func, 300, true);
      debounced(1);
      // 400 ms exceeds the 300 ms wait, so the timer has cleared itself and the next call counts
      // as the first of a new burst.
      vi.advanceTimersByTime(400);
      debounced(2);
      expect(func.mock.calls).toEqual([[1], [2]]);
    });
  });

  describe('clone', () => {
    it('keeps top-level dates as dates, turns nested ones into text and drops "$" and "&" members', () => {
      const when = new Date('2026-03-04T05:06:07.000Z');
      const source = {
        when,
        nested: { when, $hidden: 1, list: [{ '&ref': 2, keep: 3 }] },
        '&ref': 'x',
        $$state: 'y',
        fn: () => 1,
        missing: undefined,
      };
      const copy = CommonUtils.clone(source) as unknown as Record<string, unknown>;
      expect(copy['when']).toBeInstanceOf(Date);
      // The date must be a new object, or changing the copy's date would change the source too.
      expect(copy['when']).not.toBe(when);
      expect((copy['when'] as Date).getTime()).toBe(when.getTime());
      expect(copy['nested']).toEqual({ when: '2026-03-04T05:06:07.000Z', list: [{ keep: 3 }] });
      // The function and the undefined member vanish in `JSON.stringify`, while '&ref' and $$state
      // are removed afterwards by `updateClone`.
      expect(Object.keys(copy).sort()).toEqual(['nested', 'when']);
    });

    it.each([
      { name: 'undefined', value: undefined },
      { name: 'null', value: null },
    ])('gives nothing for $name', ({ value }) => {
      // Null also comes back as undefined, so callers cannot tell the two apart from the result.
      expect(CommonUtils.clone(value)).toBeUndefined();
    });

    it('copies deeply, so changing the copy leaves the source alone', () => {
      const source = { a: { b: [1, 2] } };
      const copy = CommonUtils.clone(source)!;
      copy.a.b.push(3);
      expect(source.a.b).toEqual([1, 2]);
    });
  });

  describe('updateClone', () => {
    interface UpdateCase {
      name: string;
      value: unknown;
      expected: unknown;
    }
    it.each<UpdateCase>([
      { name: 'a text stays', value: 'text', expected: 'text' },
      { name: 'a number stays', value: 5, expected: 5 },
      {
        name: 'members of objects inside lists go',
        value: [{ $a: 1, b: 2 }, [{ '&c': 3 }]],
        expected: [{ b: 2 }, [{}]],
      },
      {
        name: 'members at depth go',
        value: { a: { b: { $c: 1, d: 2 } } },
        expected: { a: { b: { d: 2 } } },
      },
      {
        name: 'a name with "$" inside stays',
        value: { a$: 1, 'b&': 2 },
        expected: { a$: 1, 'b&': 2 },
      },
    ])('$name', ({ value, expected }) => {
      // The value is changed in place and nothing is returned, so the check looks at the input
      // itself.
      CommonUtils.updateClone(value);
      expect(value).toEqual(expected);
    });
  });

  it('copyProperties copies own members shallowly and keeps the other members of the target', () => {
    const shared = { deep: true };
    const target: Record<string, unknown> = { keep: 1, over: 'old' };
    CommonUtils.copyProperties({ over: 'new', shared }, target);
    expect(target).toEqual({ keep: 1, over: 'new', shared });
    // Identity, not just equality: the nested object is shared between source and target after the
    // copy.
    expect(target['shared']).toBe(shared);
  });

  // The functions are passed without their class, so neither may rely on `this`;
  // `CommonUtils.sleep` reaches `Delay` by name.
  it.each([
    { name: 'CommonUtils.sleep', sleep: CommonUtils.sleep },
    { name: 'Delay.sleep', sleep: Delay.sleep },
  ])('$name completes after the given time', async ({ sleep }) => {
    let done = false;
    void sleep(250).then(() => (done = true));
    // The async variant also lets pending promise callbacks run, so `done` would already be true
    // here if the sleep ended early. One more millisecond reaches 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

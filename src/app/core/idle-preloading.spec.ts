/*
 * Checks that the preloading strategy holds a route's loader back until the idle signal, drops the
 * wait on unsubscribe, and uses a 50 ms timer where requestIdleCallback does not exist. Stubs and
 * fake timers are undone after each test.
 */
import { Observable, of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function preload(): { loaded: () => number; unsubscribe: () => void } {
    let loads = 0;
    const load = (): Observable<unknown> => {
      loads++;
      return of(true);
    };
    const subscription = new IdlePreloading().preload({}, load).subscribe();
    return { loaded: () => loads, unsubscribe: () => subscription.unsubscribe() };
  }

  it('loads a route group only once the browser reports itself idle, and not after a cancel', () => {
    const callbacks: (() => void)[] = [];
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
    vi.stubGlobal('cancelIdleCallback', cancel);

    const first = preload();
    expect(first.loaded()).toBe(0);
    callbacks[0]();
    expect(first.loaded()).toBe(1);

    const second = preload();
    second.unsubscribe();
    // push returns the new length of the array, so the stub's handles count from 1: the second
    // preload holds handle 2, and that is the one cancelled.
    expect(cancel).toHaveBeenCalledWith(2);
  });

  it('falls back to a short wait where the browser cannot tell when it is idle', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = preload();
    expect(run.loaded()).toBe(0);
    vi.advanceTimersByTime(50);
    expect(run.loaded()).toBe(1);
  });
});

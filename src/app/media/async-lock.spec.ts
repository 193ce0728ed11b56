/*
 * Checks that the lock is granted in call order and is never free during a hand-over. Contenders
 * append their name to a shared log once they hold the lock, and the tests release it step by
 * step, so the log shows who was let in and when.
 */
import { AsyncLock } from './async-lock';

/** Records the order in which callers come to hold the lock. */
function contender(lock: AsyncLock, name: string, log: string[]): Promise<void> {
  // The name is logged in a promise callback, so it appears only after the test awaits, even when
  // the lock was free.
  return lock.lock().then(() => {
    log.push(name);
  });
}

describe('AsyncLock', () => {
  it('hands the lock to the waiters in the order of their calls, then frees it', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const a = contender(lock, 'A', log);
    const b = contender(lock, 'B', log);
    const c = contender(lock, 'C', log);
    await a;
    // B and C have already called `lock`, yet they stay queued until a release.
    expect(log).toEqual(['A']);
    expect(lock.isLock()).toBe(true);

    lock.release();
    await b;
    expect(log).toEqual(['A', 'B']);
    expect(lock.isLock()).toBe(true);

    lock.release();
    await c;
    expect(log).toEqual(['A', 'B', 'C']);
    expect(lock.isLock()).toBe(true);

    lock.release();
    expect(lock.isLock()).toBe(false);
  });

  it('should not let a caller that arrives during a hand-over slip in ahead of a waiter', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    await contender(lock, 'A', log);
    const b = contender(lock, 'B', log);
    lock.release();
    // The release has already passed the lock to B, although B's callback has not run yet. Because
    // the lock still counts as held, this caller queues behind B instead of taking it.
    const late = contender(lock, 'late', log);
    await b;
    expect(log).toEqual(['A', 'B']);
    lock.release();
    await late;
    expect(log).toEqual(['A', 'B', 'late']);
  });

  it('ignores a release of a free lock', async () => {
    const lock = new AsyncLock();
    lock.release();
    expect(lock.isLock()).toBe(false);
    await lock.lock();
    expect(lock.isLock()).toBe(true);
  });
});

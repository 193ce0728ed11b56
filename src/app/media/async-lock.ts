/** First-come-first-served asynchronous lock; not re-entrant and without owner. */
export class AsyncLock {
  private _acquired = false;
  private readonly _waitingResolvers: (() => void)[] = [];

  /** Completes once the caller holds the lock. */
  lock(): Promise<void> {
    if (!this._acquired) {
      this._acquired = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this._waitingResolvers.push(resolve));
  }

  /** Hands the lock to the first waiter, or frees it when nobody waits. */
  release(): void {
    if (!this._acquired) {
      return;
    }
    const next = this._waitingResolvers.shift();
    if (next) {
      // The lock stays held so that no later caller can slip in between.
      next();
    } else {
      this._acquired = false;
    }
  }

  /** Whether the lock is held. */
  isLock(): boolean {
    return this._acquired;
  }
}

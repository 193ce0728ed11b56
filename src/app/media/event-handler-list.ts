/** One registered handler of an `EventHandlerList`. */
export interface EventHandlerEntry<T> {
  func: (arg?: T) => void;
  id: number;
}

/** Registry of handlers with numeric ids that are never given twice. */
export class EventHandlerList<T = unknown> {
  /** The last id given. */
  index = 0;
  /** The registered handlers, in the order of registration. */
  handlers: EventHandlerEntry<T>[] = [];

  /** Registers a handler and returns its id (1, 2, 3, ...). */
  on(func: (arg?: T) => void): number {
    this.index += 1;
    this.handlers.push({ func, id: this.index });
    return this.index;
  }

  /** Removes the handler with this id; an unknown id changes nothing. */
  off(id: number): void {
    this.handlers = this.handlers.filter((entry) => entry.id !== id);
  }

  /** Calls every handler in the order of registration. */
  fire(arg?: T): void {
    // Iterate over a snapshot, so handlers may add or remove entries while it runs.
    for (const entry of [...this.handlers]) {
      entry.func(arg);
    }
  }
}

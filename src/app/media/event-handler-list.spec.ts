/*
 * Checks the handler registry through small scripts of registrations and removals, followed by one
 * fire. Ids come from a counter that only grows, so a removal never makes an old id valid for a
 * new handler. The last two tests change the list from inside a running fire, which works on a
 * snapshot taken at its start, so such changes count from the next fire.
 */
import { EventHandlerList } from './event-handler-list';

describe('EventHandlerList', () => {
  interface Row {
    name: string;
    /**
     * A script of actions: 'on' registers a handler, 'off:2' removes the one with id 2.
     */
    steps: ('on' | `off:${number}`)[];
    expectedIds: number[];
    expectedFired: number[];
  }

  const rows: Row[] = [
    {
      name: 'gives ids from 1 upward',
      steps: ['on', 'on', 'on'],
      expectedIds: [1, 2, 3],
      expectedFired: [1, 2, 3],
    },
    // A removed id is never handed out again.
    {
      name: 'does not reuse a removed id',
      steps: ['on', 'on', 'off:1', 'on'],
      expectedIds: [1, 2, 3],
      expectedFired: [2, 3],
    },
    {
      name: 'ignores an id it never gave',
      steps: ['on', 'off:7'],
      expectedIds: [1],
      expectedFired: [1],
    },
    {
      name: 'ignores an id removed twice',
      steps: ['on', 'on', 'off:2', 'off:2'],
      expectedIds: [1, 2],
      expectedFired: [1],
    },
    { name: 'fires nothing when empty', steps: [], expectedIds: [], expectedFired: [] },
  ];

  it.each(rows)('$name', ({ steps, expectedIds, expectedFired }) => {
    const list = new EventHandlerList();
    const fired: number[] = [];
    const ids: number[] = [];
    for (const step of steps) {
      if (step === 'on') {
        // The handler reports its own id. It may refer to `id` before the assignment is complete
        // because it runs only at `fire`.
        const id: number = list.on(() => fired.push(id));
        ids.push(id);
      } else {
        // Skips the four characters of 'off:', so 'off:7' gives 7.
        list.off(Number(step.slice(4)));
      }
    }
    list.fire();
    expect(ids).toEqual(expectedIds);
    expect(fired).toEqual(expectedFired);
  });

  it('passes the argument of fire to every handler', () => {
    const list = new EventHandlerList<string>();
    const a = vi.fn();
    const b = vi.fn();
    list.on(a);
    list.on(b);
    list.fire('data');
    expect(a).toHaveBeenCalledWith('data');
    expect(b).toHaveBeenCalledWith('data');
  });

  it('should still call a handler that an earlier handler removes during the same fire', () => {
    const list = new EventHandlerList();
    const second = vi.fn();
    // The fixed 2 relies on ids starting at 1: this handler gets 1 and `second`, registered next,
    // gets 2.
    list.on(() => list.off(2));
    list.on(second);
    list.fire();
    // The snapshot still contains `second` in the first fire; by the second fire it is gone, so
    // the count stays at 1.
    expect(second).toHaveBeenCalledTimes(1);
    list.fire();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('should call a handler added during a fire only from the next fire on', () => {
    const list = new EventHandlerList();
    const late = vi.fn();
    let added = false;
    list.on(() => {
      // Without this flag the second fire would register `late` once more.
      if (!added) {
        added = true;
        list.on(late);
      }
    });
    list.fire();
    expect(late).not.toHaveBeenCalled();
    list.fire();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

import { Delay } from './delay';

type AnyRecord = Record<string, unknown>;

/** Static helpers shared by the media library. */
export class CommonUtils {
  /**
   * Wraps `func` so that it runs once calls have paused for `wait` ms; with `immediate`
   * it runs on the first call of a burst instead of after the last one.
   */
  static debounce<A extends unknown[]>(
    func: (...args: A) => void,
    wait: number,
    immediate = false,
  ): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return function (this: unknown, ...args: A): void {
      const callNow = immediate && timer === undefined;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (!immediate) {
          func.apply(this, args);
        }
      }, wait);
      if (callNow) {
        func.apply(this, args);
      }
    };
  }

  /**
   * Deep copy through JSON that drops members named "$..." or "&..."; dates directly on
   * the top level come back as dates, deeper ones stay ISO text.
   */
  static clone<T>(value: T): T | undefined {
    if (value === undefined || value === null) {
      return undefined;
    }
    const copy = JSON.parse(JSON.stringify(value)) as T;
    CommonUtils.updateClone(copy);
    if (typeof value === 'object' && typeof copy === 'object' && copy !== null) {
      for (const [key, member] of Object.entries(value as AnyRecord)) {
        if (member instanceof Date) {
          (copy as AnyRecord)[key] = new Date(member.getTime());
        }
      }
    }
    return copy;
  }

  /** Deletes, in place and at every depth, the members whose name begins with "$" or "&". */
  static updateClone(value: unknown): void {
    if (value === null || typeof value !== 'object') {
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((element) => CommonUtils.updateClone(element));
      return;
    }
    const record = value as AnyRecord;
    for (const key of Object.keys(record)) {
      if (key.startsWith('$') || key.startsWith('&')) {
        delete record[key];
      } else if (typeof record[key] === 'object') {
        CommonUtils.updateClone(record[key]);
      }
    }
  }

  /** Shallow copy of every own member of `source` onto `target`. */
  static copyProperties(source: object, target: object): void {
    for (const key of Object.keys(source)) {
      (target as AnyRecord)[key] = (source as AnyRecord)[key];
    }
  }

  /** Completes after `ms` milliseconds. */
  static sleep(ms: number): Promise<void> {
    return Delay.sleep(ms);
  }
}

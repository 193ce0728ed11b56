/** Pause helper of the media library. */
export class Delay {
  /** Completes after `ms` milliseconds. */
  static sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
  }
}

/** A second back press within this window closes the app; exactly 2 s still counts. */
const EXIT_WINDOW_MS = 2000;

/** Decides what a back press on the tab shell does. */
export class BackPressGate {
  private last: number | undefined;

  /** `now` in milliseconds; every press becomes the new reference. */
  press(now: number): 'exit' | 'toast' {
    const previous = this.last;
    this.last = now;
    return previous !== undefined && now - previous <= EXIT_WINDOW_MS ? 'exit' : 'toast';
  }
}

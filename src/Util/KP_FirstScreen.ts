/**
 * The first screen: the home feed's first answer, drawn. The tabs behind it start their own
 * work (code, requests, drawing) only after that, so on a slow phone none of it holds the first
 * posts back.
 */
export class FirstScreen {
  private static done = false;
  private static readonly waiting = new Set<() => void>();

  static get drawn(): boolean {
    return FirstScreen.done;
  }

  /** The home feed has shown its first answer (posts, the empty placeholder or an error). */
  static markDrawn(): void {
    if (FirstScreen.done) return;
    FirstScreen.done = true;
    const listeners = [...FirstScreen.waiting];
    FirstScreen.waiting.clear();
    for (const listener of listeners) listener();
  }

  /** Calls `listener` once, when the first screen is drawn (at once if it already is). */
  static whenDrawn(listener: () => void): () => void {
    if (FirstScreen.done) {
      listener();
      return () => undefined;
    }
    FirstScreen.waiting.add(listener);
    return () => FirstScreen.waiting.delete(listener);
  }

  /** A new start, for tests. */
  static resetForTests(): void {
    FirstScreen.done = false;
    FirstScreen.waiting.clear();
  }
}

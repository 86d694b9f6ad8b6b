import { useEffect, useReducer } from 'react';

type Listener = () => void;

/**
 * Base of records that screens change in place (a post's like state, a school's follow state):
 * whoever changes a field calls `notifyListeners`, and every view showing the record redraws.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself while we go through them.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever `notifier` notifies. */
export function useChangeNotifier(notifier: ChangeNotifier | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(redraw);
    return () => notifier.removeListener(redraw);
  }, [notifier]);
}

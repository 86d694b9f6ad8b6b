import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/Login/KP_useMounted';

type Busy = {
  /** True while a task runs: what the page's loading overlay shows. */
  busy: boolean;
  /**
   * Runs one task at a time: a call while one is under way does nothing. The flag clears however
   * the task ends, a failure or an unreadable reply included.
   */
  run: (task: () => Promise<void>) => Promise<void>;
  /** False once the page has gone: a late reply leaves the page alone. */
  mounted: { readonly current: boolean };
};

/** The loading flag of a page whose requests go one at a time. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type RetriedLoad<T> = {
  /** The answer taken for the current key; null until one came. */
  value: T | null;
  /** Counts the answers taken, so that views built from one can be built anew for the next. */
  version: number;
  /** The latest ask for the current key got no answer it could use. */
  failed: boolean;
  /** Asks again after a failure; an answer in hand or an ask under way stands. */
  retry: () => void;
};

type Taken<T> = { key: string; value: T | null; version: number; failed: boolean };

/**
 * What a page asks for as it opens (a school's details, a person's profile): asked again when
 * `key` changes (another reader) and on `retry` after a failure. `load` answers null for a
 * failure. An answer for an older key, or one after the page closed, is dropped; `onTaken` sees
 * each answer as it is taken, before the page redraws with it.
 */
export function useRetriedLoad<T>(
  key: string,
  load: () => Promise<T | null>,
  onTaken?: (value: T) => void,
): RetriedLoad<T> {
  const calls = useRef({ load, onTaken });
  useLayoutEffect(() => {
    calls.current = { load, onTaken };
  });
  const [attempt, setAttempt] = useState(0);
  const [taken, setTaken] = useState<Taken<T>>({ key, value: null, version: 0, failed: false });
  const asking = useRef(false);

  useEffect(() => {
    let live = true;
    asking.current = true;
    void calls.current.load().then((value) => {
      if (!live) return;
      asking.current = false;
      if (value !== null) calls.current.onTaken?.(value);
      setTaken((was) =>
        value === null
          ? { key, value: null, version: was.version, failed: true }
          : { key, value, version: was.version + 1, failed: false },
      );
    });
    return () => {
      live = false;
      asking.current = false;
    };
  }, [key, attempt]);

  const current = taken.key === key;
  const failed = current && taken.failed;
  const retry = useCallback(() => {
    if (failed && !asking.current) setAttempt((n) => n + 1);
  }, [failed]);
  return { value: current ? taken.value : null, version: taken.version, failed, retry };
}

import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** A value running from 0 to 1 evenly every `periodMs`, over and over, while the view is shown. */
export function useLoopProgress(periodMs: number): SharedValue<number> {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(
      withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [progress, periodMs]);

  return progress;
}

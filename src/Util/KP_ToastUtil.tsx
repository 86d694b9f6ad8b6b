import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes, Spacing } from '@/Common/KP_Theme';

/** A short toast stays this long. */
const SHORT_MS = 2000;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Short centred messages over whatever page is on top. */
export class ToastUtil {
  /** A blank text shows nothing: an empty box tells the user less than no toast. */
  static show(message: string): void {
    if (message.trim() === '') return;
    for (const listener of listeners) listener(message);
  }
}

/** Mounted once above the navigator; draws the toast that `ToastUtil.show` asked for. */
export function ToastHost() {
  const [toast, setToast] = useState<{ message: string; id: number } | null>(null);

  useEffect(() => {
    let seq = 0;
    const listener: Listener = (message) => setToast({ message, id: ++seq });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: Colors.toast,
    borderRadius: 6,
    maxWidth: '80%',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
  },
  text: {
    color: Colors.white,
    fontSize: Sizes.toastText,
    textAlign: 'center',
  },
});

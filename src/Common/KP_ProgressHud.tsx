import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CupertinoSpinner } from '@/Common/KP_CupertinoSpinner';
import { Colors, Spacing } from '@/Common/KP_Theme';

type Props = {
  /** True while the screen waits for a request; the overlay shows only then. */
  loading: boolean;
  /** The screen's body, always shown underneath. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Covers a screen body with a grey veil and a spinner while one of its requests runs. */
export function KPProgressHud({ loading, children, style }: Props) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The veil stops new taps; a field of this screen that had the keyboard must lose it too.
    // A screen beneath another (a tab mounting behind the sign-in page) leaves the field on
    // top alone. Focus is read, not subscribed to: a later focus must not redraw the screen.
    if (loading && (navigation?.isFocused() ?? true)) Keyboard.dismiss();
  }, [loading, navigation]);

  return (
    <View style={[styles.root, style]}>
      {children}
      {loading ? (
        <View
          style={StyleSheet.absoluteFill}
          // Takes every touch, including the start of a scroll, and does nothing with it.
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          accessibilityViewIsModal
          testID="progress-hud"
        >
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View style={styles.center} pointerEvents="none">
            <View style={styles.box}>
              <CupertinoSpinner radius={15} />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  veil: { backgroundColor: Colors.veil, opacity: 0.3 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: Spacing.lg },
});

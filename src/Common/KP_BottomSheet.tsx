import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/Common/KP_Theme';

type Props = {
  visible: boolean;
  /** A tap on the dimmed area above the sheet, or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
  /** Height of the sheet above the bottom inset; it fits its content when unset. */
  height?: number;
  /** What a screen reader calls the dimmed area. */
  dismissLabel?: string;
  sheetStyle?: StyleProp<ViewStyle>;
  /** Raises the sheet, e.g. above the soft keyboard. */
  lift?: Animated.Value;
  /** Drawn over the whole screen, above the sheet (a confirmation dialog). */
  overlay?: ReactNode;
};

/** A modal sheet that rises from the bottom of the screen over a dimmed page. */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  height,
  dismissLabel = '关闭',
  sheetStyle,
  lift,
  overlay,
}: Props) {
  const insets = useSafeAreaInsets();
  const size = height === undefined ? null : { height: height + insets.bottom };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
        />
        <Animated.View
          style={[
            styles.sheet,
            sheetStyle,
            size,
            { paddingBottom: insets.bottom },
            lift ? { marginBottom: lift } : null,
          ]}
        >
          {children}
        </Animated.View>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.scrim },
  sheet: { backgroundColor: Colors.white },
});

import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/Common/KP_Theme';

type Props = {
  visible: boolean;
  /** Height of the sheet above the bottom inset. */
  height: number;
  /** A tap on the dimmed area above the sheet, or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
};

/** A modal sheet that rises from the bottom of the screen. */
export function BottomSheet({ visible, height, onDismiss, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View
          style={[styles.sheet, { height: height + insets.bottom, paddingBottom: insets.bottom }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.scrim },
  sheet: { backgroundColor: Colors.white },
});
